/**
 * Draws the app's own line icons as PNG files (3x, for 32-point display).
 * Run with `npx tsx scripts/make_icons.ts`; the results are committed under assets/png/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];
type Shape =
  { kind: 'line'; points: Point[]; closed?: boolean } | { kind: 'circle'; c: Point; r: number };

const SIZE = 96;
const STROKE = 6;

function segmentDistance(p: Point, a: Point, b: Point): number {
  const [px, py] = p;
  const [ax, ay] = a;
  const [bx, by] = b;
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function distance(p: Point, shapes: readonly Shape[]): number {
  let best = Infinity;
  for (const shape of shapes) {
    if (shape.kind === 'circle') {
      best = Math.min(best, Math.abs(Math.hypot(p[0] - shape.c[0], p[1] - shape.c[1]) - shape.r));
      continue;
    }
    const pts = shape.closed ? [...shape.points, shape.points[0]!] : shape.points;
    for (let i = 1; i < pts.length; i += 1)
      best = Math.min(best, segmentDistance(p, pts[i - 1]!, pts[i]!));
  }
  return best;
}

function arc(c: Point, r: number, from: number, to: number, steps = 48): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)] as const;
  });
}

function heart(): Point[] {
  return Array.from({ length: 200 }, (_, i) => {
    const t = (i / 200) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [48 + x * 2.2, 46 - y * 2.2] as const;
  });
}

const ICONS: Record<string, Shape[]> = {
  home: [
    {
      kind: 'line',
      points: [
        [16, 46],
        [48, 18],
        [80, 46],
      ],
    },
    {
      kind: 'line',
      points: [
        [26, 38],
        [26, 78],
        [70, 78],
        [70, 38],
      ],
    },
    {
      kind: 'line',
      points: [
        [40, 78],
        [40, 58],
        [56, 58],
        [56, 78],
      ],
    },
  ],
  health: [
    { kind: 'line', points: heart(), closed: true },
    {
      kind: 'line',
      points: [
        [28, 46],
        [40, 46],
        [45, 36],
        [52, 56],
        [57, 46],
        [68, 46],
      ],
    },
  ],
  report: [
    {
      kind: 'line',
      points: [
        [24, 14],
        [62, 14],
        [72, 24],
        [72, 82],
        [24, 82],
      ],
      closed: true,
    },
    {
      kind: 'line',
      points: [
        [34, 34],
        [58, 34],
      ],
    },
    {
      kind: 'line',
      points: [
        [32, 56],
        [40, 56],
        [44, 46],
        [50, 66],
        [54, 56],
        [64, 56],
      ],
    },
  ],
  profile: [
    { kind: 'circle', c: [48, 32], r: 14 },
    { kind: 'line', points: arc([48, 86], 30, 180, 360) },
  ],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(shapes: readonly Shape[], rgb: readonly [number, number, number]): Buffer {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  const samples = 4;
  for (let y = 0; y < SIZE; y += 1) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x += 1) {
      let cover = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const p: Point = [x + (sx + 0.5) / samples, y + (sy + 0.5) / samples];
          if (distance(p, shapes) <= STROKE / 2) cover += 1;
        }
      }
      const o = y * (SIZE * 4 + 1) + 1 + x * 4;
      raw[o] = rgb[0];
      raw[o + 1] = rgb[1];
      raw[o + 2] = rgb[2];
      raw[o + 3] = Math.round((cover / (samples * samples)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GREY = [0x99, 0x99, 0x99] as const;
const BLUE = [0x21, 0x96, 0xf3] as const;
const root = join(import.meta.dirname, '..', 'assets', 'png', 'tabbar');

for (const [key, shapes] of Object.entries(ICONS)) {
  for (const [suffix, colour] of [
    ['', GREY],
    ['_active', BLUE],
  ] as const) {
    const file = join(root, `${key}${suffix}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png(shapes, colour));
  }
}

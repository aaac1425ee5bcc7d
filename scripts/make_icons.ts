/**
 * Draws the app's own line icons: PNG files under assets/png/, one SVG under assets/svg/ and the
 * animated loading picture under assets/gif/. Shapes are drawn on a 96-unit square and scaled.
 * Run with `npx tsx scripts/make_icons.ts`; the results are committed.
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

type Rgb = readonly [number, number, number];
type Art = { shapes: Shape[]; stroke?: number };

/** Coverage (0..1) of each pixel of a `size` square by the shapes, drawn on the 96-unit square. */
function cover(size: number, { shapes, stroke = STROKE }: Art): Float64Array {
  const samples = 4;
  const scale = SIZE / size;
  const out = new Float64Array(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const p: Point = [(x + (sx + 0.5) / samples) * scale, (y + (sy + 0.5) / samples) * scale];
          if (distance(p, shapes) <= stroke / 2) hits += 1;
        }
      }
      out[y * size + x] = hits / (samples * samples);
    }
  }
  return out;
}

function png(art: Art, rgb: Rgb, size = SIZE): Buffer {
  const alpha = cover(size, art);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = rgb[0];
      raw[o + 1] = rgb[1];
      raw[o + 2] = rgb[2];
      raw[o + 3] = Math.round(alpha[y * size + x]! * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF's variable-width LZW, kept at one code width by restarting the table often. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const width = minCodeSize + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  // The decoder adds one entry per code after a clear; restart well before the width would grow.
  const run = clear - 4;
  indices.forEach((index, i) => {
    if (i % run === 0) put(clear);
    put(index);
  });
  put(clear + 1);
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

type Frame = { x: number; y: number; w: number; h: number; indices: Uint8Array };

/** An endlessly looping GIF; frames after the first may redraw only a part of the picture. */
function gif(size: number, palette: readonly Rgb[], frames: readonly Frame[], delayCs: number) {
  const depth = Math.ceil(Math.log2(palette.length));
  const table = Buffer.alloc(3 << depth);
  palette.forEach((rgb, i) => table.set(rgb, i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(size, 0);
  screen.writeUInt16LE(size, 2);
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1);
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]);
  const parts = frames.map(({ x, y, w, h, indices }) => {
    const control = Buffer.from([0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0]);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(x, 1);
    descriptor.writeUInt16LE(y, 3);
    descriptor.writeUInt16LE(w, 5);
    descriptor.writeUInt16LE(h, 7);
    return Buffer.concat([control, descriptor, lzw(indices, Math.max(2, depth))]);
  });
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    screen,
    table,
    loop,
    ...parts,
    Buffer.from([0x3b]),
  ]);
}

/** A faint ring with a darker quarter arc that turns a twelfth per frame, on the field grey. */
function loadingGif(): Buffer {
  const size = 96;
  const steps = 64;
  const field: Rgb = [0xf7, 0xf8, 0xfa];
  const ink: Rgb = [0xa8, 0xad, 0xb6];
  const palette = Array.from(
    { length: steps },
    (_, i) =>
      field.map((c, k) => Math.round(c + ((ink[k]! - c) * i) / (steps - 1))) as unknown as Rgb,
  );
  const ring = cover(size, { shapes: [{ kind: 'circle', c: [48, 48], r: 12 }], stroke: 3.5 });
  // Only the spinner's square changes between frames; the field stays from the first frame.
  const box = { x: 32, y: 32, w: 32, h: 32 };
  const frames = Array.from({ length: 12 }, (_, f): Frame => {
    const arcCover = cover(size, {
      shapes: [{ kind: 'line', points: arc([48, 48], 12, f * 30, f * 30 + 90, 24) }],
      stroke: 3.5,
    });
    const full = Uint8Array.from(ring, (r, i) =>
      Math.round(Math.max(r * 0.3, arcCover[i]!) * (steps - 1)),
    );
    if (f === 0) return { x: 0, y: 0, w: size, h: size, indices: full };
    const part = new Uint8Array(box.w * box.h);
    for (let y = 0; y < box.h; y += 1) {
      part.set(
        full.subarray((box.y + y) * size + box.x, (box.y + y) * size + box.x + box.w),
        y * box.w,
      );
    }
    return { ...box, indices: part };
  });
  return gif(size, palette, frames, 8);
}

/** A vector icon: the same 96-unit shapes as round-capped strokes. */
function svg({ shapes, stroke = STROKE }: Art, rgb: Rgb): string {
  const hex = `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const body = shapes.map((shape) => {
    if (shape.kind === 'circle')
      return `  <circle cx="${shape.c[0]}" cy="${shape.c[1]}" r="${shape.r}"/>`;
    const points = shape.points.map(([x, y]) => `${+x.toFixed(2)},${+y.toFixed(2)}`).join(' ');
    return `  <${shape.closed ? 'polygon' : 'polyline'} points="${points}"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<g fill="none" stroke="${hex}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">`,
    ...body,
    '</g>',
    '</svg>',
    '',
  ].join('\n');
}

const GREY: Rgb = [0x99, 0x99, 0x99];
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const DARK: Rgb = [0x33, 0x33, 0x33];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const LIGHT: Rgb = [0xcc, 0xcc, 0xcc];
const PALE: Rgb = [0xc9, 0xce, 0xd6];

const backArrow: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [60, 20],
        [32, 48],
        [60, 76],
      ],
    },
  ],
  stroke: 7,
};

const search: Art = {
  shapes: [
    { kind: 'circle', c: [42, 42], r: 24 },
    {
      kind: 'line',
      points: [
        [60, 60],
        [80, 80],
      ],
    },
  ],
  stroke: 9,
};

const clear: Art = {
  shapes: [
    { kind: 'circle', c: [48, 48], r: 36 },
    {
      kind: 'line',
      points: [
        [36, 36],
        [60, 60],
      ],
    },
    {
      kind: 'line',
      points: [
        [60, 36],
        [36, 60],
      ],
    },
  ],
};

const placeholderLogo: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [14, 20],
        [82, 20],
        [82, 76],
        [14, 76],
      ],
      closed: true,
    },
    { kind: 'circle', c: [64, 36], r: 6 },
    {
      kind: 'line',
      points: [
        [14, 66],
        [36, 44],
        [54, 62],
        [64, 52],
        [82, 70],
      ],
    },
  ],
};

// An open, empty box with a few marks above it.
const empty: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [20, 50],
        [20, 80],
        [76, 80],
        [76, 50],
      ],
    },
    {
      kind: 'line',
      points: [
        [20, 50],
        [30, 36],
        [66, 36],
        [76, 50],
      ],
    },
    {
      kind: 'line',
      points: [
        [20, 50],
        [38, 50],
        [42, 58],
        [54, 58],
        [58, 50],
        [76, 50],
      ],
    },
    {
      kind: 'line',
      points: [
        [48, 12],
        [48, 24],
      ],
    },
    {
      kind: 'line',
      points: [
        [30, 18],
        [35, 27],
      ],
    },
    {
      kind: 'line',
      points: [
        [66, 18],
        [61, 27],
      ],
    },
  ],
  stroke: 2.5,
};

const GREEN: Rgb = [0x0c, 0xcc, 0xac];
const TICK_GREY: Rgb = [0xbb, 0xbb, 0xbb];

// The agreement tick: a ring, with a tick inside when chosen; one colour each, so tinting keeps it.
const unselected: Art = { shapes: [{ kind: 'circle', c: [48, 48], r: 40 }], stroke: 7 };
const selected: Art = {
  shapes: [
    { kind: 'circle', c: [48, 48], r: 40 },
    {
      kind: 'line',
      points: [
        [30, 49],
        [43, 62],
        [67, 36],
      ],
    },
  ],
  stroke: 7,
};

// Sign-in buttons: a plain coloured disc with a white mark (a chat bubble; a "支"-like glyph).
const chatBubble: Shape[] = [
  { kind: 'line', points: arc([48, 44], 22, 135, 480) },
  {
    kind: 'line',
    points: [
      [32.4, 59.6],
      [27, 72],
      [42, 65.2],
    ],
  },
  ...[37, 48, 59].map((x): Shape => ({ kind: 'circle', c: [x, 44], r: 1 })),
];
const zhiMark: Shape[] = [
  {
    kind: 'line',
    points: [
      [28, 32],
      [68, 32],
    ],
  },
  {
    kind: 'line',
    points: [
      [48, 20],
      [48, 46],
    ],
  },
  {
    kind: 'line',
    points: [
      [32, 46],
      [64, 46],
      [56, 60],
      [44, 70],
      [28, 76],
    ],
  },
  {
    kind: 'line',
    points: [
      [38, 56],
      [52, 68],
      [70, 76],
    ],
  },
];

/** A disc of `fill` with the shapes as white strokes on it, `size` square. */
function badgePng(fill: Rgb, shapes: Shape[], size: number, stroke = 6): Buffer {
  const disc = cover(size, { shapes: [{ kind: 'circle', c: [48, 48], r: 23 }], stroke: 46 });
  const mark = cover(size, { shapes, stroke });
  return rgbaPng(size, size, (x, y) => {
    const i = y * size + x;
    const m = mark[i]!;
    const rgb = fill.map((c) => Math.round(c + (255 - c) * m)) as unknown as Rgb;
    return [...rgb, Math.round(disc[i]! * 255)];
  });
}

function rgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x += 1) raw.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The sign-in header: a soft green gradient, two pale rings and a faint ECG trace. */
function loginBackground(): Buffer {
  const width = 750;
  const height = 480;
  const top: Rgb = [0x0c, 0xcc, 0xac];
  const bottom: Rgb = [0x7e, 0xe6, 0xd2];
  const beat = [
    [0, 0],
    [60, 0],
    [70, -14],
    [80, 0],
    [92, 0],
    [100, 40],
    [112, -120],
    [124, 60],
    [134, 0],
    [160, 0],
    [178, -30],
    [196, 0],
    [250, 0],
  ] as const;
  const trace: Point[] = [];
  for (let start = -40; start < width; start += 250) {
    for (const [dx, dy] of beat) trace.push([start + dx, 250 + dy * 0.8]);
  }
  const rings: { c: Point; r: number; w: number }[] = [
    { c: [640, 70], r: 120, w: 26 },
    { c: [90, 420], r: 90, w: 18 },
  ];
  return rgbaPng(width, height, (x, y) => {
    const t = y / (height - 1);
    let rgb = top.map((c, k) => c + (bottom[k]! - c) * t);
    const p: Point = [x + 0.5, y + 0.5];
    let light = 0;
    for (const ring of rings) {
      const d = Math.abs(Math.hypot(p[0] - ring.c[0], p[1] - ring.c[1]) - ring.r);
      light = Math.max(light, 0.12 * Math.min(1, Math.max(0, ring.w / 2 + 0.5 - d)));
    }
    let d = Infinity;
    for (let i = 1; i < trace.length; i += 1)
      d = Math.min(d, segmentDistance(p, trace[i - 1]!, trace[i]!));
    light = Math.max(light, 0.35 * Math.min(1, Math.max(0, 3 + 0.5 - d)));
    rgb = rgb.map((c) => c + (255 - c) * light);
    return [Math.round(rgb[0]!), Math.round(rgb[1]!), Math.round(rgb[2]!), 255];
  });
}

const assets = join(import.meta.dirname, '..', 'assets');

function write(path: string, data: Buffer | string): void {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

for (const [key, shapes] of Object.entries(ICONS)) {
  for (const [suffix, colour] of [
    ['', GREY],
    ['_active', BLUE],
  ] as const) {
    write(`png/tabbar/${key}${suffix}.png`, png({ shapes }, colour));
  }
}

write('png/common/back_arrow.png', png(backArrow, DARK));
write('png/common/back_arrow_white.png', png(backArrow, WHITE));
write('png/mall/search.png', png(search, GREY, 48));
write('png/common/placeholder_logo.png', png(placeholderLogo, LIGHT));
write('png/common/empty.png', png(empty, PALE, 360));
write('svg/common/clear.svg', svg(clear, GREY));
write('gif/loading.gif', loadingGif());
write('png/login/login_background.png', loginBackground());
write('png/login/login_wechat.png', badgePng([0x3c, 0xb3, 0x71], chatBubble, 120));
write('png/login/login_alipay.png', badgePng([0x3b, 0x82, 0xf6], zhiMark, 120));
write('svg/common/selected.svg', svg(selected, GREEN));
write('svg/common/unselected.svg', svg(unselected, TICK_GREY));

// The measurement: a heart beside the heart rate; the bind action's arrow in its blue.
const heartIcon: Art = { shapes: [{ kind: 'line', points: heart(), closed: true }], stroke: 8 };
const rightArrow: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [36, 20],
        [64, 48],
        [36, 76],
      ],
    },
  ],
  stroke: 8,
};
write('png/home/icon_heart.png', png(heartIcon, WHITE, 48));
write('png/profile/right_arrow_blue.png', png(rightArrow, [0x00, 0x93, 0xff], 48));

// The emergency contact: the add action, a person on a pale green disc, and a dial button.
const addIcon: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [48, 18],
        [48, 78],
      ],
    },
    {
      kind: 'line',
      points: [
        [18, 48],
        [78, 48],
      ],
    },
  ],
  stroke: 8,
};
const person: Shape[] = [
  { kind: 'circle', c: [48, 38], r: 11 },
  { kind: 'line', points: arc([48, 76], 20, 180, 360) },
];
const handset: Shape[] = [
  {
    kind: 'line',
    points: [
      [34, 28],
      [40, 26],
      [45, 36],
      [41, 41],
      [47, 51],
      [55, 57],
      [60, 53],
      [70, 58],
      [68, 64],
      [60, 70],
      [46, 64],
      [34, 52],
      [28, 38],
    ],
    closed: true,
  },
];
write('png/home/icon_add.png', png(addIcon, DARK, 48));
write('png/profile/contact.png', badgePng([0x7e, 0xe6, 0xd2], person, 200, 7));
write('png/profile/phone.png', badgePng([0x0c, 0xcc, 0xac], handset, 88, 5));

// The result page: the heart of the verdict ring (tinted to the verdict) and the call button's handset.
const heartPulse: Art = {
  shapes: [
    { kind: 'line', points: heart(), closed: true },
    {
      kind: 'line',
      points: [
        [22, 50],
        [38, 50],
        [44, 38],
        [52, 62],
        [58, 50],
        [74, 50],
      ],
    },
  ],
  stroke: 7,
};
const callHandset: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [26, 18],
        [38, 16],
        [44, 34],
        [36, 42],
        [46, 56],
        [54, 60],
        [62, 52],
        [80, 58],
        [78, 70],
        [64, 80],
        [40, 70],
        [22, 48],
        [18, 30],
      ],
      closed: true,
    },
  ],
  stroke: 7,
};
write('png/home/heart-status_0.png', png(heartPulse, WHITE, 84));
write('png/home/icon_phone.png', png(callHandset, GREEN, 48));

// Personal information: the rows' grey arrow, and a grey person where no avatar is set.
const defaultAvatar: Art = {
  shapes: [
    { kind: 'circle', c: [48, 34], r: 16 },
    { kind: 'line', points: arc([48, 88], 30, 180, 360) },
  ],
  stroke: 8,
};
write('png/common/right_arrow.png', png(rightArrow, GREY, 48));
write('png/profile/default_avatar.png', png(defaultAvatar, LIGHT, 48));

// The home and statistics screens: the tutorial's white arrow, the period arrows, the person
// selector's grid button and the report rows' badge.
const leftArrow: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [60, 20],
        [32, 48],
        [60, 76],
      ],
    },
  ],
  stroke: 8,
};
const moreIcon: Art = {
  shapes: [
    [30, 30],
    [66, 30],
    [30, 66],
    [66, 66],
  ].map(([x, y]): Shape => ({ kind: 'circle', c: [x!, y!], r: 10 })),
  stroke: 7,
};
const reportDocument: Shape[] = [
  {
    kind: 'line',
    points: [
      [30, 22],
      [58, 22],
      [68, 32],
      [68, 74],
      [30, 74],
    ],
    closed: true,
  },
  {
    kind: 'line',
    points: [
      [36, 52],
      [42, 52],
      [46, 42],
      [52, 62],
      [56, 52],
      [62, 52],
    ],
  },
];
write('png/home/icon_right_white.png', png(rightArrow, WHITE, 48));
write('png/home/icon_data_left.png', png(leftArrow, DARK, 48));
write('png/home/icon_data_right.png', png(rightArrow, DARK, 48));
write('png/report/more.png', png(moreIcon, DARK, 72));
write('png/report/report_logo.png', badgePng([0x0c, 0xcc, 0xac], reportDocument, 150, 6));

// The care circle: the relatives list's request and add icons, and the home card's request badge.
const friendMessage: Art = {
  shapes: [
    {
      kind: 'line',
      points: [
        [14, 24],
        [82, 24],
        [82, 72],
        [14, 72],
      ],
      closed: true,
    },
    {
      kind: 'line',
      points: [
        [14, 26],
        [48, 52],
        [82, 26],
      ],
    },
  ],
  stroke: 7,
};
const friendAdd: Art = {
  shapes: [
    { kind: 'circle', c: [40, 32], r: 14 },
    { kind: 'line', points: arc([40, 84], 28, 180, 360) },
    {
      kind: 'line',
      points: [
        [76, 30],
        [76, 58],
      ],
    },
    {
      kind: 'line',
      points: [
        [62, 44],
        [90, 44],
      ],
    },
  ],
  stroke: 7,
};
write('png/home/icon_friend_msg.png', png(friendMessage, DARK, 72));
write('png/home/icon_friend_add.png', png(friendAdd, DARK, 72));
write('png/home/icon_new_family_request.png', badgePng([0xff, 0x9f, 0x43], person, 60, 7));

// The report details and the share sheet: the physician heading, the payment channels and the
// two WeChat share targets.
const shutter: Shape[] = [
  { kind: 'circle', c: [48, 48], r: 12 },
  ...[0, 60, 120, 180, 240, 300].map((deg): Shape => {
    const a = (deg * Math.PI) / 180;
    const b = ((deg + 50) * Math.PI) / 180;
    return {
      kind: 'line',
      points: [
        [48 + 12 * Math.cos(a), 48 + 12 * Math.sin(a)],
        [48 + 20 * Math.cos(b), 48 + 20 * Math.sin(b)],
      ],
    };
  }),
];
const doctorCross: Shape[] = [
  {
    kind: 'line',
    points: [
      [48, 32],
      [48, 64],
    ],
  },
  {
    kind: 'line',
    points: [
      [32, 48],
      [64, 48],
    ],
  },
];
write('png/report/doctor.png', badgePng([0x0c, 0xcc, 0xac], doctorCross, 90, 8));
write('png/p_alipay.png', badgePng([0x3b, 0x82, 0xf6], zhiMark, 72));
write('png/p_wechat.png', badgePng([0x3c, 0xb3, 0x71], chatBubble, 72));
write('png/profile/share_wechat_friend.png', badgePng([0x3c, 0xb3, 0x71], chatBubble, 144));
write('png/profile/share_wechat_circle.png', badgePng([0xf5, 0x9e, 0x0b], shutter, 144, 5));

// The picture field: the add tile's mark, the play mark over a video and the remove mark.
const addImage: Shape[] = [
  {
    kind: 'line',
    points: [
      [14, 22],
      [82, 22],
      [82, 74],
      [14, 74],
    ],
    closed: true,
  },
  {
    kind: 'line',
    points: [
      [48, 34],
      [48, 62],
    ],
  },
  {
    kind: 'line',
    points: [
      [34, 48],
      [62, 48],
    ],
  },
];
const playCircle: Shape[] = [
  { kind: 'circle', c: [48, 48], r: 40 },
  {
    kind: 'line',
    points: [
      [40, 32],
      [64, 48],
      [40, 64],
    ],
    closed: true,
  },
];
const minus: Shape[] = [
  {
    kind: 'line',
    points: [
      [30, 48],
      [66, 48],
    ],
  },
];
write('png/common/add_image.png', png({ shapes: addImage }, GREY, 72));
write('png/common/video_play.png', png({ shapes: playCircle }, [0xff, 0xff, 0xff], 96));
write('png/common/delete_image.png', badgePng([0xff, 0x5c, 0x5c], minus, 75, 8));

// The profile tab, its settings and the recommend page: header and row icons, the logo, the notice.
{
  const line = (...points: Point[]): Shape => ({ kind: 'line', points });
  const loop = (...points: Point[]): Shape => ({ kind: 'line', points, closed: true });
  const bell: Art = {
    shapes: [
      line(...arc([48, 44], 22, 180, 360), [70, 66]),
      line([26, 44], [26, 66]),
      line([18, 70], [78, 70]),
      line(...arc([48, 74], 8, 0, 180)),
      line([48, 14], [48, 22]),
    ],
    stroke: 8,
  };
  const wallet: Art = {
    shapes: [
      loop([16, 28], [80, 28], [80, 76], [16, 76]),
      loop([56, 44], [80, 44], [80, 60], [56, 60]),
    ],
    stroke: 7,
  };
  const parcel: Art = {
    shapes: [
      loop([48, 14], [82, 30], [82, 68], [48, 84], [14, 68], [14, 30]),
      line([14, 30], [48, 46], [82, 30]),
      line([48, 46], [48, 84]),
    ],
    stroke: 7,
  };
  const truck: Art = {
    shapes: [
      loop([10, 26], [58, 26], [58, 66], [10, 66]),
      line([58, 40], [74, 40], [86, 54], [86, 66], [58, 66]),
      { kind: 'circle', c: [26, 72], r: 8 },
      { kind: 'circle', c: [70, 72], r: 8 },
    ],
    stroke: 7,
  };
  const done: Art = {
    shapes: [{ kind: 'circle', c: [48, 48], r: 34 }, line([32, 48], [44, 60], [66, 36])],
    stroke: 7,
  };
  const device: Art = {
    shapes: [
      loop([14, 24], [82, 24], [82, 72], [14, 72]),
      line([24, 50], [36, 50], [42, 38], [50, 62], [56, 50], [72, 50]),
    ],
    stroke: 7,
  };
  const pin: Art = {
    shapes: [
      line(...arc([48, 40], 24, 150, 390), [48, 84], [27, 52]),
      { kind: 'circle', c: [48, 40], r: 9 },
    ],
    stroke: 7,
  };
  const shareArt: Art = {
    shapes: [
      { kind: 'circle', c: [70, 24], r: 10 },
      { kind: 'circle', c: [26, 48], r: 10 },
      { kind: 'circle', c: [70, 72], r: 10 },
      line([35, 43], [61, 29]),
      line([35, 53], [61, 67]),
    ],
    stroke: 7,
  };
  const contactArt: Art = {
    shapes: [
      { kind: 'circle', c: [40, 34], r: 14 },
      line(...arc([40, 86], 28, 180, 360)),
      line([74, 30], [74, 54]),
      line([62, 42], [86, 42]),
    ],
    stroke: 7,
  };
  const feedback: Art = {
    shapes: [
      loop([14, 18], [82, 18], [82, 66], [40, 66], [24, 80], [26, 66], [14, 66]),
      line([30, 36], [66, 36]),
      line([30, 50], [54, 50]),
    ],
    stroke: 7,
  };
  const question: Art = {
    shapes: [
      { kind: 'circle', c: [48, 48], r: 36 },
      line(...arc([48, 38], 12, 180, 405), [48, 56]),
      { kind: 'circle', c: [48, 68], r: 1.5 },
    ],
    stroke: 7,
  };
  const styleArt: Art = {
    shapes: [
      loop([14, 14], [58, 14], [58, 58], [14, 58]),
      loop([38, 38], [82, 38], [82, 82], [38, 82]),
    ],
    stroke: 7,
  };
  const gear: Art = {
    shapes: [
      { kind: 'circle', c: [48, 48], r: 12 },
      loop(
        ...Array.from({ length: 48 }, (_, i): Point => {
          const a = (i / 48) * 2 * Math.PI;
          const r = Math.floor(i / 3) % 2 === 0 ? 34 : 26;
          return [48 + r * Math.cos(a), 48 + r * Math.sin(a)];
        }),
      ),
    ],
    stroke: 6,
  };
  const warning: Art = {
    shapes: [
      { kind: 'circle', c: [48, 48], r: 36 },
      line([48, 28], [48, 54]),
      { kind: 'circle', c: [48, 68], r: 1.5 },
    ],
    stroke: 8,
  };
  const logoMark: Shape[] = [
    { kind: 'line', points: heart(), closed: true },
    line([26, 48], [38, 48], [44, 36], [52, 60], [58, 48], [70, 48]),
  ];
  const NOTICE_BLUE: Rgb = [0x3d, 0x8b, 0xff];
  write('png/profile/notification.png', png(bell, WHITE, 48));
  write('png/profile/right_arrow_white.png', png(rightArrow, WHITE, 48));
  write('png/profile/await_payment.png', png(wallet, GREEN, 72));
  write('png/profile/await_shipments.png', png(parcel, GREEN, 72));
  write('png/profile/await_receipt.png', png(truck, GREEN, 72));
  write('png/profile/completed.png', png(done, GREEN, 72));
  write('png/profile/mine_device.png', png(device, GREEN, 60));
  write('png/profile/delivery_address.png', png(pin, GREEN, 60));
  write('png/profile/recommend_friend.png', png(shareArt, GREEN, 60));
  // The goods page's app-bar share action draws the same mark.
  write('png/mall/share.png', png(shareArt, DARK, 60));
  write('png/profile/emergency_contact.png', png(contactArt, GREEN, 60));
  write('png/profile/advice_feedback.png', png(feedback, GREEN, 60));
  write('png/profile/common_problem.png', png(question, GREEN, 60));
  write('png/profile/switch_style.png', png(styleArt, GREEN, 60));
  write('png/profile/system_settings.png', png(gear, GREEN, 60));
  write('png/profile/warning.png', png(warning, NOTICE_BLUE, 60));
  write('png/common/logo.png', badgePng(GREEN, logoMark, 240, 6));
}

// The cart and settlement: count steppers, the delete bin, adding an address, the paid mark.
{
  const line = (...points: Point[]): Shape => ({ kind: 'line', points });
  const CART_GREY: Rgb = [0x66, 0x66, 0x66];
  const CART_RED: Rgb = [0xff, 0x5c, 0x5c];
  const minusArt: Art = {
    shapes: [{ kind: 'circle', c: [48, 48], r: 36 }, line([30, 48], [66, 48])],
    stroke: 6,
  };
  const addArt: Art = {
    shapes: [
      { kind: 'circle', c: [48, 48], r: 36 },
      line([30, 48], [66, 48]),
      line([48, 30], [48, 66]),
    ],
    stroke: 6,
  };
  const bin: Art = {
    shapes: [
      line([18, 26], [78, 26]),
      line([38, 26], [40, 16], [56, 16], [58, 26]),
      {
        kind: 'line',
        points: [
          [26, 26],
          [30, 82],
          [66, 82],
          [70, 26],
        ],
      },
      line([40, 40], [40, 68]),
      line([56, 40], [56, 68]),
    ],
    stroke: 6,
  };
  const addPin: Art = {
    shapes: [
      { kind: 'line', points: [...arc([48, 40], 26, 150, 390), [48, 88]], closed: true },
      line([36, 40], [60, 40]),
      line([48, 28], [48, 52]),
    ],
    stroke: 6,
  };
  const paidTick: Shape[] = [line([30, 50], [43, 62], [66, 36])];
  write('png/mall/minus.png', png(minusArt, CART_GREY, 48));
  write('png/mall/add.png', png(addArt, CART_GREY, 48));
  write('png/mall/delete.png', png(bin, GREY, 48));
  write('png/mall/add_address.png', png(addPin, CART_RED, 48));
  write('png/mall/payment_success.png', badgePng(CART_RED, paidTick, 192, 8));
}

// The mall: the cart in the search strip (tinted where drawn) and clearing the search history.
{
  const cartArt: Art = {
    shapes: [
      {
        kind: 'line',
        points: [
          [10, 18],
          [22, 18],
          [32, 62],
          [76, 62],
          [84, 30],
          [26, 30],
        ],
      },
      { kind: 'circle', c: [38, 78], r: 6 },
      { kind: 'circle', c: [70, 78], r: 6 },
    ],
    stroke: 7,
  };
  const historyBin: Art = {
    shapes: [
      {
        kind: 'line',
        points: [
          [16, 28],
          [80, 28],
        ],
      },
      {
        kind: 'line',
        points: [
          [36, 28],
          [36, 16],
          [60, 16],
          [60, 28],
        ],
      },
      {
        kind: 'line',
        points: [
          [24, 28],
          [28, 84],
          [68, 84],
          [72, 28],
        ],
        closed: false,
      },
    ],
    stroke: 6,
  };
  write('png/mall/shopping_cart.png', png(cartArt, WHITE, 72));
  write('png/mall/mall_delete.png', png(historyBin, GREY, 48));
}

// The variant sheet's close mark.
{
  const closeArt: Art = {
    shapes: [
      {
        kind: 'line',
        points: [
          [26, 26],
          [70, 70],
        ],
      },
      {
        kind: 'line',
        points: [
          [70, 26],
          [26, 70],
        ],
      },
    ],
    stroke: 6,
  };
  write('png/mall/close.png', png(closeArt, GREY, 48));
}

// The address list's actions: editing (a pencil) and deleting (a bin with its lid).
{
  const pencil: Art = {
    shapes: [
      {
        kind: 'line',
        points: [
          [22, 74],
          [26, 58],
          [62, 22],
          [74, 34],
          [38, 70],
        ],
        closed: true,
      },
      {
        kind: 'line',
        points: [
          [54, 30],
          [66, 42],
        ],
      },
      {
        kind: 'line',
        points: [
          [18, 84],
          [78, 84],
        ],
      },
    ],
    stroke: 6,
  };
  const lidBin: Art = {
    shapes: [
      {
        kind: 'line',
        points: [
          [20, 28],
          [76, 28],
        ],
      },
      {
        kind: 'line',
        points: [
          [40, 28],
          [40, 18],
          [56, 18],
          [56, 28],
        ],
      },
      {
        kind: 'line',
        points: [
          [28, 28],
          [32, 80],
          [64, 80],
          [68, 28],
        ],
      },
      {
        kind: 'line',
        points: [
          [48, 42],
          [48, 66],
        ],
      },
    ],
    stroke: 6,
  };
  write('png/profile/edit_address.png', png(pencil, GREY, 48));
  write('png/profile/delete_address.png', png(lidBin, GREY, 48));
}

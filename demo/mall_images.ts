/*
 * Builds SVG pictures as strings. Both exported functions put together a body of elements and hand
 * it to svg, which adds the root element and the content type. goodsShot takes its figure from
 * SHAPES by the drawing's shape, while detailPanel stacks lines of text on a coloured ground. No
 * state is kept, so equal arguments give equal pictures.
 */
import type { DemoImage } from './demo_images.ts';

/** The pictures of the demo's goods, drawn here: product shots, variant shots and detail panels. */

const SVG = 'image/svg+xml; charset=utf-8';

export type GoodsDrawing = {
  /** A short label drawn on the picture. */
  readonly label: string;
  readonly color: string;
  readonly shape: 'card' | 'pads' | 'strap' | 'charger' | 'case' | 'doctor';
};

/**
 * Each function returns bare elements placed on the 750 by 750 canvas of goodsShot. The Record
 * type makes a new shape fail to compile until it has an entry here.
 */
const SHAPES: Readonly<Record<GoodsDrawing['shape'], (c: string) => string>> = {
  card: (c) =>
    `<rect x="200" y="250" width="350" height="220" rx="26" fill="${c}"/>` +
    `<circle cx="270" cy="360" r="28" fill="#ffffff" fill-opacity="0.85"/>` +
    `<circle cx="480" cy="360" r="28" fill="#ffffff" fill-opacity="0.85"/>` +
    `<polyline points="300,360 340,360 355,320 370,400 385,360 450,360" fill="none" stroke="#ffffff" stroke-width="6"/>`,
  // The centres fall at x = 250, 375 and 500; with a radius of 55 the discs stay 15 apart.
  pads: (c) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="${250 + i * 125}" cy="360" r="55" fill="${c}"/>` +
          `<circle cx="${250 + i * 125}" cy="360" r="18" fill="#ffffff"/>`,
      )
      .join(''),
  strap: (c) =>
    `<rect x="330" y="170" width="90" height="380" rx="40" fill="${c}"/>` +
    `<rect x="300" y="300" width="150" height="120" rx="20" fill="#333333"/>`,
  // The cord starts at y = 460, the lower edge of the body (260 + 200).
  charger: (c) =>
    `<rect x="260" y="260" width="230" height="200" rx="100" fill="${c}"/>` +
    `<path d="M375 460 C375 520 300 520 300 580" fill="none" stroke="${c}" stroke-width="14"/>`,
  case: (c) =>
    `<rect x="220" y="230" width="310" height="260" rx="40" fill="none" stroke="${c}" stroke-width="28"/>` +
    `<rect x="250" y="260" width="250" height="200" rx="24" fill="${c}" fill-opacity="0.25"/>`,
  // The two white bars share the centre (375, 460), which makes them a cross.
  doctor: (c) =>
    `<circle cx="375" cy="290" r="80" fill="${c}"/>` +
    `<rect x="255" y="390" width="240" height="150" rx="60" fill="${c}"/>` +
    `<rect x="360" y="420" width="30" height="80" fill="#ffffff"/><rect x="335" y="445" width="80" height="30" fill="#ffffff"/>`,
};

/**
 * The viewBox equals the size, so coordinates in the body are pixels.
 */
function svg(width: number, height: number, body: string): DemoImage {
  return {
    type: SVG,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">${body}</svg>\n`,
  };
}

/** A square product shot; `view` tells the carousel's pictures apart. */
export function goodsShot(drawing: GoodsDrawing, view: string): DemoImage {
  // SVG paints in document order, so the background must come first and the texts last.
  return svg(
    750,
    750,
    `<rect width="750" height="750" fill="#F7F8FA"/>` +
      `<circle cx="375" cy="360" r="300" fill="${drawing.color}" fill-opacity="0.08"/>` +
      SHAPES[drawing.shape](drawing.color) +
      `<text x="375" y="660" font-size="40" font-weight="bold" fill="#333333" text-anchor="middle">${drawing.label}</text>` +
      `<text x="700" y="60" font-size="26" fill="#999999" text-anchor="end">${view}</text>`,
  );
}

/** A wide panel of the illustrated description. */
export function detailPanel(title: string, lines: readonly string[], color: string): DemoImage {
  // Baselines start at y = 190 and step by 56: the fifth line sits at 414, and a sixth, at 470,
  // would fall outside the height of 420.
  return svg(
    750,
    420,
    `<rect width="750" height="420" fill="${color}"/>` +
      `<circle cx="660" cy="80" r="160" fill="#ffffff" fill-opacity="0.12"/>` +
      `<text x="48" y="110" font-size="44" font-weight="bold" fill="#ffffff">${title}</text>` +
      lines
        .map(
          (line, i) =>
            `<text x="48" y="${190 + i * 56}" font-size="30" fill="#ffffff" fill-opacity="0.92">· ${line}</text>`,
        )
        .join(''),
  );
}

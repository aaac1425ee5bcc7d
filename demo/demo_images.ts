import { HEALTH_IMAGES } from './health_images.ts';
import { MALL_IMAGES } from './mall_catalog.ts';
import { READING_ADVICE, READING_DOCTOR, READING_IMAGE_PATH } from './store.ts';

/** A file the demo serves itself at a fixed path. */
export type DemoImage = { readonly type: string; readonly body: string };

// One beat of a lead-like trace, as (x, y) steps: P wave, QRS, T wave, then the flat line.
const BEAT: readonly (readonly [number, number])[] = [
  [0, 0],
  [8, -6],
  [16, 0],
  [24, 0],
  [28, 8],
  [33, -70],
  [38, 22],
  [42, 0],
  [56, 0],
  [66, -14],
  [76, 0],
  [100, 0],
];

function trace(left: number, baseline: number, beats: number): string {
  return Array.from({ length: beats }, (_, b) =>
    BEAT.map(([x, y]) => `${left + b * 100 + x},${baseline + y}`).join(' '),
  ).join(' ');
}

const LINES: readonly (readonly [string, string])[] = [
  ['诊断结论', '窦性心律，阵发性心动过速，未见明显ST-T改变。'],
  ['医师建议', READING_ADVICE],
];

// SVG text does not wrap; 28 characters of 22 fill the sheet's width.
const wrapped = (text: string, x: number): string =>
  (text.match(/.{1,28}/gu) ?? [])
    .map((line, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : 34}">${line}</tspan>`)
    .join('');

/** A physician's finished reading, as the reading image the app shows full width. */
function readingSheet(): string {
  const sections = LINES.map(
    ([title, text], i) =>
      `<text x="40" y="${510 + i * 130}" font-size="26" font-weight="bold">${title}</text>` +
      `<text y="${555 + i * 130}" font-size="22" fill="#333333">${wrapped(text, 40)}</text>`,
  ).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900" font-family="sans-serif">
<rect width="750" height="900" fill="#ffffff"/>
<rect width="750" height="110" fill="#0cccac"/>
<text x="375" y="70" font-size="34" fill="#ffffff" text-anchor="middle" font-weight="bold">医师人工诊断报告</text>
<text x="40" y="170" font-size="22" fill="#666666">检测项目：单导联心电图（30秒）</text>
<rect x="40" y="200" width="670" height="240" fill="#fff5f5" stroke="#f5c6c6"/>
<polyline points="${trace(50, 330, 6)}" fill="none" stroke="#e53935" stroke-width="2"/>
${sections}
<line x1="40" y1="780" x2="710" y2="780" stroke="#ebebeb" stroke-width="2"/>
<text x="710" y="830" font-size="22" fill="#333333" text-anchor="end">诊断医师：${READING_DOCTOR}（主治医师）</text>
</svg>
`;
}

export const DEMO_IMAGES: Readonly<Record<string, DemoImage>> = {
  [READING_IMAGE_PATH]: { type: 'image/svg+xml; charset=utf-8', body: readingSheet() },
  ...HEALTH_IMAGES,
  ...MALL_IMAGES,
};

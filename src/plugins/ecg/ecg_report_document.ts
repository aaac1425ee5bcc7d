import {
  beginText,
  endText,
  lineTo,
  moveText,
  moveTo,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  type PDFName,
  type PDFPage,
  type PDFRef,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  showText,
  StandardFonts,
  stroke,
} from 'pdf-lib';

import { ECG_SAMPLE_RATE } from '@/plugins/ecg/ecg_samples';

const MM = 72 / 25.4;
const A4: [number, number] = [210 * MM, 297 * MM];
const MARGIN = 15 * MM;
const STRIP_WIDTH_MM = 180;
const STRIP_HEIGHT_MM = 30;
const STRIP_GAP = 8 * MM;
const GAIN_MM_PER_MV = 10;
const DEFAULT_WAVE_SPEED = 25;
// Long recordings are cut rather than making an unwieldy file.
const MAX_PAGES = 20;

type Request = { readonly [key: string]: unknown };

function text(request: Request, key: string): string | undefined {
  const value = request[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function positive(request: Request, key: string): number | undefined {
  const value = request[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

// Two decimals of a point are far below what paper or a screen shows, and keep the file small.
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

function utf16Hex(run: string): string {
  let hex = '';
  for (let i = 0; i < run.length; i += 1) {
    hex += run.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return hex;
}

/**
 * Writes Latin text in Helvetica and everything else in the PDF's predefined Chinese font,
 * which viewers supply themselves, so no font file has to travel with the app.
 */
class TextWriter {
  readonly #pageKeys = new Map<PDFPage, { latin: PDFName; chinese: PDFName }>();

  private constructor(
    private readonly latin: PDFFont,
    private readonly chineseRef: PDFRef,
  ) {}

  static async make(doc: PDFDocument): Promise<TextWriter> {
    const latin = await doc.embedFont(StandardFonts.Helvetica);
    const context = doc.context;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: 'STSong-Light',
      Flags: 6,
      FontBBox: [-25, -254, 1000, 880],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 880,
      StemV: 93,
    });
    const descendant = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'STSong-Light',
      CIDSystemInfo: {
        Registry: PDFString.of('Adobe'),
        Ordering: PDFString.of('GB1'),
        Supplement: 4,
      },
      FontDescriptor: context.register(descriptor),
      DW: 1000,
    });
    const font = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'STSong-Light',
      Encoding: 'UniGB-UTF16-H',
      DescendantFonts: [context.register(descendant)],
    });
    return new TextWriter(latin, context.register(font));
  }

  width(line: string, size: number): number {
    return this.#runs(line).reduce(
      (sum, run) =>
        sum +
        (run.isLatin ? this.latin.widthOfTextAtSize(run.text, size) : [...run.text].length * size),
      0,
    );
  }

  draw(page: PDFPage, line: string, x: number, y: number, size: number): void {
    const keys = this.#keysOn(page);
    let at = x;
    for (const run of this.#runs(line)) {
      const text = run.isLatin
        ? this.latin.encodeText(run.text)
        : PDFHexString.of(utf16Hex(run.text));
      page.pushOperators(
        beginText(),
        setFontAndSize(run.isLatin ? keys.latin : keys.chinese, size),
        moveText(round(at), round(y)),
        showText(text),
        endText(),
      );
      at += this.width(run.text, size);
    }
  }

  #keysOn(page: PDFPage): { latin: PDFName; chinese: PDFName } {
    let keys = this.#pageKeys.get(page);
    if (keys === undefined) {
      keys = {
        latin: page.node.newFontDictionary('Helv', this.latin.ref),
        chinese: page.node.newFontDictionary('CJK', this.chineseRef),
      };
      this.#pageKeys.set(page, keys);
    }
    return keys;
  }

  #runs(line: string): { text: string; isLatin: boolean }[] {
    return (line.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? []).map((run) => ({
      text: run,
      isLatin: /^[\x20-\x7e]/.test(run),
    }));
  }
}

function drawGrid(page: PDFPage, x: number, y: number, width: number, height: number): void {
  const lines = (step: number, color: [number, number, number], lineWidth: number) => {
    const ops = [pushGraphicsState(), setStrokingRgbColor(...color), setLineWidth(lineWidth)];
    for (let dx = 0; dx <= width + 0.01; dx += step)
      ops.push(moveTo(round(x + dx), round(y)), lineTo(round(x + dx), round(y + height)));
    for (let dy = 0; dy <= height + 0.01; dy += step)
      ops.push(moveTo(round(x), round(y + dy)), lineTo(round(x + width), round(y + dy)));
    ops.push(stroke(), popGraphicsState());
    page.pushOperators(...ops);
  };
  lines(MM, [1, 0.86, 0.86], 0.2);
  lines(5 * MM, [0.94, 0.55, 0.55], 0.5);
}

function drawWave(
  page: PDFPage,
  samples: readonly number[],
  x: number,
  baseline: number,
  pointsPerSample: number,
): void {
  if (samples.length < 2) return;
  const ops = [pushGraphicsState(), setStrokingRgbColor(0.1, 0.1, 0.1), setLineWidth(0.6)];
  samples.forEach((microvolts, index) => {
    const px = x + index * pointsPerSample;
    const py = baseline + (microvolts / 1000) * GAIN_MM_PER_MV * MM;
    ops.push(index === 0 ? moveTo(round(px), round(py)) : lineTo(round(px), round(py)));
  });
  ops.push(stroke(), popGraphicsState());
  page.pushOperators(...ops);
}

/**
 * The simulated card's report: an A4 document with the person's details from the request and
 * the recording as paper strips (the request's paper speed, 10 mm/mV).
 */
export async function buildEcgReportDocument(
  request: Request,
  samples: readonly number[],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const writer = await TextWriter.make(doc);
  const title = text(request, 'title') ?? '心电图报告';
  doc.setTitle(title);
  doc.setCreator('ECG card simulator');

  const waveSpeed = positive(request, 'waveSpeed') ?? DEFAULT_WAVE_SPEED;
  const secondsPerStrip = STRIP_WIDTH_MM / waveSpeed;
  const samplesPerStrip = Math.round(secondsPerStrip * ECG_SAMPLE_RATE);
  const pointsPerSample = (waveSpeed * MM) / ECG_SAMPLE_RATE;
  const stripHeight = STRIP_HEIGHT_MM * MM;
  const stripCount = Math.max(1, Math.ceil(samples.length / samplesPerStrip));

  let page = doc.addPage(A4);
  let top = A4[1] - MARGIN;
  const titleSize = 18;
  writer.draw(
    page,
    title,
    (A4[0] - writer.width(title, titleSize)) / 2,
    top - titleSize,
    titleSize,
  );
  top -= titleSize + 10 * MM;

  const height = text(request, 'height');
  const weight = text(request, 'weight');
  const details = [
    `姓名: ${text(request, 'name') ?? ''}    性别: ${text(request, 'sex') ?? ''}    年龄: ${text(request, 'age') ?? ''}岁`,
    [height && `身高: ${height}cm`, weight && `体重: ${weight}kg`].filter(Boolean).join('    '),
    `测量时间: ${text(request, 'time') ?? ''}    时长: ${text(request, 'duration') ?? ''}秒`,
    `采样率: ${ECG_SAMPLE_RATE}Hz    走纸速度: ${waveSpeed}mm/s    增益: ${GAIN_MM_PER_MV}mm/mV`,
  ].filter((line) => line !== '');
  for (const line of details) {
    writer.draw(page, line, MARGIN, top - 11, 11);
    top -= 18;
  }
  top -= 4 * MM;

  for (let strip = 0; strip < stripCount; strip += 1) {
    if (top - stripHeight - 12 < MARGIN) {
      if (doc.getPageCount() >= MAX_PAGES) break;
      page = doc.addPage(A4);
      top = A4[1] - MARGIN;
    }
    const y = top - stripHeight - 12;
    writer.draw(page, `${Math.round(strip * secondsPerStrip * 10) / 10}s`, MARGIN, top - 9, 8);
    drawGrid(page, MARGIN, y, STRIP_WIDTH_MM * MM, stripHeight);
    const part = samples.slice(strip * samplesPerStrip, (strip + 1) * samplesPerStrip);
    drawWave(page, part, MARGIN, y + stripHeight / 2, pointsPerSample);
    top = y - STRIP_GAP;
  }
  if (samples.length === 0) writer.draw(page, '无心电记录', MARGIN, top, 11);

  return doc.save();
}

import { PDFDocument } from 'pdf-lib';

import { buildEcgReportDocument } from '@/plugins/ecg/ecg_report_document';
import { ECG_SAMPLE_RATE } from '@/plugins/ecg/ecg_samples';
import { EcgWaveModel, seededRandom } from '@/plugins/ecg/ecg_wave_model';

const request = {
  name: '李 Lee',
  sex: '女',
  age: 0,
  height: 165,
  path: '/docs/temp.pdf',
  title: 'Velmarsk-心电图报告',
  waveSpeed: 20,
  duration: 30,
  time: '2024-03-15 10:20:30',
};

function recording(seconds: number): number[] {
  return new EcgWaveModel({ random: seededRandom(3) }).next(seconds * ECG_SAMPLE_RATE);
}

describe('buildEcgReportDocument', () => {
  it.each([
    [0, 1],
    [30, 1],
    [120, 3],
  ])('lays %i s of recording on A4 pages (%i)', async (seconds, pages) => {
    const doc = await PDFDocument.load(await buildEcgReportDocument(request, recording(seconds)));
    expect(doc.getPageCount()).toBe(pages);
    const { width, height } = doc.getPage(0).getSize();
    expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
  });

  it('cuts a very long recording at 20 pages', async () => {
    // At 100 mm/s a strip holds 1.8 s, so 300 s need more than 20 pages.
    const flat = new Array<number>(300 * ECG_SAMPLE_RATE).fill(0);
    const fast = { ...request, waveSpeed: 100 };
    const doc = await PDFDocument.load(await buildEcgReportDocument(fast, flat));
    expect(doc.getPageCount()).toBe(20);
  });

  it('writes a document from a request without the optional keys', async () => {
    const bytes = await buildEcgReportDocument({}, recording(5));
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe('心电图报告');
  });
});

import { ZNPieChartData } from '@/ui/pages/home/chart/zn_pie_chart_data';

const GREY = '#EBEBEB';
const TEAL = '#0CCCAC';
const RED = '#FF6666';

describe('ZNPieChartData sections', () => {
  it.each([
    ['no measurements', 0, 0, 0, [[GREY, 1]]],
    ['no measurements but stray counts', 0, 2, 1, [[GREY, 1]]],
    [
      'normal and abnormal',
      4,
      3,
      1,
      [
        [TEAL, 0.75],
        [RED, 0.25],
      ],
    ],
    [
      'counts short of the whole leave a gap',
      10,
      5,
      2,
      [
        [TEAL, 0.5],
        [RED, 0.2],
      ],
    ],
    [
      'only abnormal',
      3,
      0,
      3,
      [
        [TEAL, 0],
        [RED, 1],
      ],
    ],
    [
      'counts beyond the whole are scaled to fit',
      4,
      4,
      4,
      [
        [TEAL, 0.5],
        [RED, 0.5],
      ],
    ],
    [
      'a negative count takes no share',
      4,
      -2,
      1,
      [
        [TEAL, 0],
        [RED, 0.25],
      ],
    ],
  ])('%s', (_, detectionTotal, normalTotal, abnormalTotal, expected) => {
    const sections = new ZNPieChartData({ detectionTotal, normalTotal, abnormalTotal }).sections;
    expect(sections.map((s) => s.color)).toEqual(expected.map(([color]) => color));
    sections.forEach((s, i) => expect(s.value).toBeCloseTo(expected[i]![1] as number, 10));
    expect(sections.reduce((sum, s) => sum + s.value, 0)).toBeLessThanOrEqual(1 + 1e-12);
  });
});

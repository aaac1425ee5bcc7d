import {
  chartListsOf,
  formatAxisValue,
  ZNLineChartData,
} from '@/ui/pages/home/chart/zn_line_chart_data';

const labelsOf = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);

function chart(maxCount: number | undefined, labelCount = 7) {
  const zeros = Array.from({ length: labelCount }, () => 0);
  return new ZNLineChartData({
    abnormalCounts: zeros,
    detectionCounts: zeros,
    normalCounts: zeros,
    labels: labelsOf(labelCount),
    maxCount,
  });
}

describe('maxCountOf', () => {
  it.each([
    [[], undefined],
    [[0, 0, 0], 0],
    [[3, 9, 2, 9], 9],
    [[2, 10, 1], 10], // numeric, not text, order
  ])('of %j is %p', (counts, expected) => {
    expect(ZNLineChartData.maxCountOf(counts)).toBe(expected);
  });

  it('leaves the caller list in its order', () => {
    const counts = [1, 5, 3];
    ZNLineChartData.maxCountOf(counts);
    expect(counts).toEqual([1, 5, 3]);
  });
});

describe('count axis', () => {
  it.each([
    // maxCount, largest y, step, left titles, grid lines
    [undefined, 4, 1, [1, 2, 3], [1, 2, 3, 4]],
    [0, 2, 1, [1], [1, 2]],
    [5, 7, 1, [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6, 7]],
    [6, 8, 2, [2, 4, 6], [2, 4, 6, 8]],
    [10, 12, 3, [3, 6, 9], [3, 6, 9, 12]],
    [11, 13, 4, [4, 8, 12], [4, 8, 12]],
  ])('maxCount %p: top %p, step %p, titles %j, grid %j', (maxCount, maxY, step, titles, grid) => {
    const data = chart(maxCount);
    expect(data.minY).toBe(0);
    expect(data.maxY).toBe(maxY);
    expect(data.step).toBe(step);
    expect(data.leftTitles.map((t) => t.at)).toEqual(titles);
    expect(data.gridValues).toEqual(grid);
  });

  it.each([
    // detection, abnormal, normal counts: lower end, grid lines, left titles
    [[4, 6, 5], [2, 3, 2], [2, 3, 3], 2, [4, 6, 8], [2, 4, 6]],
    [[4, 6, 5], [0, 3, 2], [4, 3, 3], 0, [2, 4, 6, 8], [2, 4, 6]],
    [[1, 1], [1, 1], [1, 1], 1, [2, 3], [1, 2]],
    // A lower end between two steps: the grid stays on the steps, the lower end gets its title.
    [[6, 6, 2], [1, 1, 1], [5, 5, 1], 1, [2, 4, 6, 8], [1, 2, 4, 6]],
    [[11, 3], [3, 1], [8, 2], 1, [4, 8, 12], [1, 4, 8, 12]],
  ])(
    'the count axis of %j / %j / %j starts at %p, grid %j, titles %j',
    (detection, abnormal, normal, minY, grid, titles) => {
      const data = new ZNLineChartData({
        detectionCounts: detection,
        abnormalCounts: abnormal,
        normalCounts: normal,
        labels: labelsOf(detection.length),
        maxCount: ZNLineChartData.maxCountOf(detection),
      });
      expect(data.minY).toBe(minY);
      expect(data.gridValues).toEqual(grid);
      expect(data.leftTitles.map((t) => t.at)).toEqual(titles);
    },
  );

  it('writes the left titles as plain numbers', () => {
    expect(chart(11).leftTitles.map((t) => t.text)).toEqual(['4', '8', '12']);
  });

  it('has no titles at all without labels', () => {
    const data = chart(undefined, 0);
    expect(data.leftTitles).toEqual([]);
    expect(data.bottomTitles).toEqual([]);
  });
});

describe('bucket axis', () => {
  it.each([
    [0, 1, []],
    [1, 0, [0]],
    [7, 6, [0, 1, 2, 3, 4, 5, 6]],
    [8, 7, [0, 3, 6, 7]],
    [12, 11, [0, 3, 6, 9, 11]],
    [24, 23, [0, 3, 6, 9, 12, 15, 18, 21, 23]],
    [30, 29, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 29]],
    [31, 30, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30]],
  ])('%p labels: largest x %p, titles at %j', (count, maxX, indexes) => {
    const data = chart(3, count);
    expect(data.maxX).toBe(maxX);
    expect(data.bottomTitles).toEqual(indexes.map((i) => ({ at: i, text: `L${i}` })));
  });

  it.each([
    [0, 0],
    [0.49, 3],
    [0.51, 4],
    [1, 7],
    [-0.3, 0],
    [1.4, 7],
  ])('a touch at %p of the axis picks bucket %p of 8', (fraction, index) => {
    expect(chart(3, 8).nearestIndex(fraction)).toBe(index);
  });

  it('a touch on a single bucket picks it', () => {
    expect(chart(3, 1).nearestIndex(0.8)).toBe(0);
  });
});

describe('series and tooltip', () => {
  const data = new ZNLineChartData({
    abnormalCounts: [1, 0, 2],
    detectionCounts: [4, 0, 5],
    normalCounts: [3, 0, 3],
    labels: ['周一', '周二', '周三'],
    maxCount: 5,
  });

  it('draws detection, abnormal, normal in that order, one point per bucket', () => {
    expect(data.series.map((s) => [s.key, s.color, s.points.map((p) => [p.x, p.y])])).toEqual([
      [
        'detection',
        '#0093FF',
        [
          [0, 4],
          [1, 0],
          [2, 5],
        ],
      ],
      [
        'abnormal',
        '#FF6666',
        [
          [0, 1],
          [1, 0],
          [2, 2],
        ],
      ],
      [
        'normal',
        '#0CCCAC',
        [
          [0, 3],
          [1, 0],
          [2, 3],
        ],
      ],
    ]);
  });

  it('gives the three values of a bucket in the drawing order', () => {
    expect(data.tooltipAt(2).map((item) => item.value)).toEqual([5, 2, 3]);
  });
});

describe('formatAxisValue', () => {
  it.each([
    [3, '3'],
    [12, '12'],
    [2.5, '2.5'],
    [1000, '1K'],
    [1500, '1.5K'],
    [2_000_000, '2M'],
  ])('%p is written %p', (value, text) => {
    expect(formatAxisValue(value)).toBe(text);
  });
});

describe('chartListsOf', () => {
  it('takes whole-number parts, counts absent or unreadable values as 0 and sums them', () => {
    expect(
      chartListsOf([
        { label: '01', abnormalCount: 1.9, detectionCount: 4.2, noAbnormalCount: 2 },
        { detectionCount: Number.NaN },
        { label: '03', abnormalCount: 2, detectionCount: 3, noAbnormalCount: 1 },
      ]),
    ).toEqual({
      abnormalCounts: [1, 0, 2],
      detectionCounts: [4, 0, 3],
      normalCounts: [2, 0, 1],
      labels: ['01', '', '03'],
      abnormalTotal: 3,
      detectionTotal: 7,
      normalTotal: 3,
    });
  });

  it('gives empty lists and zero totals for no buckets', () => {
    expect(chartListsOf([])).toMatchObject({ labels: [], detectionTotal: 0 });
  });
});

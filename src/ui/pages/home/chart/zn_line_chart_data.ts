/** The series colours, shared by the charts and the legends beside them. */
export const ChartColors = {
  detection: '#0093FF',
  normal: '#0CCCAC',
  abnormal: '#FF6666',
  grid: '#F7F8FA',
  title: '#999999',
  emptyRing: '#EBEBEB',
} as const;

/** One bucket as the statistics record carries it; every field may be absent. */
export type ChartBucket = {
  readonly label?: string;
  readonly abnormalCount?: number;
  readonly detectionCount?: number;
  readonly noAbnormalCount?: number;
};

export type ChartLists = {
  readonly abnormalCounts: readonly number[];
  readonly detectionCounts: readonly number[];
  readonly normalCounts: readonly number[];
  readonly labels: readonly string[];
};

export type ChartTotals = {
  readonly abnormalTotal: number;
  readonly detectionTotal: number;
  readonly normalTotal: number;
};

// A missing or unreadable count is drawn as 0, so one odd bucket never breaks the page.
const whole = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) ? Math.trunc(value) : 0;

/** The buckets as the charts' lists (whole-number parts) and their totals. */
export function chartListsOf(buckets: readonly ChartBucket[]): ChartLists & ChartTotals {
  const abnormalCounts = buckets.map((b) => whole(b.abnormalCount));
  const detectionCounts = buckets.map((b) => whole(b.detectionCount));
  const normalCounts = buckets.map((b) => whole(b.noAbnormalCount));
  const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);
  return {
    abnormalCounts,
    detectionCounts,
    normalCounts,
    labels: buckets.map((b) => b.label ?? ''),
    abnormalTotal: sum(abnormalCounts),
    detectionTotal: sum(detectionCounts),
    normalTotal: sum(normalCounts),
  };
}

export type ChartSeries = {
  readonly key: 'detection' | 'abnormal' | 'normal';
  readonly color: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
};

export type ChartTitle = { readonly at: number; readonly text: string };

/** An axis value as the chart writes it: whole numbers plainly, thousands shortened. */
export function formatAxisValue(value: number): string {
  const units: [number, string][] = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) {
    if (Math.abs(value) >= size) return `${Number((value / size).toFixed(1))}${unit}`;
  }
  return `${Number(value.toFixed(2))}`;
}

/** The line chart's rules: ranges, step, series, grid and titles. */
export class ZNLineChartData implements ChartLists {
  readonly abnormalCounts: readonly number[];
  readonly detectionCounts: readonly number[];
  readonly normalCounts: readonly number[];
  readonly labels: readonly string[];
  readonly maxCount: number | undefined;

  constructor(lists: ChartLists & { readonly maxCount: number | undefined }) {
    this.abnormalCounts = lists.abnormalCounts;
    this.detectionCounts = lists.detectionCounts;
    this.normalCounts = lists.normalCounts;
    this.labels = lists.labels;
    this.maxCount = lists.maxCount;
  }

  /** The largest detection count; empty when there are no buckets. */
  static maxCountOf(detectionCounts: readonly number[]): number | undefined {
    const sorted = [...detectionCounts].sort((a, b) => b - a);
    return sorted[0];
  }

  readonly minX = 0;

  /** The lower end of the count axis: the smallest count of the three series; 0 without counts. */
  get minY(): number {
    const counts = this.series.flatMap((s) => s.points.map((p) => p.y));
    return counts.length === 0 ? 0 : Math.max(0, Math.min(...counts));
  }

  get maxX(): number {
    return this.labels.length === 0 ? 1 : this.labels.length - 1;
  }

  get maxY(): number {
    return this.maxCount === undefined ? 4 : this.maxCount + 2;
  }

  get step(): number {
    if (this.maxCount === undefined || this.maxCount <= 5) return 1;
    return Math.ceil((this.maxCount + 2) / 4);
  }

  /** Drawing order: detection, abnormal, normal. */
  get series(): readonly ChartSeries[] {
    const points = (counts: readonly number[]) =>
      counts.flatMap((y, x) => (Number.isFinite(y) ? [{ x, y }] : []));
    return [
      { key: 'detection', color: ChartColors.detection, points: points(this.detectionCounts) },
      { key: 'abnormal', color: ChartColors.abnormal, points: points(this.abnormalCounts) },
      { key: 'normal', color: ChartColors.normal, points: points(this.normalCounts) },
    ];
  }

  /** Heights of the grid lines: each multiple of the step above the bottom, up to the top. */
  get gridValues(): readonly number[] {
    const { step } = this;
    const values: number[] = [];
    for (let v = Math.floor(this.minY / step) * step + step; v <= this.maxY; v += step) {
      values.push(v);
    }
    return values;
  }

  get bottomTitles(): readonly ChartTitle[] {
    if (this.labels.length === 0) return [];
    const interval = this.labels.length > 7 ? 3 : 1;
    const titles: ChartTitle[] = [];
    for (let x = 0; x <= this.maxX; x += 1) {
      if (x % interval === 0 || x === this.maxX) titles.push({ at: x, text: this.labels[x] ?? '' });
    }
    return titles;
  }

  get leftTitles(): readonly ChartTitle[] {
    if (this.labels.length === 0) return [];
    // The lower end and every step above it, below the top of the axis; none at 0.
    const { minY } = this;
    return [minY, ...this.gridValues]
      .filter((v) => v !== 0 && v < this.maxY)
      .map((v) => ({ at: v, text: formatAxisValue(v) }));
  }

  /** The bucket nearest to a point at `fraction` (0 left end, 1 right end) of the x axis. */
  nearestIndex(fraction: number): number {
    const last = Math.max(0, this.labels.length - 1);
    const index = Math.round(Math.min(1, Math.max(0, fraction)) * this.maxX);
    return Math.min(last, Math.max(0, index));
  }

  /** The three values of one bucket, in drawing order, for the tooltip. */
  tooltipAt(index: number): readonly { readonly color: string; readonly value: number }[] {
    return this.series.map((s) => ({
      color: s.color,
      value: s.points.find((p) => p.x === index)?.y ?? 0,
    }));
  }
}

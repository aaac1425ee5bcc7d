import { ChartColors, type ChartTotals } from '@/ui/pages/home/chart/zn_line_chart_data';

export type PieSection = { readonly color: string; readonly value: number };

/** The ring's sections; their values are fractions of a whole of 1. */
export class ZNPieChartData {
  readonly detectionTotal: number;
  readonly abnormalTotal: number;
  readonly normalTotal: number;

  /** Sections are drawn this thick at the ring's outer edge. */
  static readonly radius = 10;
  static readonly sumOfValues = 1;

  constructor({ detectionTotal, abnormalTotal, normalTotal }: ChartTotals) {
    this.detectionTotal = detectionTotal;
    this.abnormalTotal = abnormalTotal;
    this.normalTotal = normalTotal;
  }

  get sections(): readonly PieSection[] {
    if (!(this.detectionTotal > 0)) return [{ color: ChartColors.emptyRing, value: 1 }];
    const fraction = (total: number) =>
      Number.isFinite(total) ? Math.max(0, total) / this.detectionTotal : 0;
    const normal = fraction(this.normalTotal);
    const abnormal = fraction(this.abnormalTotal);
    // Counts that claim more than every measurement are shrunk to share the ring.
    const scale = normal + abnormal > 1 ? 1 / (normal + abnormal) : 1;
    return [
      { color: ChartColors.normal, value: normal * scale },
      { color: ChartColors.abnormal, value: abnormal * scale },
    ];
  }
}

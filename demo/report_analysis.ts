/** The card's recording: signed 16-bit little-endian microvolt samples, 500 a second. */
export const SAMPLE_RATE = 500;

// The steep QRS slopes stand out in the derivative; P and T waves and baseline drift do not.
const ENERGY_WINDOW = Math.round(0.04 * SAMPLE_RATE);
const REFRACTORY = Math.round(0.25 * SAMPLE_RATE);
const THRESHOLD_FRACTION = 0.3;
// The threshold follows the median of block maxima, so one artefact cannot hide every beat.
const BLOCK = 2 * SAMPLE_RATE;

export const SLOW_BELOW = 60;
export const FAST_ABOVE = 100;

/** 0 normal, 1 too slow, 2 too fast, as the report's "heartPace". */
export type HeartPace = 0 | 1 | 2;

export type HeartRateAnalysis = {
  /** Sample indices of the R peaks. */
  readonly peaks: readonly number[];
  readonly aveHr: number;
  readonly minHr: number;
  readonly maxHr: number;
  /** Seconds from the start of the recording to the slowest and fastest beat. */
  readonly minHrAt: number;
  readonly maxHrAt: number;
  readonly heartPace: HeartPace;
  /** Whole seconds spent below 60 and above 100 beats per minute. */
  readonly heartSlowTime: number;
  readonly heartFastTime: number;
  /** RR intervals in milliseconds. */
  readonly rrs: readonly number[];
};

/** A list of byte values 0..255 as samples; a trailing odd byte is no whole sample. */
export function decodeRecording(dat: unknown): number[] | undefined {
  if (!Array.isArray(dat)) return undefined;
  const bytes: number[] = [];
  for (const item of dat) {
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) {
      return undefined;
    }
    bytes.push(item);
  }
  const samples: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const value = bytes[i]! | (bytes[i + 1]! << 8);
    samples.push(value >= 0x8000 ? value - 0x10000 : value);
  }
  return samples;
}

/** Samples back to the byte list the phone files; for tests and seeding. */
export function encodeRecording(samples: readonly number[]): number[] {
  const bytes: number[] = [];
  for (const sample of samples) {
    const value = Math.max(-32768, Math.min(32767, Math.round(sample))) & 0xffff;
    bytes.push(value & 0xff, value >> 8);
  }
  return bytes;
}

function slopeEnergy(samples: readonly number[]): number[] {
  const squared = samples.map((_, i) => {
    const slope =
      (samples[Math.min(i + 1, samples.length - 1)]! - samples[Math.max(i - 1, 0)]!) / 2;
    return slope * slope;
  });
  const energy: number[] = [];
  let sum = 0;
  for (let i = 0; i < squared.length; i += 1) {
    sum += squared[i]!;
    if (i >= ENERGY_WINDOW) sum -= squared[i - ENERGY_WINDOW]!;
    energy.push(sum);
  }
  return energy;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** R peaks: the steepest part of each QRS, then the largest deflection near it. */
export function detectRPeaks(samples: readonly number[]): number[] {
  if (samples.length < SAMPLE_RATE) return [];
  const energy = slopeEnergy(samples);
  const maxima: number[] = [];
  for (let start = 0; start < energy.length; start += BLOCK) {
    maxima.push(Math.max(...energy.slice(start, start + BLOCK)));
  }
  const threshold = THRESHOLD_FRACTION * median(maxima);
  if (threshold <= 0) return [];
  const peaks: number[] = [];
  let i = 0;
  while (i < energy.length) {
    if (energy[i]! < threshold) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < energy.length && energy[end]! >= threshold) end += 1;
    // The integrated energy lags the wave by up to one window.
    const from = Math.max(0, i - ENERGY_WINDOW);
    const baseline = median(samples.slice(from, Math.min(samples.length, end + 1)));
    let peak = from;
    for (let k = from; k < Math.min(samples.length, end + 1); k += 1) {
      if (Math.abs(samples[k]! - baseline) > Math.abs(samples[peak]! - baseline)) peak = k;
    }
    const last = peaks[peaks.length - 1];
    if (last === undefined || peak - last >= REFRACTORY) peaks.push(peak);
    i = Math.max(end, peak + REFRACTORY);
  }
  return peaks;
}

export function heartPaceOf(aveHr: number): HeartPace {
  if (aveHr < SLOW_BELOW) return 1;
  if (aveHr > FAST_ABOVE) return 2;
  return 0;
}

/** The heart rate of a recording; undefined when it holds fewer than two beats. */
export function analyseRecording(samples: readonly number[]): HeartRateAnalysis | undefined {
  const peaks = detectRPeaks(samples);
  if (peaks.length < 2) return undefined;
  const intervals = peaks.slice(1).map((peak, i) => (peak - peaks[i]!) / SAMPLE_RATE);
  const rates = intervals.map((rr) => 60 / rr);
  const mean = intervals.reduce((sum, rr) => sum + rr, 0) / intervals.length;
  const aveHr = Math.round(60 / mean);
  const slowest = rates.indexOf(Math.min(...rates));
  const fastest = rates.indexOf(Math.max(...rates));
  const timeWhere = (test: (rate: number) => boolean) =>
    Math.round(intervals.reduce((sum, rr, k) => (test(rates[k]!) ? sum + rr : sum), 0));
  return {
    peaks,
    aveHr,
    minHr: Math.round(rates[slowest]!),
    maxHr: Math.round(rates[fastest]!),
    minHrAt: Math.round(peaks[slowest + 1]! / SAMPLE_RATE),
    maxHrAt: Math.round(peaks[fastest + 1]! / SAMPLE_RATE),
    heartPace: heartPaceOf(aveHr),
    heartSlowTime: timeWhere((rate) => rate < SLOW_BELOW),
    heartFastTime: timeWhere((rate) => rate > FAST_ABOVE),
    rrs: intervals.map((rr) => Math.round(rr * 1000)),
  };
}

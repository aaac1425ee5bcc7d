import { ECG_SAMPLE_RATE, EcgSamples } from '@/plugins/ecg/ecg_samples';
import { EcgWaveModel, seededRandom } from '@/plugins/ecg/ecg_wave_model';

/** R peaks: local maxima above half the R amplitude, at least 200 ms apart. */
function peaks(samples: number[]): number[] {
  const found: number[] = [];
  samples.forEach((value, i) => {
    const isTop = value > 600 && value >= (samples[i - 1] ?? 0) && value > (samples[i + 1] ?? 0);
    const last = found.at(-1);
    if (isTop && (last === undefined || i - last > 0.2 * ECG_SAMPLE_RATE)) found.push(i);
  });
  return found;
}

describe('EcgWaveModel', () => {
  it.each([45, 72, 120, 180])('beats at %i per minute', (bpm) => {
    const model = new EcgWaveModel({ heartRate: bpm, random: seededRandom(bpm) });
    const samples = model.next(60 * ECG_SAMPLE_RATE);
    expect(peaks(samples).length).toBeGreaterThanOrEqual(bpm - 3);
    expect(peaks(samples).length).toBeLessThanOrEqual(bpm + 3);
    expect(Math.abs(model.measuredHeartRate - bpm)).toBeLessThanOrEqual(bpm * 0.08);
  });

  it('has millivolt-sized R waves, a small P and T between them, and varies from beat to beat', () => {
    const samples = new EcgWaveModel({ random: seededRandom(1) }).next(20 * ECG_SAMPLE_RATE);
    const tops = peaks(samples);
    const heights = tops.map((i) => samples[i] ?? 0);
    expect(Math.min(...heights)).toBeGreaterThan(1000);
    expect(Math.max(...heights)).toBeLessThan(1400);
    // Between two beats the signal stays well below the R wave.
    const between = samples.slice((tops[3] ?? 0) + 40, (tops[4] ?? 0) - 40);
    expect(Math.max(...between)).toBeGreaterThan(200);
    expect(Math.max(...between)).toBeLessThan(600);
    const intervals = tops.slice(1).map((i, k) => i - (tops[k] ?? 0));
    expect(new Set(intervals).size).toBeGreaterThan(3);
  });

  it('repeats exactly from the same seed and fits the byte form without clipping', () => {
    const a = new EcgWaveModel({ random: seededRandom(5) }).next(2000);
    const b = new EcgWaveModel({ random: seededRandom(5) }).next(2000);
    expect(a).toEqual(b);
    expect(EcgSamples.decode(EcgSamples.encode(a))).toEqual(
      a.map((value) => Math.round(value) + 0),
    );
  });

  it.each([
    [10, 30],
    [500, 220],
    [Number.NaN, 72],
  ])('keeps a steered rate of %p within the physiological range (%i)', (steered, kept) => {
    const model = new EcgWaveModel();
    model.heartRate = steered;
    expect(model.heartRate).toBe(kept);
  });
});

describe('EcgSamples', () => {
  it('clamps to 16 bits and leaves out a trailing odd byte', () => {
    const bytes = EcgSamples.encode([40000, -40000, -1]);
    expect(EcgSamples.decode(bytes)).toEqual([32767, -32768, -1]);
    expect(EcgSamples.decode(bytes.subarray(0, 5))).toEqual([32767, -32768]);
    // Chunks may start at any offset of a larger buffer.
    expect(EcgSamples.decode(new Uint8Array([9, ...EcgSamples.encode([-2])]).subarray(1))).toEqual([
      -2,
    ]);
  });
});

import { ECG_SAMPLE_RATE } from '@/plugins/ecg/ecg_samples';

/** One wave of a beat: a Gaussian bump in microvolts, placed relative to the R peak. */
type Wave = {
  readonly amplitude: number;
  readonly offset: number;
  readonly width: number;
  /** Ventricular repolarisation stretches with the RR interval (Bazett's square root). */
  readonly followsRr: boolean;
};

// A lead-I-like beat at an RR interval of 1 s.
const BEAT: readonly Wave[] = [
  { amplitude: 150, offset: -0.2, width: 0.025, followsRr: false }, // P
  { amplitude: -120, offset: -0.035, width: 0.008, followsRr: false }, // Q
  { amplitude: 1200, offset: 0, width: 0.01, followsRr: false }, // R
  { amplitude: -280, offset: 0.035, width: 0.009, followsRr: false }, // S
  { amplitude: 320, offset: 0.3, width: 0.055, followsRr: true }, // T
];

/** A beat's waves fade out well within this many seconds of its R peak. */
const BEAT_REACH = 1.2;
// Past beats kept for the measured rate.
const HISTORY = 5;
const MIN_HEART_RATE = 30;
const MAX_HEART_RATE = 220;
const NOISE_MICROVOLTS = 8;
const WANDER_MICROVOLTS = 40;
const BREATHS_PER_SECOND = 0.25;

type Beat = { readonly peak: number; readonly rr: number };

/** Deterministic uniform numbers in [0, 1), so a seeded wave repeats exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clampHeartRate(bpm: number): number {
  return Math.min(MAX_HEART_RATE, Math.max(MIN_HEART_RATE, bpm));
}

/**
 * A synthetic ECG: P, QRS and T as sums of Gaussians at the current heart rate, with
 * respiratory sinus arrhythmia and a little random variability between beats, slow baseline
 * wander and measurement noise.
 */
export class EcgWaveModel {
  #heartRate: number;
  #time = 0;
  #beats: Beat[] = [];
  #nextPeak = 0.35;
  readonly #random: () => number;

  constructor({ heartRate = 72, random = Math.random } = {}) {
    this.#heartRate = clampHeartRate(heartRate);
    this.#random = random;
  }

  /** The heart rate the beats aim at, in beats per minute. */
  get heartRate(): number {
    return this.#heartRate;
  }

  set heartRate(bpm: number) {
    if (Number.isFinite(bpm)) this.#heartRate = clampHeartRate(bpm);
  }

  /** The rate of the last few completed beats, as a card would count it; whole beats per minute. */
  get measuredHeartRate(): number {
    const done = this.#beats.filter((beat) => beat.peak <= this.#time).slice(-5);
    if (done.length === 0) return Math.round(this.#heartRate);
    const meanRr = done.reduce((sum, beat) => sum + beat.rr, 0) / done.length;
    return Math.round(60 / meanRr);
  }

  /** The next `count` samples, in microvolts, at 500 samples a second. */
  next(count: number): number[] {
    const samples: number[] = [];
    for (let i = 0; i < count; i += 1) {
      this.#planBeats(this.#time + BEAT_REACH);
      while ((this.#beats[0]?.peak ?? Infinity) < this.#time - HISTORY) this.#beats.shift();
      samples.push(this.#sampleAt(this.#time));
      this.#time += 1 / ECG_SAMPLE_RATE;
    }
    return samples;
  }

  #planBeats(until: number): void {
    while (this.#nextPeak <= until) {
      const breathing = 0.04 * Math.sin(2 * Math.PI * BREATHS_PER_SECOND * this.#nextPeak);
      const jitter = 0.015 * this.#gaussian();
      const rr = Math.min(2.5, Math.max(0.25, (60 / this.#heartRate) * (1 + breathing + jitter)));
      this.#beats.push({ peak: this.#nextPeak, rr });
      this.#nextPeak += rr;
    }
  }

  #sampleAt(time: number): number {
    let value = WANDER_MICROVOLTS * Math.sin(2 * Math.PI * 0.33 * time);
    for (const beat of this.#beats) {
      const since = time - beat.peak;
      if (Math.abs(since) > BEAT_REACH) continue;
      const stretch = Math.sqrt(beat.rr);
      for (const wave of BEAT) {
        const offset = wave.followsRr ? wave.offset * stretch : wave.offset;
        const width = wave.followsRr ? wave.width * stretch : wave.width;
        value += wave.amplitude * Math.exp(-((since - offset) ** 2) / (2 * width * width));
      }
    }
    return value + NOISE_MICROVOLTS * this.#gaussian();
  }

  // Box-Muller.
  #gaussian(): number {
    const u = Math.max(this.#random(), Number.EPSILON);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.#random());
  }
}

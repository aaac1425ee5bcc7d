import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import {
  analyseRecording,
  decodeRecording,
  detectRPeaks,
  encodeRecording,
  SAMPLE_RATE,
} from './report_analysis.ts';
import { DemoServer } from './server.ts';
import { DEMO_PHONE } from './store.ts';

type Wave = { amplitude: number; offset: number; width: number };
const BEAT: Wave[] = [
  { amplitude: 150, offset: -0.2, width: 0.025 },
  { amplitude: -120, offset: -0.035, width: 0.008 },
  { amplitude: 1200, offset: 0, width: 0.01 },
  { amplitude: -280, offset: 0.035, width: 0.009 },
];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * A lead-like wave at `bpm` with breathing variability, baseline wander and noise; the R peaks'
 * sample indices come with it.
 */
function recording(bpm: number, { seconds = 30, tAmplitude = 320, seed = 1 } = {}) {
  const random = seeded(seed);
  const peaks: number[] = [];
  for (let t = 0.4; t < seconds - 0.2;) {
    peaks.push(Math.round(t * SAMPLE_RATE));
    t += (60 / bpm) * (1 + 0.04 * Math.sin(2 * Math.PI * 0.25 * t) + 0.01 * (random() - 0.5));
  }
  const samples = Array.from({ length: seconds * SAMPLE_RATE }, (_, i) => {
    const t = i / SAMPLE_RATE;
    return 40 * Math.sin(2 * Math.PI * 0.33 * t) + 16 * (random() - 0.5);
  });
  for (const peak of peaks) {
    const rr = 60 / bpm;
    const waves = [...BEAT, { amplitude: tAmplitude, offset: 0.3 * Math.sqrt(rr), width: 0.055 }];
    for (let i = Math.max(0, peak - 250); i < Math.min(samples.length, peak + 400); i += 1) {
      const since = (i - peak) / SAMPLE_RATE;
      for (const w of waves) {
        samples[i]! += w.amplitude * Math.exp(-((since - w.offset) ** 2) / (2 * w.width ** 2));
      }
    }
  }
  return { samples, peaks };
}

describe('the heart rate of a recording', () => {
  it.each<[number, number]>([
    [50, 1],
    [75, 0],
    [120, 2],
  ])('finds every beat at %i bpm and gives verdict %i', (bpm, heartPace) => {
    const { samples, peaks } = recording(bpm);
    const analysis = analyseRecording(decodeRecording(encodeRecording(samples))!)!;
    expect(analysis.peaks).toHaveLength(peaks.length);
    analysis.peaks.forEach((found, k) =>
      expect(Math.abs(found - peaks[k]!)).toBeLessThanOrEqual(3),
    );
    expect(Math.abs(analysis.aveHr - bpm)).toBeLessThanOrEqual(3);
    expect(analysis.minHr).toBeLessThanOrEqual(analysis.aveHr);
    expect(analysis.maxHr).toBeGreaterThanOrEqual(analysis.aveHr);
    expect(analysis.minHr).toBeGreaterThan(bpm * 0.9);
    expect(analysis.maxHr).toBeLessThan(bpm * 1.1);
    expect(analysis.heartPace).toBe(heartPace);
  });

  it('does not count a tall T wave as a beat', () => {
    const { samples, peaks } = recording(75, { tAmplitude: 700, seed: 7 });
    expect(detectRPeaks(samples)).toHaveLength(peaks.length);
  });

  it('keeps finding beats around one large artefact', () => {
    const { samples, peaks } = recording(75, { seed: 3 });
    for (let i = 7000; i < 7010; i += 1) samples[i] = 30000;
    expect(detectRPeaks(samples).length).toBeGreaterThanOrEqual(peaks.length - 1);
  });

  it('counts seconds below 60 and above 100 only for such beats', () => {
    const slow = analyseRecording(recording(50).samples)!;
    const normal = analyseRecording(recording(75).samples)!;
    expect(slow.heartSlowTime).toBeGreaterThan(25);
    expect(slow.heartFastTime).toBe(0);
    expect([normal.heartSlowTime, normal.heartFastTime]).toEqual([0, 0]);
  });

  it.each<[string, number[]]>([
    ['a flat line', new Array<number>(15000).fill(0)],
    ['half a second', recording(75).samples.slice(0, 250)],
    ['one beat', recording(75, { seconds: 1 }).samples],
  ])('has no rate for %s', (_name, samples) => {
    expect(analyseRecording(samples)).toBeUndefined();
  });
});

describe('the recording bytes', () => {
  it('reads signed little-endian samples and leaves out an odd byte', () => {
    expect(decodeRecording([0x10, 0x00, 0xff, 0xff, 0x00, 0x80, 0xff, 0x7f, 0x01])).toEqual([
      16, -1, -32768, 32767,
    ]);
  });

  it.each<[string, unknown]>([
    ['text', 'AAEC'],
    ['null', null],
    ['a byte over 255', [1, 256]],
    ['a fraction', [1.5, 0]],
  ])('cannot read %s', (_name, dat) => {
    expect(decodeRecording(dat)).toBeUndefined();
  });
});

describe('the report detail of a filed report', () => {
  let demo: DemoServer;
  let base = '';
  beforeAll(async () => {
    demo = new DemoServer({ log: () => undefined });
    base = await demo.listen(0);
  });
  afterAll(() => demo.close());
  beforeEach(() => demo.store.reset());

  async function call(path: string, body: unknown) {
    const token = demo.store.userByPhone(DEMO_PHONE)!.token;
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { status: boolean; errorDesc: string; data: unknown };
  }

  const file = async (dat: unknown) =>
    (
      await call('/api/report/save', {
        dat,
        deviceName: 'ECG-3F2A',
        electrocardiogramUrl: 'http://127.0.0.1/files/10001/ecg_1.jpg',
      })
    ).data;

  it('answers the rate and verdict analysed from the recording, with the fixed indicators', async () => {
    const id = await file(encodeRecording(recording(50).samples));
    const answer = await call('/api/report/detail', { id });
    expect(answer.status).toBe(true);
    const data = answer.data as Record<string, unknown>;
    expect(Math.abs(Number(data.aveHr) - 50)).toBeLessThanOrEqual(3);
    expect(data).toMatchObject({
      reportId: id,
      heartPace: 1,
      nickName: '王小明',
      detectionDevice: 'ECG-3F2A',
      detectionDuration: 30,
      healthAdvice: expect.stringContaining('心率偏慢'),
      heartFatigue: { statusStr: expect.any(String) },
      isPay: 0,
    });
  });

  it.each<[string, unknown]>([
    ['no recording', null],
    ['a flat recording', encodeRecording(new Array<number>(5000).fill(0))],
  ])('answers no report yet for %s', async (_name, dat) => {
    const id = await file(dat);
    expect(await call('/api/report/detail', { id })).toMatchObject({ status: true, data: null });
  });

  it('refuses an unknown report', async () => {
    expect(await call('/api/report/detail', { id: 1 })).toMatchObject({
      status: false,
      errorDesc: '报告不存在',
    });
  });
});

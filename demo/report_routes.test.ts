import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { NOT_SIGNED_IN } from './envelope.ts';
import { DETECTION_SECONDS, MAX_STORED_SAMPLES, STORE_FULL } from './report_routes.ts';
import { DemoServer } from './server.ts';
import { DEMO_PHONE } from './store.ts';

type Answer = { status: boolean; errorDesc: string; data: unknown };

let demo: DemoServer;
let base = '';

beforeAll(async () => {
  demo = new DemoServer({ log: () => undefined });
  base = await demo.listen(0);
});
afterAll(() => demo.close());
beforeEach(() => demo.store.reset());

const token = () => demo.store.userByPhone(DEMO_PHONE)!.token;
/** The reports the app filed, after the seeded history. */
const filed = () => demo.store.reports.filter((r) => r.id >= 50001);

async function call(path: string, body: unknown, signedIn = true): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(signedIn ? { token: token() } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const filing = {
  dat: [1, 0, 255, 127],
  deviceMacAddress: 'C4:7F:51:3F:2A:10',
  deviceName: 'ECG-3F2A',
  deviceSerialNumber: '',
  deviceType: 1,
  deviceVersion: '',
  electrocardiogramUrl: 'http://127.0.0.1/files/10001/ecg_1.jpg',
  rawData: '',
};

describe('the duration', () => {
  it('answers whole seconds, also to a caller without a token', async () => {
    expect(await call('/api/report/getDetectionTime', {}, false)).toMatchObject({
      status: true,
      data: DETECTION_SECONDS,
    });
  });
});

describe('binding a card', () => {
  it('keeps one entry per card and user, the newest name winning', async () => {
    const bind = (deviceName: string) =>
      call('/api/device/save', { connectStatus: 0, deviceCode: 'AA:BB', deviceName });
    expect(await bind('ECG-1')).toMatchObject({ status: true });
    expect(await bind('ECG-2')).toMatchObject({ status: true });
    expect(demo.store.devices).toEqual([
      expect.objectContaining({ userId: 10001, deviceCode: 'AA:BB', deviceName: 'ECG-2' }),
    ]);
  });

  it.each<[string, unknown]>([
    ['no code', undefined],
    ['an empty code', ''],
    ['a number', 12],
  ])('refuses %s', async (_name, deviceCode) => {
    const answer = await call('/api/device/save', { connectStatus: 0, deviceCode });
    expect(answer).toMatchObject({ status: false, errorDesc: '设备编号不能为空' });
    expect(demo.store.devices).toEqual([]);
  });
});

describe('filing a report', () => {
  it('keeps the report with its recording and document address and answers its id', async () => {
    const seeded = demo.store.userByPhone(DEMO_PHONE)!.detectionCount;
    const first = await call('/api/report/save', filing);
    const second = await call('/api/report/save', filing);
    expect([first.data, second.data]).toEqual([50001, 50002]);
    expect(filed()[0]).toMatchObject({ id: 50001, userId: 10001, ...filing });
    expect(demo.store.userByPhone(DEMO_PHONE)?.detectionCount).toBe(seeded + 2);
  });

  it('files without a document address (an iOS upload that gave none)', async () => {
    const answer = await call('/api/report/save', { ...filing, electrocardiogramUrl: null });
    expect(answer.status).toBe(true);
    expect(filed()[0]?.electrocardiogramUrl).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty address', { electrocardiogramUrl: '' }, '报告文件地址不能为空'],
    ['an address that is no text', { electrocardiogramUrl: 5 }, '报告文件地址不能为空'],
    ['a recording of other numbers', { dat: [1, 256] }, '心电数据格式错误'],
    ['a recording that is an object', { dat: { bytes: 'AQ==' } }, '心电数据格式错误'],
  ])('refuses %s and keeps nothing', async (_name, change, text) => {
    expect(await call('/api/report/save', { ...filing, ...change })).toMatchObject({
      status: false,
      errorDesc: text,
    });
    expect(filed()).toEqual([]);
  });

  it('refuses a filing once the recordings kept in memory would pass their limit', async () => {
    const stored = demo.store.reports[0]!;
    demo.store.reports.push({ ...stored, id: 49999, dat: 'x'.repeat(MAX_STORED_SAMPLES - 4) });
    expect(await call('/api/report/save', filing)).toMatchObject({ status: true });
    expect(await call('/api/report/save', filing)).toMatchObject({
      status: false,
      errorDesc: STORE_FULL,
    });
  });

  it.each(['/api/report/save', '/api/device/save'])('%s needs a signed-in user', async (path) => {
    expect(await call(path, filing, false)).toEqual(NOT_SIGNED_IN);
  });
});

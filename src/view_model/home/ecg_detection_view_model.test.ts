import { request as httpRequest } from 'http';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { UserManager } from '@/common/user_manager';
import type { UserInfoEntity } from '@/entity/common/user_info_entity';
import type { EcgEntity } from '@/entity/profile/ecg_entity';
import { HttpManager } from '@/network/http_manager';
import { EcgImpl } from '@/plugins/ecg/ecg_api';
import { clearEcgSlots, FakeEcgBridge } from '@/plugins/ecg/ecg_fake';
import { LateUploads } from '@/plugins/obs/late_uploads';
import { ObsApi, ObsImpl } from '@/plugins/obs/obs_api';
import { ObsSimulator } from '@/plugins/obs/obs_simulator';
import type { PutAnswer, PutTransport } from '@/plugins/obs/simulated_upload';
import { TestReportPage } from '@/ui/pages/home/test_report_page';
import {
  EventBusUtil,
  RefreshEquipmentEvent,
  RefreshReportListEvent,
} from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import {
  EcgDetectionViewModel,
  FINGER_OFF_TEXT,
  GENERATING_TEXT,
  UPLOADING_TEXT,
} from '@/view_model/home/ecg_detection_view_model';
import type { RootNavigator } from '@/view_model/home/root_navigator';

import { nodeAdapter, refusingUrl } from '../../../test/fakes/local_server';

// Loaded untyped: the demo is type-checked with its own settings, not the app's.
type Envelope = { status: boolean; errorCode: number; errorDesc: string; data: unknown };
type RouteCtx = { body: Record<string, unknown> };
type Route = { auth: boolean; handle: (ctx: RouteCtx) => unknown };
type Demo = {
  listen(port: number): Promise<string>;
  close(): Promise<void>;
  store: {
    reset(): void;
    reports: Record<string, unknown>[];
    userByPhone(phone: string): { token: string } | undefined;
  };
};
const { DemoServer } = require('../../../demo/server.ts') as {
  DemoServer: new (options: { log: () => void; routes: Record<string, Route> }) => Demo;
};
const { ReportRoutes } = require('../../../demo/report_routes.ts') as {
  ReportRoutes: { saveReport(ctx: RouteCtx): Envelope };
};

const ok = (data: unknown): Envelope => ({ status: true, errorCode: 0, errorDesc: '', data });
const fail = (errorDesc: string): Envelope => ({
  status: false,
  errorCode: 1,
  errorDesc,
  data: null,
});

const DEVICE: EcgEntity = {
  name: 'ECG-3F2A',
  macAddress: 'C4:7F:51:3F:2A:10',
  version: '1.2.0',
  sn: 'SN1',
  type: 1,
  cardType: 'single-lead',
  isBind: false,
};
const USER: UserInfoEntity = {
  id: 10001,
  nickName: '王小明',
  sex: 1,
  age: 56,
  height: 172,
  weight: 68,
};
const NOW = new Date(2024, 2, 15, 9, 5, 7);
const PDF = Uint8Array.from('%PDF-1.7\n%%EOF\n', (c) => c.charCodeAt(0));
const SECONDS = 3;

const nodePut: PutTransport = (url, bytes, contentType) =>
  new Promise<PutAnswer>((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'PUT', headers: { 'Content-Type': contentType } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(Buffer.from(bytes));
  });

function nodeGet(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

// Real sockets under fake timers: wait on the real clock for the answer to arrive.
const realTimers: { setTimeout: typeof setTimeout } = jest.requireActual('timers');
async function until(check: () => boolean, what: string): Promise<void> {
  const end = process.hrtime.bigint() + 5_000_000_000n;
  while (!check()) {
    sampleHud();
    if (process.hrtime.bigint() > end) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => realTimers.setTimeout(resolve, 2));
  }
  sampleHud();
}

/** The overlay's states in the order they showed, as far as the samples saw them. */
let hudSeen: string[] = [];
function hudNow(): string {
  const hud = HudUtil.current;
  return hud.kind === 'none' ? 'none' : `${hud.kind}:${hud.msg}`;
}
function sampleHud(): void {
  const now = hudNow();
  if (hudSeen.at(-1) !== now) hudSeen.push(now);
}

/** The root navigator; a pop meets the screen's back guard, as the page's would. */
class FakeNavigator implements RootNavigator {
  readonly events: string[] = [];
  vm: EcgDetectionViewModel | undefined;
  replaced: ReactElement | undefined;

  pushReplacement(page: ReactElement): void {
    this.events.push('replace');
    this.replaced = page;
  }

  pop(): void {
    if (this.vm !== undefined && !this.vm.isLeaving) {
      this.events.push('back');
      this.vm.back();
      return;
    }
    this.events.push('pop');
  }
}

let demo: Demo;
let base = '';
let http: HttpManager;
let detectionTime: () => unknown;
let saveReport: (ctx: RouteCtx) => unknown;
const saveBodies: Record<string, unknown>[] = [];
const files = new Map<string, Uint8Array>();
let uploadGate: Promise<void> = Promise.resolve();
const fired: string[] = [];

beforeAll(async () => {
  demo = new DemoServer({
    log: () => undefined,
    routes: {
      '/api/report/getDetectionTime': { auth: false, handle: () => detectionTime() },
      '/api/report/save': {
        auth: true,
        handle: (ctx) => {
          saveBodies.push(ctx.body);
          return saveReport(ctx);
        },
      },
    },
  });
  base = await demo.listen(0);
  http = new HttpManager({ baseURL: base, adapter: nodeAdapter });
  EventBusUtil.getInstance().on(RefreshReportListEvent, () => fired.push('reports'));
  EventBusUtil.getInstance().on(RefreshEquipmentEvent, () => fired.push('equipment'));
});
afterAll(() => demo.close());

/** The filing waits for the returned call, so the test can act while it is under way. */
function holdFiling(): () => void {
  let mayGoOn: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (mayGoOn = resolve));
  saveReport = async (ctx) => {
    await gate;
    return ReportRoutes.saveReport(ctx);
  };
  return mayGoOn;
}

let made: EcgDetectionViewModel[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  demo.store.reset();
  detectionTime = () => ok(SECONDS);
  saveReport = (ctx) => ReportRoutes.saveReport(ctx);
  saveBodies.length = 0;
  uploadGate = Promise.resolve();
  fired.length = 0;
  files.clear();
  hudSeen = [];
  HudUtil.clear();
  clearEcgSlots();
  ObsApi.uploadUrlCallback = null;
  await signIn(USER);
});

afterEach(() => {
  for (const vm of made) vm.dispose();
  made = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signIn(userInfo: UserInfoEntity | null): Promise<void> {
  const users = UserManager.getInstance();
  if (userInfo === null) {
    await users.removeUserInfo();
    return;
  }
  await users.saveUserInfo({ token: demo.store.userByPhone('13800138000')?.token, userInfo });
}

type Options = { os?: 'android' | 'ios' | 'web'; httpManager?: HttpManager; iosUrl?: string };

function measurement({ os = 'android', httpManager = http, iosUrl }: Options = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  const bridge = new FakeEcgBridge();
  const ecg = new EcgImpl(bridge);
  ecg.initEcg();
  const uploader = new ObsSimulator({
    baseUrl: base,
    put: (url, bytes, type) => uploadGate.then(() => nodePut(url, bytes, type)),
    read: async (path) => files.get(path),
  });
  const navigator = new FakeNavigator();
  const iosUploads: { path: string; type?: string }[] = [];
  const assetTool = {
    obsUpload: async (path: string, { type }: { type?: string } = {}) => {
      iosUploads.push({ path, type });
      return iosUrl;
    },
  };
  const vm = new EcgDetectionViewModel(DEVICE, {
    http: httpManager,
    ecg,
    obs: new ObsImpl(uploader),
    navigator,
    assetTool,
    now: () => NOW,
  });
  navigator.vm = vm;
  made.push(vm);
  vm.mount();
  const calls = (method: string) => bridge.calls.filter((call) => call.method === method);
  return { vm, bridge, uploader, navigator, iosUploads, calls };
}
type Measurement = ReturnType<typeof measurement>;

const answered = (m: Measurement) =>
  until(() => m.vm.state.phase !== 'waiting', 'the duration answer');

/** Runs the countdown and the whole measurement; the document is then requested. */
async function measured(m: Measurement): Promise<Record<string, unknown>> {
  await answered(m);
  await jest.advanceTimersByTimeAsync((5 + m.vm.state.totalSeconds) * 1000);
  await until(() => m.calls('createPDF').length === 1, 'the document request');
  return m.calls('createPDF')[0]?.args as Record<string, unknown>;
}

/** Answers the document request with a written file and its recording. */
function documentWritten(m: Measurement, request: Record<string, unknown>, dat = [1, 2, 250]) {
  const path = String(request.path);
  files.set(path, PDF);
  m.bridge.emit('createPDFSuccess', { path, dat: Uint8Array.from(dat) });
}

function expectClosedWith(m: Measurement, text: string): void {
  expect(HudUtil.current).toEqual({ kind: 'toast', msg: text });
  expect(m.calls('disConnect')).toHaveLength(2);
  expect(m.navigator.events).toEqual(['back', 'pop']);
  expect(m.navigator.replaced).toBeUndefined();
}

describe('the duration and the countdown', () => {
  it.each<[string, () => unknown, number]>([
    ['45', () => ok(45), 45],
    ['0', () => ok(0), 30],
    ['a negative number', () => ok(-5), 30],
    ['a fraction', () => ok(2.5), 30],
    ['a text', () => ok('45'), 30],
    ['no data', () => ok(null), 30],
    ['a failed answer', () => fail('服务繁忙'), 30],
  ])('an answer of %s measures %i seconds', async (_name, answer, seconds) => {
    detectionTime = answer;
    const m = measurement();
    await answered(m);
    expect(m.vm.state).toMatchObject({ totalSeconds: seconds, remainingSeconds: seconds });
    await jest.advanceTimersByTimeAsync(5000);
    expect(m.vm.state).toMatchObject({ phase: 'measuring', remainingSeconds: seconds });
    await jest.advanceTimersByTimeAsync((seconds - 1) * 1000);
    expect(m.vm.state).toMatchObject({ remainingSeconds: 1, isFinished: false });
    expect(m.calls('stopDrawWave')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(m.vm.state).toMatchObject({ remainingSeconds: 0, progress: 1, isFinished: true });
    expect(m.calls('stopDrawWave')).toHaveLength(1);
  });

  it('measures 30 seconds when the back end cannot be reached', async () => {
    const m = measurement({
      httpManager: new HttpManager({ baseURL: await refusingUrl(), adapter: nodeAdapter }),
    });
    await answered(m);
    expect(m.vm.state.totalSeconds).toBe(30);
  });

  it('holds the countdown at 5 until a slow answer comes, then counts 5 to 1', async () => {
    let release: (answer: Envelope) => void = () => undefined;
    detectionTime = () => new Promise<Envelope>((resolve) => (release = resolve));
    const m = measurement();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(m.vm.state).toMatchObject({ phase: 'waiting', isCountdown: true, countdownSeconds: 5 });

    release(ok(4));
    await answered(m);
    const shown: number[] = [m.vm.state.countdownSeconds];
    for (let i = 0; i < 4; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      shown.push(m.vm.state.countdownSeconds);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    expect(m.vm.state.isCountdown).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(m.vm.state).toMatchObject({ isCountdown: false, phase: 'measuring' });
    expect(m.vm.state.remainingSeconds).toBe(4);
  });

  it('fills the ring tick by tick', async () => {
    detectionTime = () => ok(4);
    const m = measurement();
    await answered(m);
    await jest.advanceTimersByTimeAsync(5000);
    const progress: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      progress.push(m.vm.state.progress);
    }
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('shows the heart rate from the tick after the card reports it, 0 before', async () => {
    const m = measurement();
    await answered(m);
    expect(m.vm.state.currentHeartRate).toBe(0);
    m.bridge.emit('receiverHeartRate', 72);
    expect(m.vm.state.currentHeartRate).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(m.vm.state.currentHeartRate).toBe(72);
  });

  it('passes the wave on once the finger is on, during the countdown too, until the end', async () => {
    const m = measurement();
    const chunk = new Uint8Array([1, 2, 3, 4]);
    m.bridge.emit('receiveEcgFilterData', chunk);
    expect(m.calls('setViewData')).toHaveLength(0);
    m.bridge.emit('receiveTouchMode', 1);
    await answered(m);
    m.bridge.emit('receiveEcgFilterData', chunk);
    expect(m.calls('setViewData')).toEqual([{ method: 'setViewData', args: chunk }]);
    await jest.advanceTimersByTimeAsync((5 + SECONDS) * 1000);
    m.bridge.emit('receiveEcgFilterData', chunk);
    expect(m.calls('setViewData')).toHaveLength(1);
  });
});

describe('the finger rule and the back key', () => {
  it.each<[string, number]>([
    ['waiting for the duration', 0],
    ['counting down', 2000],
    ['measuring', 6000],
  ])(
    'a finger lifted while %s aborts: toast, two disconnects, screen closed',
    async (_name, ms) => {
      let release: (answer: Envelope) => void = () => undefined;
      if (ms === 0) detectionTime = () => new Promise<Envelope>((resolve) => (release = resolve));
      const m = measurement();
      if (ms > 0) await answered(m);
      await jest.advanceTimersByTimeAsync(ms);
      m.bridge.emit('receiveTouchMode', 1);
      m.bridge.emit('receiveTouchMode', 0);
      m.bridge.emit('receiveTouchMode', 0);
      expectClosedWith(m, FINGER_OFF_TEXT);
      release(ok(SECONDS));
      await jest.advanceTimersByTimeAsync(60_000);
      expect(m.calls('stopDrawWave')).toHaveLength(0);
      expect(m.calls('createPDF')).toHaveLength(0);
      expect(m.calls('disConnect')).toHaveLength(2);
    },
  );

  it('ignores a finger lifted while the screen slides out after the back key', async () => {
    const m = measurement();
    await answered(m);
    await jest.advanceTimersByTimeAsync(6000);
    m.bridge.emit('receiveTouchMode', 1);
    m.vm.back();
    // The leaving screen stays mounted until its slide ends; a second pop would close the one beneath.
    m.bridge.emit('receiveTouchMode', 0);
    expect(m.navigator.events).toEqual(['pop']);
    expect(m.calls('disConnect')).toHaveLength(1);
    expect(HudUtil.current.kind).toBe('none');
  });

  it('ignores a finger lift after the last tick, also while the wave is still stopping', async () => {
    const m = measurement();
    let stopped: (value: unknown) => void = () => undefined;
    m.bridge.hold('stopDrawWave', new Promise((resolve) => (stopped = resolve)));
    await answered(m);
    await jest.advanceTimersByTimeAsync((5 + SECONDS) * 1000);
    m.bridge.emit('receiveTouchMode', 0);
    expect(m.calls('disConnect')).toHaveLength(0);
    expect(m.calls('createPDF')).toHaveLength(0);
    stopped(null);
    await until(() => m.calls('createPDF').length === 1, 'the document request');
    expect(m.navigator.events).toEqual([]);
  });

  it('writes the document when the wave view never answers stopDrawWave', async () => {
    const m = measurement();
    m.bridge.hold('stopDrawWave', new Promise(() => undefined));
    await answered(m);
    await jest.advanceTimersByTimeAsync((5 + SECONDS) * 1000);
    expect(m.calls('createPDF')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(3000);
    await until(() => m.calls('createPDF').length === 1, 'the document request');
  });

  it('the back key while measuring disconnects once and closes; no document follows', async () => {
    const m = measurement();
    await answered(m);
    await jest.advanceTimersByTimeAsync(6000);
    m.vm.back();
    m.vm.back();
    expect(m.calls('disConnect')).toHaveLength(1);
    expect(m.navigator.events).toEqual(['pop']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(m.calls('stopDrawWave')).toHaveLength(0);
    expect(m.calls('createPDF')).toHaveLength(0);
  });

  it.each([
    ['measuring', false],
    ['the back key', true],
  ])('a screen gone while %s disconnects the card once', async (_name, isBack) => {
    const m = measurement();
    await answered(m);
    await jest.advanceTimersByTimeAsync(6000);
    if (isBack) m.vm.back();
    m.vm.dispose();
    expect(m.calls('disConnect')).toHaveLength(1);
  });

  it('the back key waits while the finished measurement is written and filed', async () => {
    const m = measurement();
    await measured(m);
    m.vm.back();
    expect(m.navigator.events).toEqual([]);
    expect(m.calls('disConnect')).toHaveLength(0);
  });
});

describe('the Android road (also on the web)', () => {
  it.each(['android', 'web'] as const)(
    'on %s: writes, uploads and files the report, then shows its id',
    async (os) => {
      const m = measurement({ os });
      const request = await measured(m);
      expect(Object.entries(request)).toEqual([
        ['name', '王小明'],
        ['sex', '男'],
        ['age', 56],
        ['height', 172],
        ['weight', 68],
        ['path', expect.stringMatching(/\/temp\.pdf$/)],
        ['title', 'Velmarsk-心电图报告'],
        ['sample', 500],
        ['heartRate', 70],
        ['waveSpeed', 20],
        ['duration', SECONDS],
        ['time', '2024-03-15 09:05:07'],
      ]);
      expect(hudNow()).toBe(`loading:${GENERATING_TEXT}`);

      // Each step waits for the test, so every overlay is seen.
      let uploadMayGoOn: () => void = () => undefined;
      uploadGate = new Promise<void>((resolve) => (uploadMayGoOn = resolve));
      const filingMayGoOn = holdFiling();
      documentWritten(m, request);
      await until(() => hudNow() === `loading:${UPLOADING_TEXT}`, 'the upload');
      uploadMayGoOn();
      await until(() => saveBodies.length === 1, 'the filing');
      filingMayGoOn();
      await until(() => m.navigator.replaced !== undefined, 'the result page');
      await Promise.resolve();

      expect(hudSeen).toEqual([
        'none',
        `loading:${GENERATING_TEXT}`,
        `loading:${UPLOADING_TEXT}`,
        'loading:加载中...',
        'none',
      ]);
      const upload = m.uploader.log.calls.find((call) => call.method === 'uploadFile');
      expect(upload?.args).toEqual({
        bucketName: 'ecg-res',
        objectName: expect.stringMatching(/^10001\/ecg_\d+\.jpg$/),
        filePath: request.path,
      });
      const body = saveBodies[0] ?? {};
      expect(Object.entries(body)).toEqual([
        ['dat', [1, 2, 250]],
        ['deviceMacAddress', 'C4:7F:51:3F:2A:10'],
        ['deviceName', 'ECG-3F2A'],
        ['deviceSerialNumber', ''],
        ['deviceType', 1],
        ['deviceVersion', ''],
        ['electrocardiogramUrl', expect.stringMatching(/\/files\/10001\/ecg_\d+\.jpg$/)],
        ['rawData', ''],
      ]);
      expect(await nodeGet(String(body.electrocardiogramUrl))).toEqual(Buffer.from(PDF));
      expect(fired).toEqual(['reports', 'equipment']);
      expect(m.calls('disConnect')).toHaveLength(1);
      expect(m.navigator.events).toEqual(['replace']);
      expect(m.navigator.replaced?.type).toBe(TestReportPage);
      expect(m.navigator.replaced?.props).toEqual({ reportId: 50001 });
    },
  );

  it.each<[string, (m: Measurement, request: Record<string, unknown>) => Promise<void>, string]>([
    ['the card fails the document', async (m) => m.bridge.emit('createPDFFailed'), '创建PDF失败'],
    [
      'the card never answers the document',
      async () => {
        await jest.advanceTimersByTimeAsync(60_000);
      },
      '创建PDF失败',
    ],
    [
      'the document result names no file',
      async (m) => m.bridge.emit('createPDFSuccess', { dat: new Uint8Array([1]) }),
      '创建PDF失败',
    ],
    [
      'the document result is mistyped',
      async (m) => m.bridge.emit('createPDFSuccess', { path: 7 }),
      '创建PDF失败',
    ],
    [
      'the upload fails',
      async (m, request) => {
        m.uploader.control.failNextUpload();
        documentWritten(m, request);
        await until(() => hudNow().startsWith('toast'), 'the toast');
      },
      'PDF上传失败',
    ],
    [
      'the uploader refuses the upload',
      async (m, request) => {
        m.uploader.control.refuseNextUpload();
        documentWritten(m, request);
        await until(() => hudNow().startsWith('toast'), 'the toast');
      },
      'PDF上传失败',
    ],
    [
      'the uploader never reports',
      async (m, request) => {
        m.uploader.control.silenceNextUpload();
        documentWritten(m, request);
        await until(() => hudNow() === `loading:${UPLOADING_TEXT}`, 'the upload');
        await jest.advanceTimersByTimeAsync(60_000);
      },
      'PDF上传失败',
    ],
    [
      'the back end refuses the filing',
      async (m, request) => {
        saveReport = () => fail('报告保存失败');
        documentWritten(m, request);
        await until(() => hudNow().startsWith('toast'), 'the toast');
      },
      '报告保存失败',
    ],
  ])('when %s: its toast, two disconnects, closed, nothing filed', async (_name, step, text) => {
    const m = measurement();
    const request = await measured(m);
    await step(m, request);
    await until(() => m.navigator.events.length === 2, 'the screen to close');
    expectClosedWith(m, text);
    // Only the seeded history, which carries no recordings.
    expect(demo.store.reports.filter((r) => r.dat !== null)).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('a report filed after the screen has gone still tells the lists, and opens nothing', async () => {
    const m = measurement();
    const request = await measured(m);
    const filingMayGoOn = holdFiling();
    documentWritten(m, request);
    await until(() => saveBodies.length === 1, 'the filing');
    m.vm.dispose();
    filingMayGoOn();
    await until(() => fired.length === 2, 'the refresh events');
    expect(fired).toEqual(['reports', 'equipment']);
    expect(m.navigator.replaced).toBeUndefined();
    expect(m.calls('disConnect')).toHaveLength(1);
  });

  it('a refusal that comes after the screen was mounted again fails nothing', async () => {
    let refuse: (isStarted: boolean) => void = () => undefined;
    jest
      .spyOn(ObsImpl.prototype, 'uploadFile')
      .mockImplementation(() => new Promise((resolve) => (refuse = resolve)));
    const m = measurement();
    const request = await measured(m);
    documentWritten(m, request);
    await until(() => hudNow() === `loading:${UPLOADING_TEXT}`, 'the upload');
    m.vm.dispose();
    m.vm.mount();
    refuse(false);
    await jest.advanceTimersByTimeAsync(0);
    expect([hudNow(), m.navigator.events]).toEqual(['none', []]);
  });

  it('takes no address that arrives before its own upload started', async () => {
    const m = measurement();
    const request = await measured(m);
    ObsApi.uploadUrlCallback?.('http://elsewhere/a.jpg');
    documentWritten(m, request);
    await until(() => m.navigator.replaced !== undefined, 'the result page');
    expect(saveBodies).toHaveLength(1);
    expect(saveBodies[0]?.electrocardiogramUrl).toMatch(/\/files\/10001\//);
  });

  it('takes no late address of an upload that timed out on another screen', async () => {
    const m = measurement();
    const request = await measured(m);
    let uploadMayGoOn: () => void = () => undefined;
    uploadGate = new Promise<void>((resolve) => (uploadMayGoOn = resolve));
    documentWritten(m, request);
    await until(() => hudNow() === `loading:${UPLOADING_TEXT}`, 'the upload');
    LateUploads.abandon('10001/ecg_1.jpg');
    ObsApi.uploadUrlCallback?.('http://elsewhere/files/10001/ecg_1.jpg');
    uploadMayGoOn();
    await until(() => m.navigator.replaced !== undefined, 'the result page');
    expect(saveBodies[0]?.electrocardiogramUrl).toMatch(/\/files\/10001\/ecg_\d{6,}\.jpg$/);
  });

  it('leaves the late address of its own timed-out upload to nobody', async () => {
    const m = measurement();
    const request = await measured(m);
    m.uploader.control.silenceNextUpload();
    documentWritten(m, request);
    await until(() => hudNow() === `loading:${UPLOADING_TEXT}`, 'the upload');
    const upload = m.uploader.log.calls.find((call) => call.method === 'uploadFile');
    const { objectName } = upload?.args as { objectName: string };
    await jest.advanceTimersByTimeAsync(60_000);
    expect(LateUploads.take(`http://demo/files/${objectName}`)).toBe(true);
  });

  it('writes an absent age as 0 and leaves an absent height and weight out', async () => {
    await signIn({ id: 10001, nickName: '王小明', sex: 2 });
    const m = measurement();
    const request = await measured(m);
    expect(request).toMatchObject({ name: '王小明', sex: '女', age: 0 });
    expect(Object.keys(request)).not.toEqual(expect.arrayContaining(['height']));
    expect(Object.keys(request)).not.toEqual(expect.arrayContaining(['weight']));
  });

  it('without a stored user stops quietly: no document, the card stays connected, back works', async () => {
    await signIn(null);
    const m = measurement();
    await answered(m);
    await jest.advanceTimersByTimeAsync((5 + SECONDS) * 1000);
    await until(() => m.vm.state.phase === 'finished', 'the stop');
    expect(m.calls('createPDF')).toHaveLength(0);
    expect(m.calls('disConnect')).toHaveLength(0);
    expect(hudNow()).toBe('none');
    m.vm.back();
    expect(m.navigator.events).toEqual(['pop']);
  });
});

describe('the iOS road', () => {
  it('asks for the document without an overlay and files the card values with the address', async () => {
    const m = measurement({ os: 'ios', iosUrl: 'http://obs.example/host/ecg_1.pdf' });
    const request = await measured(m);
    expect(Object.entries(request)).toEqual([
      ['name', '王小明'],
      ['sex', '男'],
      ['age', 56],
      ['height', 172],
      ['weight', 68],
    ]);
    expect(hudNow()).toBe('none');
    m.bridge.emit('createPDFSuccess', {
      pdfPath: '/docs/temp.pdf',
      ecgData: [5, 6],
      macAddress: 'AA:BB',
      name: 'ECG-IOS',
      sn: 'SN9',
      version: '2.0',
      type: 3,
    });
    await until(() => m.navigator.replaced !== undefined, 'the result page');
    expect(m.iosUploads).toEqual([{ path: '/docs/temp.pdf', type: '.pdf' }]);
    expect(Object.entries(saveBodies[0] ?? {})).toEqual([
      ['dat', [5, 6]],
      ['deviceMacAddress', 'AA:BB'],
      ['deviceName', 'ECG-IOS'],
      ['deviceSerialNumber', 'SN9'],
      ['deviceType', 3],
      ['deviceVersion', '2.0'],
      ['electrocardiogramUrl', 'http://obs.example/host/ecg_1.pdf'],
      ['rawData', ''],
    ]);
    expect(fired).toEqual(['reports', 'equipment']);
    expect(m.calls('disConnect')).toHaveLength(1);
  });

  it('files the report without an address when the upload gave none', async () => {
    const m = measurement({ os: 'ios' });
    await measured(m);
    m.bridge.emit('createPDFSuccess', { pdfPath: '/docs/temp.pdf', ecgData: [1] });
    await until(() => m.navigator.replaced !== undefined, 'the result page');
    expect(saveBodies[0]?.electrocardiogramUrl).toBeNull();
  });

  it('fails the document when the result names no file', async () => {
    const m = measurement({ os: 'ios' });
    await measured(m);
    m.bridge.emit('createPDFSuccess', { ecgData: [1] });
    await until(() => m.navigator.events.length === 2, 'the screen to close');
    expectClosedWith(m, '创建PDF失败');
    expect(m.iosUploads).toEqual([]);
  });

  it('ignores the uploader slot', async () => {
    const m = measurement({ os: 'ios' });
    await measured(m);
    ObsApi.uploadUrlCallback?.('');
    expect(m.navigator.events).toEqual([]);
    expect(hudNow()).toBe('none');
  });
});

describe('a closed screen', () => {
  it('leaves handlers in the slots that do nothing: no toast, no navigation, no call', async () => {
    const m = measurement();
    const request = await measured(m);
    m.vm.dispose();
    expect(hudNow()).toBe('none');
    const callsBefore = m.bridge.calls.length;
    m.bridge.emit('receiveTouchMode', 0);
    m.bridge.emit('receiveEcgFilterData', new Uint8Array([1]));
    m.bridge.emit('createPDFFailed');
    documentWritten(m, request);
    ObsApi.uploadUrlCallback?.('');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(hudNow()).toBe('none');
    expect(m.navigator.events).toEqual([]);
    expect(m.bridge.calls).toHaveLength(callsBefore);
    expect(m.uploader.log.calls).toEqual([]);
  });
});

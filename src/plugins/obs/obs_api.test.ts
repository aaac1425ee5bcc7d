import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserManager } from '@/common/user_manager';
import { ObsApi, ObsImpl, type ObsUploadArgs } from '@/plugins/obs/obs_api';
import type { ObsBridge, ObsConfig, ObsEvent } from '@/plugins/obs/obs_bridge';
import { ObsSimulator } from '@/plugins/obs/obs_simulator';

const CONFIG: ObsConfig = {
  endPoint: 'obs.example.invalid',
  ak: 'AK0123456789ABCDEFGH',
  sk: 'sk-that-must-not-show',
  securityToken: '',
};
const ARGS: ObsUploadArgs = { bucketName: 'ecg-res', objectName: '1/ecg_1.jpg', filePath: 'f' };

/** A simulator whose uploads report only when the test lets them: `finish(url)`. */
function steeredUploader() {
  const finishers: ((url: string) => void)[] = [];
  const simulator = new ObsSimulator({
    read: async () => new Uint8Array([1]),
    put: () =>
      new Promise((resolve) =>
        finishers.push((answer) => resolve({ status: 200, body: JSON.stringify({ url: answer }) })),
      ),
  });
  const finish = async (url: string) => {
    finishers.shift()?.(url);
    await simulator.control.idle();
  };
  return { simulator, finish, started: () => finishers.length };
}

async function ready(bridge: ObsBridge = new ObsSimulator()) {
  const obs = new ObsImpl(bridge);
  await obs.initObs(CONFIG);
  return obs;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  ObsApi.uploadUrlCallback = null;
});

describe('the "upLoadUrl" slot', () => {
  it.each<[string, unknown]>([
    ['"progressChanged"', { method: 'progressChanged', data: 40 }],
    ['an unknown method', { method: 'uploadDone', data: 'http://x/y.jpg' }],
    ['no method', { data: 'http://x/y.jpg' }],
    ['null', null],
    ['a text', 'upLoadUrl'],
  ])('ignores %s', async (_name, event) => {
    const simulator = new ObsSimulator();
    const obs = await ready(simulator);
    const slot = jest.fn();
    ObsApi.uploadUrlCallback = slot;
    const next = obs.nextUploadUrl(10_000);

    simulator.control.emit(event as ObsEvent);
    simulator.control.emit({ method: 'upLoadUrl', data: 'http://x/after.jpg' });

    expect(slot.mock.calls).toEqual([['http://x/after.jpg']]);
    expect(await next).toBe('http://x/after.jpg');
  });

  it.each<[string, unknown, string]>([
    ['an address', 'http://x/a.jpg', 'http://x/a.jpg'],
    ['the empty text', '', ''],
    ['no data', undefined, ''],
    ['a number', 7, ''],
  ])('hands %s on as text', async (_name, data, expected) => {
    const simulator = new ObsSimulator();
    await ready(simulator);
    const slot = jest.fn();
    ObsApi.uploadUrlCallback = slot;
    simulator.control.emit({ method: 'upLoadUrl', data });
    expect(slot).toHaveBeenCalledWith(expected);
  });

  it('drops an address while the slot is empty, and keeps listening', async () => {
    const simulator = new ObsSimulator();
    await ready(simulator);
    expect(() =>
      simulator.control.emit({ method: 'upLoadUrl', data: 'http://x/a.jpg' }),
    ).not.toThrow();
    const slot = jest.fn();
    ObsApi.uploadUrlCallback = slot;
    simulator.control.emit({ method: 'upLoadUrl', data: 'http://x/b.jpg' });
    expect(slot.mock.calls).toEqual([['http://x/b.jpg']]);
  });

  it('gives the address of an upload the earlier screen started to the later screen only', async () => {
    const { simulator, finish } = steeredUploader();
    const obs = await ready(simulator);
    const earlier = jest.fn();
    const later = jest.fn();

    ObsApi.uploadUrlCallback = earlier;
    await obs.uploadFile(ARGS);
    ObsApi.uploadUrlCallback = later;
    await flush();
    await finish('http://demo.invalid/files/1/ecg_1.jpg');

    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering after a handler throws', async () => {
    const simulator = new ObsSimulator();
    await ready(simulator);
    const slot = jest.fn().mockImplementationOnce(() => {
      throw new Error('screen bug');
    });
    ObsApi.uploadUrlCallback = slot;
    expect(() => simulator.control.emit({ method: 'upLoadUrl', data: 'a' })).not.toThrow();
    simulator.control.emit({ method: 'upLoadUrl', data: 'b' });
    expect(slot).toHaveBeenCalledTimes(2);
  });
});

describe('initObs', () => {
  it('subscribes before handing over the configuration, and only once', async () => {
    const steps: string[] = [];
    const bridge: ObsBridge = {
      listen: jest.fn(() => {
        steps.push('listen');
        return () => undefined;
      }),
      invoke: jest.fn(async (method: string) => {
        steps.push(method);
        return null;
      }),
    };
    const obs = new ObsImpl(bridge);
    await obs.initObs(CONFIG);
    await obs.initObs(CONFIG);
    expect(steps).toEqual(['listen', 'initObs', 'initObs']);
    expect(bridge.invoke).toHaveBeenCalledWith('initObs', CONFIG);
  });

  it('keeps both keys out of the steering global', async () => {
    const simulator = new ObsSimulator();
    await ready(simulator);
    const shown = JSON.stringify(simulator.control.calls);
    expect(shown).not.toContain(CONFIG.sk);
    expect(shown).not.toContain(CONFIG.ak);
    expect(simulator.control.calls[0]).toEqual({
      method: 'initObs',
      args: { ...CONFIG, ak: '***', sk: '***' },
    });
  });
});

describe('uploadFile', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an answer', async () => 'ignored', true],
    ['a native error', async () => Promise.reject(new Error('uploader crashed')), false],
  ])('tells whether the uploader took it: %s', async (_name, invoke, isStarted) => {
    const obs = new ObsImpl({ invoke, listen: () => () => undefined });
    await expect(obs.uploadFile(ARGS)).resolves.toBe(isStarted);
  });
});

describe('waiting for an address', () => {
  afterEach(() => jest.useRealTimers());

  it('answers the empty text when no event comes within the time-out', async () => {
    jest.useFakeTimers();
    const obs = await ready();
    const next = obs.nextUploadUrl(30_000);
    jest.advanceTimersByTime(29_999);
    let settled = false;
    void next.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await next).toBe('');
  });

  it.each([
    ['aborted while waiting', false],
    ['aborted before', true],
  ])('answers the empty text when %s', async (_name, before) => {
    const obs = await ready();
    const controller = new AbortController();
    if (before) controller.abort();
    const next = obs.nextUploadUrl(60_000, controller.signal);
    controller.abort();
    expect(await next).toBe('');
  });

  it('leaves the slot as it is and stops listening once answered', async () => {
    const simulator = new ObsSimulator();
    const obs = await ready(simulator);
    const slot = jest.fn();
    ObsApi.uploadUrlCallback = slot;
    const next = obs.nextUploadUrl(60_000);
    simulator.control.emit({ method: 'upLoadUrl', data: 'first' });
    simulator.control.emit({ method: 'upLoadUrl', data: 'second' });
    expect(await next).toBe('first');
    expect(ObsApi.uploadUrlCallback).toBe(slot);
    expect(slot.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('uploadAndWait', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('starts nothing and waits for nothing without a stored user', async () => {
    const simulator = new ObsSimulator();
    const obs = await ready(simulator);
    expect(await obs.uploadAndWait('report.pdf', { timeoutMs: 60_000 })).toBeUndefined();
    expect(simulator.control.calls.map((call) => call.method)).toEqual(['initObs']);
  });

  it.each(['report.pdf', 'clip.mp4', 'photo.png', 'photo.jpg'])(
    'uploads %s under a ".jpg" name of the stored user',
    async (filePath) => {
      await UserManager.getInstance().saveUserInfo({ userInfo: { id: 42 } });
      const { simulator, finish, started } = steeredUploader();
      const obs = await ready(simulator);
      const answer = obs.uploadAndWait(filePath, { timeoutMs: 60_000 });
      while (started() === 0) await flush();
      await finish('http://demo.invalid/files/x');
      expect(await answer).toBe('http://demo.invalid/files/x');
      expect(simulator.control.calls[1]).toEqual({
        method: 'uploadFile',
        args: {
          bucketName: 'ecg-res',
          objectName: expect.stringMatching(/^42\/ecg_\d+\.jpg$/),
          filePath,
        },
      });
    },
  );

  it('answers the empty text at once when the native call fails', async () => {
    await UserManager.getInstance().saveUserInfo({ userInfo: { id: 1 } });
    const obs = new ObsImpl({
      invoke: async (method) => {
        if (method === 'uploadFile') throw new Error('no uploader');
        return null;
      },
      listen: () => () => undefined,
    });
    expect(await obs.uploadAndWait('a.jpg', { timeoutMs: 600_000 })).toBe('');
  });
});

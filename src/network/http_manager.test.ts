import type { AxiosAdapter } from 'axios';

import { UserManager } from '@/common/user_manager';
import { HttpManager, type HttpManagerOptions } from '@/network/http_manager';
import { HudUtil } from '@/utils/hud_util';

import { LocalServer, nodeAdapter, refusingUrl } from '../../test/fakes/local_server';

let server: LocalServer;

beforeAll(async () => {
  server = await LocalServer.start();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  HudUtil.clear();
  await UserManager.getInstance().removeUserInfo();
});

// The toast starts a timer; end it with the test.
afterEach(() => HudUtil.clear());

function manager(options: HttpManagerOptions = {}): HttpManager {
  return new HttpManager({ baseURL: server.url, adapter: nodeAdapter, ...options });
}

async function signIn(token: string): Promise<void> {
  await UserManager.getInstance().saveUserInfo({ token });
}

describe('HttpManager.request', () => {
  it('POSTs the data as JSON to the path with the fixed headers', async () => {
    const before = Date.now();
    const http = manager();
    await http.request({ phone: '13800138000', page: 1 }, '/api/user/login');
    await http.request({}, '/api/other');

    const [first, second] = server.received;
    expect(first).toMatchObject({ method: 'POST', path: '/api/user/login' });
    expect(JSON.parse(first!.body)).toEqual({ phone: '13800138000', page: 1 });
    expect(first!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      os: 'iOS',
      sign: 'sign',
      appversion: '1.0.0',
      appid: 'qev-ecg-app',
    });
    expect(first!.headers).toHaveProperty('entcode');
    expect(first!.headers.token).toBeUndefined();

    const timestamp = first!.headers.timestamp;
    expect(timestamp).toMatch(/^\d+$/);
    expect(Number(timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(timestamp)).toBeLessThanOrEqual(Date.now());
    expect(second!.headers.timestamp).toBe(timestamp);
  });

  it('reads the token anew for every request and drops it after sign-out', async () => {
    const http = manager();
    await signIn('t1');
    await http.request({}, '/api/a');
    await signIn('t2');
    await http.request({}, '/api/b', { isNeedToken: true });
    await UserManager.getInstance().removeUserInfo();
    await http.request({}, '/api/c');

    expect(server.received.map((r) => r.headers.token)).toEqual(['t1', 't2', undefined]);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends nothing for a request that needs a token when there is %s', async (_, token) => {
    if (token !== undefined) await signIn(token);
    HudUtil.show();

    await expect(manager().request({}, '/api/x', { isNeedToken: true })).resolves.toBeNull();
    expect(server.received).toHaveLength(0);
    expect(HudUtil.current.kind).toBe('loading');
  });

  it.each([
    ['a non-zero code', '{"status":false,"errorCode":1,"errorDesc":"x"}', 'x', false],
    ['no code', '{"status":true,"data":1}', undefined, true],
    ['code 0', '{"status":false,"errorCode":0,"errorDesc":"x"}', undefined, false],
  ])('with %s, toasts the back end text only then', async (_, body, toast, isSuccess) => {
    server.answer({ body });
    const answer = await manager().request({}, '/api/x');

    expect(answer?.isSuccess).toBe(isSuccess);
    expect(answer?.getMsg()).toBe(JSON.parse(body).errorDesc ?? '');
    expect(HudUtil.current).toEqual(toast ? { kind: 'toast', msg: toast } : { kind: 'none' });
  });

  it('gives the payload of a successful answer', async () => {
    server.answer({ body: '{"status":true,"errorCode":0,"data":{"list":[1,2]}}' });
    const answer = await manager().request({}, '/api/x');
    expect(answer).toMatchObject({ isSuccess: true, data: { list: [1, 2] } });
  });

  it.each([
    ['a text', 'Bad Gateway'],
    ['an empty body', ''],
    ['a list', '[{"status":true}]'],
    ['a JSON text', '"ok"'],
    ['null', 'null'],
    ['a status as a text', '{"status":"true"}'],
    ['a code as a text', '{"status":false,"errorCode":"1","errorDesc":"x"}'],
    ['a text as a number', '{"status":false,"errorCode":1,"errorDesc":5}'],
  ])('turns a 200 answer with %s into "服务异常" without a toast', async (_, body) => {
    server.answer({ body });
    const answer = await manager().request({}, '/api/x');
    expect(answer).toMatchObject({ isSuccess: false, errorDesc: '服务异常' });
    expect(HudUtil.current.kind).toBe('none');
  });

  it.each([500, 404])('treats status %i as a transport failure, no toast', async (status) => {
    server.answer({ status, body: '{"status":false,"errorCode":1,"errorDesc":"x"}' });
    const answer = await manager().request({}, '/api/x');
    expect(answer).toMatchObject({ isSuccess: false, errorDesc: '服务异常' });
    expect(answer?.errorCode).toBeUndefined();
    expect(HudUtil.current.kind).toBe('none');
  });

  it('gives the status message for a 2xx status other than 200', async () => {
    server.answer({ status: 201, body: '{"status":true}' });
    const answer = await manager().request({}, '/api/x');
    expect(answer).toMatchObject({ isSuccess: false, errorDesc: 'Created' });
  });

  it('gives "服务器连接超时" when the server never answers', async () => {
    server.answer('hang');
    const answer = await manager({ timeouts: { connect: 200, send: 200, receive: 200 } }).request(
      {},
      '/api/x',
    );
    expect(answer).toMatchObject({ isSuccess: false, errorDesc: '服务器连接超时' });
  });

  it('gives the network text when the connection is refused', async () => {
    const answer = await manager({ baseURL: await refusingUrl() }).request({}, '/api/x');
    expect(answer).toMatchObject({ isSuccess: false, errorDesc: '连接失败，请检查网络后重试' });
    expect(HudUtil.current.kind).toBe('none');
  });
});

describe('the time-outs of a request', () => {
  // What the transport reports, at which ms after the request started. The node transport the
  // other tests use reports the whole body sent before it connects, so only this one shows the
  // connect and send stages.
  type Step = {
    at: number;
    upload?: [loaded: number, total: number | undefined];
    download?: true;
    answer?: true;
  };

  let transportSignal: unknown;

  function timedAdapter(steps: readonly Step[]): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        transportSignal = config.signal;
        const timers = steps.map(({ at, upload, download, answer }) =>
          setTimeout(() => {
            if (upload) {
              const [loaded, total] = upload;
              config.onUploadProgress?.({
                loaded,
                total,
                bytes: 0,
                lengthComputable: total !== undefined,
              });
            }
            if (download)
              config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
            if (answer) {
              resolve({
                data: '{"status":true}',
                status: 200,
                statusText: 'OK',
                headers: {},
                config,
              });
            }
          }, at),
        );
        config.signal?.addEventListener?.('abort', () => {
          timers.forEach(clearTimeout);
          reject(new Error('aborted'));
        });
      });
  }

  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each: the transport's steps, whether the answer comes through, and when the request ends.
  it.each<[string, Step[], 'ok' | 'time-out', number]>([
    ['nothing goes out within the connect time', [], 'time-out', 1000],
    [
      'a slow body within the send time, answered within the receive time',
      [
        { at: 500, upload: [0, 100] },
        { at: 1500, upload: [50, 100] },
        { at: 3400, upload: [100, 100] },
        { at: 4300, answer: true },
      ],
      'ok',
      4300,
    ],
    [
      'a body still going out after the send time',
      [
        { at: 500, upload: [10, 100] },
        { at: 3000, upload: [90, 100] },
      ],
      'time-out',
      3500,
    ],
    [
      'no answer within the receive time after the body',
      [{ at: 200, upload: [100, 100] }],
      'time-out',
      1200,
    ],
    [
      'an answer in parts, each within the receive time',
      [
        { at: 100, upload: [100, 100] },
        { at: 900, download: true },
        { at: 1800, download: true },
        { at: 2700, download: true },
        { at: 3600, answer: true },
      ],
      'ok',
      3600,
    ],
    [
      'a body of unknown length: the send time until the answer starts',
      [
        { at: 100, upload: [100, undefined] },
        { at: 2000, download: true },
        { at: 2900, answer: true },
      ],
      'ok',
      2900,
    ],
    [
      'a body of a length reported as -1, and no answer',
      [{ at: 100, upload: [100, -1] }],
      'time-out',
      3100,
    ],
    [
      'a transport without progress: the connect time for all of it',
      [{ at: 1100, answer: true }],
      'time-out',
      1000,
    ],
  ])('%s', async (_, steps, outcome, settlesAt) => {
    const http = new HttpManager({
      baseURL: 'http://back-end.test',
      adapter: timedAdapter(steps),
      timeouts: { connect: 1000, send: 3000, receive: 1000 },
    });
    // The manager's own signal lives as long as the app: a request must leave no listener on it.
    const add = jest.spyOn(EventTarget.prototype, 'addEventListener');
    const remove = jest.spyOn(EventTarget.prototype, 'removeEventListener');
    let settledAt: number | undefined;
    let timersLeft: number | undefined;
    const startedAt = Date.now();
    const answer = http.request({}, '/api/x').then((entity) => {
      settledAt = Date.now() - startedAt;
      timersLeft = jest.getTimerCount();
      return entity;
    });
    await jest.advanceTimersByTimeAsync(5000);

    expect(settledAt).toBe(settlesAt);
    expect(timersLeft).toBe(0);
    await expect(answer).resolves.toMatchObject(
      outcome === 'ok' ? { isSuccess: true } : { isSuccess: false, errorDesc: '服务器连接超时' },
    );
    // Only the transport's listener, on the request's own signal, may stay.
    const left = new Map<unknown, number>();
    for (const target of add.mock.contexts) left.set(target, (left.get(target) ?? 0) + 1);
    for (const target of remove.mock.contexts) left.set(target, (left.get(target) ?? 0) - 1);
    left.delete(transportSignal);
    expect([...left.values()].filter((n) => n !== 0)).toStrictEqual([]);
  });
});

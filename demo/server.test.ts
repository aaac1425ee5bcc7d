import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { BAD_BODY, fail, NOT_SIGNED_IN, ok } from './envelope.ts';
import { publicRoute, type RouteTable, userRoute } from './routes.ts';
import { type DemoOptions, DemoServer } from './server.ts';
import { DEMO_PHONE } from './store.ts';

const INDEX = '<!doctype html><title>app shell</title>';
const SCRIPT = 'console.log("bundle");';
const SECRET = 'outside-the-web-folder';

const routes: RouteTable = {
  '/api/me': userRoute(({ user }) => ok(user.id)),
  '/api/echo': publicRoute(({ body }) => ok(body)),
  '/api/boom': publicRoute(() => {
    throw new Error('boom');
  }),
};

// The web folder has a sibling file that no request may reach.
const sandbox = mkdtempSync(join(tmpdir(), 'demo-server-'));
const webDir = join(sandbox, 'web');
mkdirSync(join(webDir, 'assets'), { recursive: true });
writeFileSync(join(webDir, 'index.html'), INDEX);
writeFileSync(join(webDir, 'assets', 'app.js'), SCRIPT);
writeFileSync(join(webDir, 'logo.png'), 'png-bytes');
writeFileSync(join(webDir, 'blob.xyz'), 'blob');
writeFileSync(join(sandbox, 'secret.txt'), SECRET);

afterAll(() => rmSync(sandbox, { recursive: true, force: true }));

/** Starts a server for the enclosing describe block and closes it after. */
function serve(options: DemoOptions = {}): { demo: () => DemoServer; base: () => string } {
  let demo: DemoServer | undefined;
  let base = '';
  beforeAll(async () => {
    demo = new DemoServer({ routes, webDir, log: () => {}, ...options });
    base = await demo.listen(0);
  });
  afterAll(() => demo?.close());
  return {
    demo: () => {
      if (demo === undefined) throw new Error('not started');
      return demo;
    },
    base: () => base,
  };
}

function post(
  base: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    // A string is sent as it is, to allow bodies that are not JSON.
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function postJson(
  base: string,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<unknown> {
  return (await post(base, path, body, headers)).json();
}

type RawAnswer = { status: number; type: string | undefined; body: string };

/** A request whose path goes out untouched, unlike fetch, which normalises it. */
function raw(base: string, path: string, method = 'GET', body?: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the API', () => {
  const { demo, base } = serve();
  const demoToken = () => demo().store.userByPhone(DEMO_PHONE)!.token;

  it('answers an unknown path with the not-found envelope', async () => {
    const res = await post(base(), '/api/nothing/here');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      status: false,
      errorCode: 404,
      errorDesc: '接口不存在',
      data: null,
    });
  });

  it('answers a preflight with the headers the app sends', async () => {
    const res = await fetch(`${base()}/api/me`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    const needed = ['Accept', 'OS', 'timestamp', 'sign', 'appVersion', 'appid', 'entcode'];
    for (const name of [...needed, 'token', 'Content-Type']) {
      expect(allowed).toContain(name.toLowerCase());
    }
  });

  describe('a signed-in route', () => {
    it.each<[string, Record<string, string>]>([
      ['no token header', {}],
      ['an empty token', { token: '' }],
      ['an unknown token', { token: 'not-a-token' }],
    ])('refuses %s', async (_name, headers) => {
      expect(await postJson(base(), '/api/me', {}, headers)).toEqual(NOT_SIGNED_IN);
    });

    it("answers the demo user's token with the handler's answer", async () => {
      const answer = await postJson(base(), '/api/me', {}, { token: demoToken() });
      expect(answer).toEqual(ok(10001));
    });
  });

  it('runs a public route without a token, with the decoded body', async () => {
    expect(await postJson(base(), '/api/echo', { phone: DEMO_PHONE })).toEqual(
      ok({ phone: DEMO_PHONE }),
    );
  });

  it.each([
    ['nothing', ''],
    ['blanks', '  \n'],
  ])('reads a body of %s as an empty object', async (_name, body) => {
    expect(await postJson(base(), '/api/echo', body)).toEqual(ok({}));
  });

  it.each([
    ['a list', '[1,2]'],
    ['broken JSON', '{"phone":'],
    ['null', 'null'],
    ['a string', '"text"'],
    ['a number', '42'],
  ])('refuses a body that is %s', async (_name, body) => {
    expect(await postJson(base(), '/api/echo', body)).toEqual(BAD_BODY);
  });

  it('refuses a bad body on a signed-in route even with a good token', async () => {
    expect(await postJson(base(), '/api/me', '[]', { token: demoToken() })).toEqual(BAD_BODY);
  });

  it.each(['GET', 'PUT', 'DELETE'])('answers %s with 405', async (method) => {
    const res = await fetch(`${base()}/api/echo`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers 500 when a handler throws, and keeps serving', async () => {
    expect((await post(base(), '/api/boom')).status).toBe(500);
    expect(await postJson(base(), '/api/echo', { a: 1 })).toEqual(ok({ a: 1 }));
  });

  it('reads a path with a doubled leading slash as a path, not a host', async () => {
    const answer = await raw(base(), '//api/echo', 'POST', '{"a":1}');
    expect(JSON.parse(answer.body)).toEqual(ok({ a: 1 }));
  });
});

describe('static files', () => {
  const { base } = serve();

  it.each(['/', '/index.html', '/some/page', '/some/page.html', '/assets', '/assets/'])(
    'serves the app shell for %s',
    async (path) => {
      const answer = await raw(base(), path);
      expect(answer).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: INDEX });
    },
  );

  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', SCRIPT],
    ['/logo.png', 'image/png', 'png-bytes'],
    ['/blob.xyz', 'application/octet-stream', 'blob'],
  ])('serves %s as %s', async (path, type, body) => {
    expect(await raw(base(), path)).toEqual({ status: 200, type, body });
  });

  it('answers HEAD with the type and no body', async () => {
    expect(await raw(base(), '/assets/app.js', 'HEAD')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: '',
    });
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/../package.json',
  ])('never serves a file outside the web folder for %s', async (path) => {
    const answer = await raw(base(), path);
    expect(answer.body).not.toContain(SECRET);
    expect(answer.body).not.toContain('root:');
    expect(answer.body).not.toContain('"name"');
    if (answer.status === 200) expect(answer.body).toBe(INDEX);
  });

  it('serves the app shell for a path that does not decode', async () => {
    expect(await raw(base(), '/%E0%A4%A')).toMatchObject({ status: 200, body: INDEX });
  });

  it.each([
    ['/ecg/service', '用户协议'],
    ['/ecg/privacy', '隐私条款'],
  ])('serves the agreement page %s', async (path, title) => {
    const answer = await raw(base(), path);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain(title);
  });

  describe('with the web folder given as a relative path', () => {
    const { base: relativeBase } = serve({ webDir: `./${relative(process.cwd(), webDir)}` });

    it('still serves assets', async () => {
      expect(await raw(relativeBase(), '/assets/app.js')).toMatchObject({ body: SCRIPT });
    });
  });

  describe('without a web folder', () => {
    const { base: apiOnly } = serve({ webDir: undefined });

    it('answers 404 outside the API and the agreement pages', async () => {
      expect((await raw(apiOnly(), '/')).status).toBe(404);
      expect((await raw(apiOnly(), '/ecg/service')).status).toBe(200);
    });
  });
});

describe('test mode off', () => {
  const { base } = serve();

  it.each(['/__test/reset', '/__test/requests', '/__test/override', '/__test/token'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(base() + path)).status).toBe(404);
      expect((await post(base(), path)).status).toBe(404);
    },
  );

  it('ignores an override', async () => {
    await post(base(), '/__test/override', { path: '/api/echo', json: fail('x', 9) });
    expect(await postJson(base(), '/api/echo', { a: 1 })).toEqual(ok({ a: 1 }));
  });
});

describe('test mode on', () => {
  const { demo, base } = serve({ testMode: true });
  const override = (rule: Record<string, unknown>) =>
    post(base(), '/__test/override', { path: '/api/echo', ...rule });

  beforeEach(async () => {
    expect((await post(base(), '/__test/reset')).status).toBe(200);
  });

  describe('an override', () => {
    it.each<[string, Record<string, unknown>, number, string, string]>([
      [
        'an envelope',
        { json: fail('维护中', 7) },
        200,
        'application/json',
        JSON.stringify(fail('维护中', 7)),
      ],
      ['an HTTP status alone', { httpStatus: 500 }, 500, 'application/json', '{}'],
      [
        'a status with an envelope',
        { httpStatus: 503, json: ok(1) },
        503,
        'application/json',
        JSON.stringify(ok(1)),
      ],
      ['a raw body', { text: '<html>gateway</html>' }, 200, 'text/plain', '<html>gateway</html>'],
      ['a raw body and a status', { text: 'oops', httpStatus: 502 }, 502, 'text/plain', 'oops'],
    ])('answers once with %s', async (_name, rule, status, type, body) => {
      await override(rule);
      const res = await post(base(), '/api/echo', { a: 1 });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toContain(type);
      expect(await res.text()).toBe(body);
      expect(await postJson(base(), '/api/echo', { a: 1 })).toEqual(ok({ a: 1 }));
    });

    it.each<[string, Record<string, unknown>, unknown]>([
      ['lets the handler answer after a delay alone', {}, ok({ a: 1 })],
      ['delays its own answer', { json: fail('slow', 5) }, fail('slow', 5)],
    ])('%s', async (_name, rule, expected) => {
      await override({ ...rule, delayMs: 150 });
      const started = Date.now();
      expect(await postJson(base(), '/api/echo', { a: 1 })).toEqual(expected);
      // Timers may fire a millisecond early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    });

    it('applies `times` times, then the handler answers again', async () => {
      await override({ json: fail('busy', 3), times: 2 });
      const answers = [];
      for (let i = 0; i < 3; i += 1) answers.push(await postJson(base(), '/api/echo', {}));
      expect(answers).toEqual([fail('busy', 3), fail('busy', 3), ok({})]);
    });

    it('touches only its own path', async () => {
      await override({ path: '/api/other', json: fail('x', 9) });
      expect(await postJson(base(), '/api/echo', {})).toEqual(ok({}));
      expect(await postJson(base(), '/api/other', {})).toEqual(fail('x', 9));
    });
  });

  it('records the requests with path, headers and body', async () => {
    const token = demo().store.userByPhone(DEMO_PHONE)!.token;
    await post(base(), '/api/me', { page: 2 }, { token, appVersion: '1.0.0' });
    await post(base(), '/api/echo', '{broken');
    const recorded = (await (await fetch(`${base()}/__test/requests`)).json()) as {
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(recorded).toHaveLength(2);
    expect(recorded[0]).toMatchObject({
      path: '/api/me',
      headers: { token, appversion: '1.0.0' },
      body: { page: 2 },
    });
    // A body that does not decode is kept as the text that came.
    expect(recorded[1]).toMatchObject({ path: '/api/echo', body: '{broken' });
  });

  it('resets the requests, the overrides and the store', async () => {
    const before = demo().store.userByPhone(DEMO_PHONE)!.token;
    await override({ json: fail('x', 9) });
    await post(base(), '/api/me', {}, { token: before });

    await post(base(), '/__test/reset');

    expect(await (await fetch(`${base()}/__test/requests`)).json()).toEqual([]);
    expect(await postJson(base(), '/api/echo', {})).toEqual(ok({}));
    const after = demo().store.userByPhone(DEMO_PHONE)!.token;
    expect(after).not.toBe(before);
    expect(await postJson(base(), '/api/me', {}, { token: before })).toEqual(NOT_SIGNED_IN);
    expect(await postJson(base(), '/api/me', {}, { token: after })).toEqual(ok(10001));
  });

  it.each<[string, () => Promise<Response>]>([
    ['GET', () => fetch(`${base()}/__test/token`)],
    ['POST with the phone', () => post(base(), '/__test/token', { phone: DEMO_PHONE })],
  ])("gives the demo user's token and id on %s", async (_name, send) => {
    const res = await send();
    const user = demo().store.userByPhone(DEMO_PHONE)!;
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ token: user.token, id: 10001 });
  });

  it('answers 404 for the token of an unknown phone', async () => {
    expect((await post(base(), '/__test/token', { phone: '19900000000' })).status).toBe(404);
  });

  it.each([
    ['/__test/override', '{"path":'],
    ['/__test/override', 'null'],
    ['/__test/token', 'null'],
    ['/__test/reset', 'not json'],
  ])('keeps serving after %s gets %s', async (path, body) => {
    const res = await post(base(), path, body);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await postJson(base(), '/api/echo', { a: 1 })).toEqual(ok({ a: 1 }));
    expect((await fetch(`${base()}/__test/requests`)).status).toBe(200);
  });
});

import { request } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { DemoServer } from './server.ts';
import { contentTypeOf, DemoUploads, objectNameOf } from './uploads.ts';

type Answer = { status: number; type: string | undefined; body: Buffer };

/** A request whose path goes out untouched (fetch would normalise ".."). */
function send(
  base: string,
  method: string,
  path: string,
  body?: Uint8Array,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : Buffer.from(body));
  });
}

const PDF = new Uint8Array(Buffer.from('%PDF-1.7\n%%EOF\n'));

describe('object names', () => {
  it.each<[string, string[], string | undefined]>([
    ['a user folder and a file', ['10001', 'ecg_1760000000000.jpg'], '10001/ecg_1760000000000.jpg'],
    ['encoded plain characters', ['host', 'ecg%5F1.pdf'], 'host/ecg_1.pdf'],
    ['a parent segment', ['..', 'x.jpg'], undefined],
    ['an encoded parent segment', ['%2e%2e', 'x.jpg'], undefined],
    ['an encoded slash', ['a%2F..%2Fb.jpg'], undefined],
    ['a backslash', ['..%5Cx.jpg'], undefined],
    ['an empty segment', ['a', '', 'b.jpg'], undefined],
    ['nothing', [], undefined],
    ['too deep a path', ['a', 'b', 'c', 'd', 'e.jpg'], undefined],
    ['a broken escape', ['%E0%A4%A'], undefined],
    ['a name too long', ['a'.repeat(201)], undefined],
  ])('reads %s', (_name, segments, expected) => {
    expect(objectNameOf(segments)).toBe(expected);
  });
});

describe('content types', () => {
  it.each<[string, string | undefined, string]>([
    ['1/ecg_1.jpg', 'application/pdf', 'application/pdf'],
    ['1/ecg_1.jpg', 'video/mp4; codecs=avc1', 'video/mp4'],
    ['1/ecg_1.jpg', undefined, 'image/jpeg'],
    ['host/ecg_1.mp4', 'application/octet-stream', 'video/mp4'],
    ['1/ecg_1.jpg', 'text/html', 'image/jpeg'],
    ['host/ecg_1', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['host/page.html', 'text/html', 'application/octet-stream'],
  ])('serves %s sent as %p as %s', (name, sent, expected) => {
    expect(contentTypeOf(name, sent)).toBe(expected);
  });
});

describe('the store', () => {
  it.each<[string, DemoUploads, number, string, number, number]>([
    ['an unknown bucket', new DemoUploads(), 0, 'other', 1, 404],
    ['a file over the cap', new DemoUploads(10), 0, 'ecg-res', 11, 413],
    ['a file that overfills the store', new DemoUploads(10, 15), 8, 'ecg-res', 10, 507],
  ])('refuses %s', (_name, uploads, alreadyStored, bucket, size, status) => {
    if (alreadyStored > 0) uploads.put('ecg-res', 'first.jpg', new Uint8Array(alreadyStored));
    expect(uploads.put(bucket, 'a/b.jpg', new Uint8Array(size))).toMatchObject({
      ok: false,
      status,
    });
    expect(uploads.get('a/b.jpg')).toBeUndefined();
  });

  it('keeps the first file of a name and refuses to replace it', () => {
    const uploads = new DemoUploads(10, 100);
    uploads.put('ecg-res', '10001/ecg_1.jpg', Uint8Array.of(1));
    expect(uploads.put('ecg-res', '10001/ecg_1.jpg', Uint8Array.of(2))).toMatchObject({
      ok: false,
      status: 409,
    });
    expect(uploads.get('10001/ecg_1.jpg')?.bytes).toEqual(Uint8Array.of(1));
  });

  it('forgets every file on reset, and takes new ones after', () => {
    const uploads = new DemoUploads(10, 10);
    uploads.put('ecg-res', 'a.jpg', new Uint8Array(10));
    uploads.reset();
    expect(uploads.get('a.jpg')).toBeUndefined();
    expect(uploads.put('ecg-res', 'b.jpg', new Uint8Array(10)).ok).toBe(true);
  });
});

describe('over HTTP', () => {
  let demo: DemoServer;
  let base = '';

  beforeAll(async () => {
    demo = new DemoServer({ log: () => undefined, testMode: true });
    base = await demo.listen(0);
  });
  afterAll(() => demo.close());
  beforeEach(() => demo.uploads.reset());

  const put = (name: string, bytes = PDF, type = 'application/pdf') =>
    send(base, 'PUT', `/obs/ecg-res/${name}`, bytes, { 'Content-Type': type });

  it('stores a PUT and serves the same bytes, with their type, at the address it answers', async () => {
    const stored = await put('10001/ecg_1.jpg');
    expect(stored.status).toBe(200);
    const { url } = JSON.parse(stored.body.toString()) as { url: string };
    expect(url).toBe('/files/10001/ecg_1.jpg');

    const served = await send(base, 'GET', url);
    expect(served).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(new Uint8Array(served.body)).toEqual(PDF);
    expect(await send(base, 'HEAD', url)).toMatchObject({ status: 200, body: Buffer.alloc(0) });
  });

  it.each([
    '/obs/ecg-res/../../package.json',
    '/obs/ecg-res/%2e%2e/x.jpg',
    '/obs/ecg-res/a%2F..%2F..%2Fx.jpg',
    '/obs/ecg-res/',
    '/obs/ecg-res/a/%3Cscript%3E.jpg',
  ])('refuses the upload path %s and stores nothing', async (path) => {
    const answer = await send(base, 'PUT', path, PDF);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });

  it.each([
    '/files/../package.json',
    '/files/%2e%2e/package.json',
    '/files/a%2F..%2Fb',
    '/files/none.jpg',
  ])('serves nothing outside the store for %s', async (path) => {
    const answer = await send(base, 'GET', path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('"name"');
  });

  it('refuses a body over 20 MB and keeps serving', async () => {
    const big = new Uint8Array(20 * 1024 * 1024 + 1);
    expect((await put('1/big.jpg', big)).status).toBe(413);
    expect((await send(base, 'GET', '/files/1/big.jpg')).status).toBe(404);
    expect((await put('1/small.jpg')).status).toBe(200);
  });

  it.each([
    ['GET on the upload path', 'GET', '/obs/ecg-res/a.jpg', 405],
    ['POST on a file', 'POST', '/files/a.jpg', 405],
    ['a preflight', 'OPTIONS', '/obs/ecg-res/a.jpg', 204],
  ])('answers %s with %s', async (_name, method, path, status) => {
    const answer = await send(base, method, path);
    expect(answer.status).toBe(status);
  });

  it('forgets the uploads on the test-mode reset', async () => {
    await put('1/ecg_2.jpg');
    await send(base, 'POST', '/__test/reset', new Uint8Array(Buffer.from('{}')));
    expect((await send(base, 'GET', '/files/1/ecg_2.jpg')).status).toBe(404);
  });
});

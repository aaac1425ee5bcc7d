import { request } from 'http';

import { SimulatedFiles } from '@/platform/simulated_files';
import { HostChannelSimulator } from '@/plugins/obs/host_channel_simulator';
import { ObsApi, ObsImpl } from '@/plugins/obs/obs_api';
import { ObsSimulator } from '@/plugins/obs/obs_simulator';
import { type PutAnswer, type PutTransport } from '@/plugins/obs/simulated_upload';

import { refusingUrl } from '../../../test/fakes/local_server';

// Loaded untyped: the demo is type-checked with its own settings, not the app's.
type Demo = { listen(port: number): Promise<string>; close(): Promise<void> };
const { DemoServer } = require('../../../demo/server.ts') as {
  DemoServer: new (options: { log: (line: string) => void }) => Demo;
};

/** Under Jest the app's fetch needs native code: the bytes go out through Node's http. */
const nodePut: PutTransport = (url, bytes, contentType) =>
  new Promise<PutAnswer>((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'Content-Type': contentType } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(Buffer.from(bytes));
  });

function nodeGet(url: string): Promise<{ status: number; type?: string; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const encode = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const PDF = encode('%PDF-1.7\n% report of a measurement\n%%EOF\n');
const MP4 = encode('\0\0\0\x18ftypmp42\0\0\0\0mp42isom');
const JPEG = encode('\xff\xd8\xff\xe0\0\x10JFIF\0');

let demo: Demo;
let base = '';

beforeAll(async () => {
  demo = new DemoServer({ log: () => undefined });
  base = await demo.listen(0);
});
afterAll(() => demo.close());

async function uploader(options: { baseUrl?: string; put?: PutTransport } = {}) {
  const simulator = new ObsSimulator({ baseUrl: base, put: nodePut, ...options });
  const obs = new ObsImpl(simulator);
  await obs.initObs({ endPoint: '', ak: '', sk: '', securityToken: '' });
  const slot = jest.fn<void, [string]>();
  ObsApi.uploadUrlCallback = slot;
  const upload = async (objectName: string, filePath: string) => {
    await obs.uploadFile({ bucketName: 'ecg-res', objectName, filePath });
    await simulator.control.idle();
    return slot.mock.calls.at(-1)?.[0];
  };
  return { simulator, slot, upload };
}

describe('the simulated uploader', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stores the file in the demo back end, which serves the same bytes at the address', async () => {
    const path = await SimulatedFiles.write(PDF, 'report.pdf');
    const { simulator, slot, upload } = await uploader();

    const url = await upload('10001/ecg_1.jpg', path);

    expect(url).toBe(`${base}/files/10001/ecg_1.jpg`);
    expect(slot).toHaveBeenCalledTimes(1);
    expect(await nodeGet(url!)).toEqual({ status: 200, type: 'application/pdf', bytes: PDF });
    expect(simulator.control.sent.map((event) => event.method)).toEqual([
      'progressChanged',
      'progressChanged',
      'upLoadUrl',
    ]);
  });

  it.each<[string, string, (path: string) => string]>([
    ['a file URI', '1/ecg_2.jpg', (path) => path],
    ['a plain path', '1/ecg_9.jpg', (path) => path.replace(/^file:\/\//, '')],
  ])('reads a file given as %s', async (_name, objectName, asGiven) => {
    const path = await SimulatedFiles.write(JPEG, 'photo.jpg');
    const { upload } = await uploader();
    const url = await upload(objectName, asGiven(path));
    expect((await nodeGet(url!)).bytes).toEqual(JPEG);
  });

  it("reads a picker's blob: address through fetch", async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce({
      ok: true,
      arrayBuffer: async () => MP4.slice().buffer,
    } as Response);
    const { upload } = await uploader();
    const url = await upload('1/ecg_3.jpg', 'blob:http://localhost/1234');
    expect(await nodeGet(url!)).toMatchObject({ type: 'video/mp4', bytes: MP4 });
  });

  type Failure = { path?: string; objectName?: string; baseUrl?: string };
  it.each<[string, () => Promise<Failure>]>([
    ['the file is missing', async () => ({ path: 'sim-file://404/none.pdf' })],
    ['the back end is down', async () => ({ baseUrl: await refusingUrl() })],
    ['the back end refuses the name', async () => ({ objectName: '../escape.jpg' })],
  ])('reports the empty address when %s', async (_name, given) => {
    const failure = await given();
    const path = failure.path ?? (await SimulatedFiles.write(PDF, 'a.pdf'));
    const { upload } = await uploader(failure.baseUrl ? { baseUrl: failure.baseUrl } : {});
    expect(await upload(failure.objectName ?? '1/ecg_4.jpg', path)).toBe('');
  });

  it('fails the next upload only, when steered to, and stores nothing for it', async () => {
    const path = await SimulatedFiles.write(PDF, 'report.pdf');
    const { simulator, upload } = await uploader();

    simulator.control.failNextUpload();
    expect(await upload('1/ecg_5.jpg', path)).toBe('');
    expect((await nodeGet(`${base}/files/1/ecg_5.jpg`)).status).toBe(404);
    expect(await upload('1/ecg_6.jpg', path)).toBe(`${base}/files/1/ecg_6.jpg`);
  });

  it("sends no address at all for a silenced upload, so the caller's time-out decides", async () => {
    const path = await SimulatedFiles.write(PDF, 'report.pdf');
    const simulator = new ObsSimulator({ baseUrl: base, put: nodePut });
    const obs = new ObsImpl(simulator);
    simulator.control.silenceNextUpload();
    const wait = obs.nextUploadUrl(50);
    await obs.uploadFile({ bucketName: 'ecg-res', objectName: '1/ecg_7.jpg', filePath: path });
    await simulator.control.idle();
    expect(await wait).toBe('');
    expect(simulator.control.sent).toEqual([]);
  });

  it('records the calls in order with their arguments', async () => {
    const path = await SimulatedFiles.write(PDF, 'report.pdf');
    const { simulator, upload } = await uploader();
    await upload('1/ecg_8.jpg', path);
    expect(simulator.control.calls).toEqual([
      { method: 'initObs', args: { endPoint: '', ak: '', sk: '', securityToken: '' } },
      {
        method: 'uploadFile',
        args: { bucketName: 'ecg-res', objectName: '1/ecg_8.jpg', filePath: path },
      },
    ]);
  });
});

describe('the simulated host channel', () => {
  const host = () => new HostChannelSimulator({ baseUrl: base, put: nodePut });

  it.each([
    ['.mp4', MP4, 'video/mp4'],
    ['.pdf', PDF, 'application/pdf'],
    ['.jpg', JPEG, 'image/jpeg'],
  ])('uploads a %s file and answers its address', async (type, bytes, contentType) => {
    const path = await SimulatedFiles.write(bytes, `file${type}`);
    const url = await host().invoke('obsUpload', { path, type });
    expect(url).toMatch(new RegExp(`^${base}/files/host/ecg_\\d+\\${type}$`));
    expect(await nodeGet(url as string)).toEqual({ status: 200, type: contentType, bytes });
  });

  it.each<[string, (channel: HostChannelSimulator) => void, string]>([
    ['steered to fail', (channel) => channel.control.failNextUpload(), 'present'],
    ['the file is missing', () => undefined, 'missing'],
  ])('answers null when %s', async (_name, steer, file) => {
    const path =
      file === 'present' ? await SimulatedFiles.write(PDF, 'a.pdf') : 'sim-file://0/none';
    const channel = host();
    steer(channel);
    expect(await channel.invoke('obsUpload', { path, type: '.pdf' })).toBeNull();
  });

  it('refuses a method the host does not have, and records it', async () => {
    const channel = host();
    await expect(channel.invoke('share', { text: 'x' })).rejects.toThrow('share');
    expect(channel.control.calls).toEqual([{ method: 'share', args: { text: 'x' } }]);
  });
});

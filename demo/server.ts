import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { DEMO_IMAGES } from './demo_images.ts';
import { BAD_BODY, type Envelope, NOT_FOUND, NOT_SIGNED_IN } from './envelope.ts';
import { readBody, sendJson } from './http.ts';
import { STATIC_PAGES } from './pages.ts';
import { ROUTES, type RouteTable } from './routes.ts';
import { DemoStore } from './store.ts';
import { TestControl } from './test_control.ts';
import { DemoUploads } from './uploads.ts';

export type DemoOptions = {
  /** The exported web app to serve; none serves the API alone. */
  readonly webDir?: string;
  /** Enables the control API under /__test/ for the browser tests. Never on in the demo. */
  readonly testMode?: boolean;
  readonly routes?: RouteTable;
  readonly log?: (line: string) => void;
};

const APP_HEADERS = 'Accept, OS, timestamp, sign, appVersion, appid, entcode, token, Content-Type';

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', APP_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The demo back end: the web app, the agreement pages and the API, over one in-memory store. */
export class DemoServer {
  readonly store = new DemoStore();
  /** The simulated uploader's files. */
  readonly uploads = new DemoUploads();
  readonly server: Server;
  readonly #control: TestControl | undefined;
  readonly #routes: RouteTable;
  readonly #log: (line: string) => void;

  constructor(readonly options: DemoOptions = {}) {
    this.#routes = { ...ROUTES, ...options.routes };
    this.#log = options.log ?? ((line) => console.log(line));
    this.#control = options.testMode ? new TestControl(this.store, this.uploads) : undefined;
    this.server = createServer((req, res) => {
      this.#handle(req, res).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { message: 'internal error' });
        else res.end();
      });
    });
  }

  /** Starts listening; port 0 takes a free one. Resolves with the base URL. */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        const address = this.server.address();
        const actual = typeof address === 'object' && address ? address.port : port;
        resolve(`http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A leading "//" would otherwise be read as a host name.
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://demo.invalid');
    const path = url.pathname;
    if (path.startsWith('/api/')) {
      cors(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      await this.#api(req, res, path);
      return;
    }
    if (this.uploads.handles(path)) {
      await this.uploads.handle(req, res, path);
      return;
    }
    if (path.startsWith('/__test/')) {
      if (this.#control) await this.#control.handle(req, res, path);
      else sendJson(res, 404, NOT_FOUND);
      return;
    }
    const pageHtml = STATIC_PAGES[path];
    if (pageHtml !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(pageHtml);
      return;
    }
    const image = DEMO_IMAGES[path];
    if (image !== undefined) {
      res.writeHead(200, { 'Content-Type': image.type });
      res.end(image.body);
      return;
    }
    await this.#static(req, res, path);
  }

  async #api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { message: 'POST only' });
      return;
    }
    const text = await readBody(req);
    const body = decodeObject(text);
    const token = headerText(req, 'token');
    this.#control?.record({ path, headers: { ...req.headers }, body: body ?? text });
    const override = await this.#control?.takeOverride(path);
    if (override) {
      override.send(res);
      return;
    }
    const answer = await this.#answer(path, body, token, `http://${headerText(req, 'host') ?? ''}`);
    sendJson(res, 200, answer);
  }

  async #answer(
    path: string,
    body: Record<string, unknown> | undefined,
    token: string | undefined,
    origin: string,
  ): Promise<Envelope> {
    const route = this.#routes[path];
    if (route === undefined) return NOT_FOUND;
    if (body === undefined) return BAD_BODY;
    const ctx = { body, store: this.store, log: this.#log, origin, token };
    if (!route.auth) return route.handle(ctx);
    const user = this.store.userByToken(token);
    if (user === undefined) return NOT_SIGNED_IN;
    return route.handle({ ...ctx, user });
  }

  async #static(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (this.options.webDir === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendJson(res, 404, NOT_FOUND);
      return;
    }
    // Absolute, so that the containment check below holds for "./dir" too.
    const root = resolve(this.options.webDir);
    // The path is decoded and kept inside the web folder.
    // One that does not decode names no file, so it gets the app shell.
    const decoded = decodePath(path);
    const file =
      decoded === undefined ? root : join(root, normalize(decoded).replace(/^([/\\])+/, ''));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const found = inside ? await stat(file).catch(() => undefined) : undefined;
    // Any other path is a page of the single-page app.
    const target = found?.isFile() ? file : join(root, 'index.html');
    const type = MIME[extname(target)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(target)
      .on('error', () => res.end())
      .pipe(res);
  }
}

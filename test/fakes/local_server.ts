import type { AxiosAdapter, AxiosStatic } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

/*
 * A real HTTP server on 127.0.0.1 for tests of the HTTP layer. Under Jest the app's own
 * transport is missing (no XMLHttpRequest, and Expo's fetch needs native code), so tests hand
 * the manager axios's Node transport: everything above the socket is the app's axios.
 */
const nodeAxios: AxiosStatic = require('axios/dist/node/axios.cjs');
export const nodeAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

export type ReceivedRequest = {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
};

/** 'hang' keeps the connection open and never answers. */
export type Reply = { readonly status?: number; readonly body?: string } | 'hang';

const DEFAULT_REPLY: Reply = { body: '{"status":true}' };

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export class LocalServer {
  /** Every request that arrived, in order. */
  readonly received: ReceivedRequest[] = [];
  #reply: (request: ReceivedRequest) => Reply = () => DEFAULT_REPLY;
  readonly #server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.received.push(request);
      const reply = this.#reply(request);
      if (reply === 'hang') return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.body ?? '');
    });
  });
  #url = '';

  private constructor() {}

  static async start(): Promise<LocalServer> {
    const server = new LocalServer();
    server.#url = `http://127.0.0.1:${await listen(server.#server)}`;
    return server;
  }

  get url(): string {
    return this.#url;
  }

  /** Sets the answer to every later request. */
  answer(reply: Reply | ((request: ReceivedRequest) => Reply)): void {
    this.#reply = typeof reply === 'function' ? reply : () => reply;
  }

  /** Forgets what arrived and goes back to answering {"status":true}. */
  reset(): void {
    this.received.length = 0;
    this.#reply = () => DEFAULT_REPLY;
  }

  close(): Promise<void> {
    return close(this.#server);
  }
}

/** An address where nothing listens, so a connection is refused. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await close(server);
  return `http://127.0.0.1:${port}`;
}

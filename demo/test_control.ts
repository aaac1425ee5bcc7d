import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendJson } from './http.ts';
import { DEMO_PHONE, type DemoStore } from './store.ts';

/** A request as the back end received it. */
export type RecordedRequest = {
  readonly path: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
};

/** What a path answers instead of its handler, for the next `times` requests. */
export type OverrideRule = {
  readonly path: string;
  /** An envelope (or any JSON value) to answer with. */
  readonly json?: unknown;
  /** A raw body, sent as it is (for answers that are not JSON). */
  readonly text?: string;
  readonly httpStatus?: number;
  readonly delayMs?: number;
  readonly times?: number;
};

type Override = { rule: OverrideRule; left: number };

export type PreparedAnswer = { send(res: ServerResponse): void };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The browser tests' handle on the back end. It exists only in test mode. */
export class TestControl {
  #requests: RecordedRequest[] = [];
  #overrides: Override[] = [];

  constructor(
    private readonly store: DemoStore,
    private readonly uploads?: { reset(): void },
  ) {}

  record(request: RecordedRequest): void {
    this.#requests.push(request);
  }

  async takeOverride(path: string): Promise<PreparedAnswer | undefined> {
    const found = this.#overrides.find((o) => o.rule.path === path && o.left > 0);
    if (found === undefined) return undefined;
    found.left -= 1;
    const { rule } = found;
    if (rule.delayMs) await sleep(rule.delayMs);
    // A delay alone lets the handler answer after it.
    if (rule.json === undefined && rule.text === undefined && rule.httpStatus === undefined) {
      return undefined;
    }
    return {
      send(res) {
        const status = rule.httpStatus ?? 200;
        if (rule.text !== undefined) {
          res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(rule.text);
        } else {
          sendJson(res, status, rule.json ?? {});
        }
      },
    };
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST' && req.method !== 'GET') {
      sendJson(res, 405, {});
      return;
    }
    const text = req.method === 'POST' ? await readBody(req) : '';
    const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
    switch (path) {
      case '/__test/reset':
        this.store.reset();
        this.uploads?.reset();
        this.#requests = [];
        this.#overrides = [];
        sendJson(res, 200, { ok: true });
        return;
      case '/__test/requests':
        sendJson(res, 200, this.#requests);
        return;
      case '/__test/override': {
        const rule = body as OverrideRule;
        this.#overrides.push({ rule, left: rule.times ?? 1 });
        sendJson(res, 200, { ok: true });
        return;
      }
      case '/__test/token': {
        const phone = typeof body.phone === 'string' ? body.phone : DEMO_PHONE;
        const user = this.store.userByPhone(phone);
        sendJson(res, user ? 200 : 404, user ? { token: user.token, id: user.id } : {});
        return;
      }
      default:
        sendJson(res, 404, {});
    }
  }
}

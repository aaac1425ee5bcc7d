import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { DemoServer } from '../demo/server.ts';
import type { OverrideRule, RecordedRequest } from '../demo/test_control.ts';

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The demo back end in test mode, serving the exported web app, on a free port. */
export async function startBackend(): Promise<{ url: string; server: DemoServer }> {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR is not set: run the browser tests with `npm run e2e`');
  const server = new DemoServer({ webDir, testMode: true, log: () => undefined });
  const url = await server.listen(0);
  return { url, server };
}

/** Steers the back end through its test-mode control API. */
export class Backend {
  constructor(readonly url: string) {}

  async #call(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  reset = () => this.#call('reset', {});
  requests = () => this.#call('requests') as Promise<RecordedRequest[]>;
  /** The bodies sent to one path, in order. */
  bodiesOf = async (path: string): Promise<unknown[]> =>
    (await this.requests()).filter((r) => r.path === path).map((r) => r.body);
  override = (rule: OverrideRule) => this.#call('override', rule);
  /** The token of a seeded user (the demo account by default). */
  token = async (phone?: string) =>
    ((await this.#call('token', { phone })) as { token: string }).token;

  /** An endpoint's `data`, asked as the demo account, as the app would ask. */
  ask = async (path: string, body: object): Promise<unknown> => {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: await this.token() },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: unknown }).data;
  };

  /** Today's measurements of the demo account, summed as the home tab sums them. */
  today = async (): Promise<{ detections: number; abnormal: number }> => {
    const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
    const pad = (n: number) => String(n).padStart(2, '0');
    const statisticsDate = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    type Bucket = { detectionCount?: number; abnormalCount?: number };
    const buckets = (await this.ask('/api/home/statisticsByDay', { statisticsDate })) as Bucket[];
    return {
      detections: buckets.reduce((n, b) => n + Math.trunc(b.detectionCount ?? 0), 0),
      abnormal: buckets.reduce((n, b) => n + Math.trunc(b.abnormalCount ?? 0), 0),
    };
  };
}

/** The demo account's record, as sign-in stores it. */
export const DEMO_USER_INFO = Object.freeze({
  id: 10001,
  nickName: '王小明',
  phone: '13800138000',
  sex: 1,
  age: 56,
  height: 172,
  weight: 68,
});

/** The preferences of the demo account signed in. */
export const signedInPrefs = (token: string): Record<string, string> => ({
  token,
  user: JSON.stringify({ token: null, userInfo: DEMO_USER_INFO }),
});

export type OpenOptions = {
  /** Preferences to seed before the app starts (localStorage on the web). */
  readonly prefs?: Readonly<Record<string, string>>;
  /** Leaves the first-run agreement unanswered, so the privacy dialog shows. */
  readonly firstRun?: boolean;
  /** The phone's screen; a mid-sized phone unless told. */
  readonly viewport?: { readonly width: number; readonly height: number };
};

/** Opens the app at a phone's size, in Chinese, in the app's home time zone. */
export async function openApp(
  browser: Browser,
  url: string,
  { prefs = {}, firstRun = false, viewport = { width: 390, height: 844 } }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const seed = firstRun ? prefs : { agreement: '1', ...prefs };
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((seed) => {
    // Seed once per context, so a reload keeps what the app stored since.
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, seed);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/** The home tab's start button ("开始\n检测" on two lines). */
export const startButton = (page: Page) => page.getByTestId('startDetection');

/** What a simulated half has received so far, read in the page. */
export function simulatorCalls(
  page: Page,
  name: string,
): Promise<{ method: string; args?: unknown }[]> {
  return page.evaluate(
    (n) =>
      (globalThis as { simulators?: Record<string, { calls: [] }> }).simulators?.[n]?.calls ?? [],
    name,
  );
}

/** What a test file's tests share: the demo back end, its control, and one browser. */
export type DemoSession = {
  readonly url: string;
  readonly backend: Backend;
  readonly browser: Browser;
};

/**
 * Starts the demo back end and a browser for the tests of one file, resets the back end before
 * each test, and ends both after the last. Read the fields inside the tests, not at load time.
 */
export function demoSession(): DemoSession {
  let server: DemoServer | undefined;
  const session = {} as { url: string; backend: Backend; browser: Browser };
  before(async () => {
    const started = await startBackend();
    server = started.server;
    session.url = started.url;
    session.backend = new Backend(started.url);
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await server?.close();
  });
  beforeEach(() => session.backend.reset());
  return session;
}

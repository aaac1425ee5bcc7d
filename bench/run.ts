/**
 * The benchmark: start-up, bundle size, the live stream and a long list, each beside a baseline
 * measured in the same run, in headless Chromium against web exports and the demo back end.
 * Prints one table and writes bench/results.json and bench/RESULTS.md.
 *
 * BENCH_RUNS (default 5) runs per figure; BENCH_STREAM_SECONDS (default 60) per stream run, whose
 * heap growth is scaled to 5 minutes; BENCH_OUT (default bench/.out) is where the exports go, and
 * BENCH_SKIP_BUILD=1 reuses them.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { ok } from '../demo/envelope.ts';
import { publicRoute } from '../demo/routes.ts';
import { DemoServer } from '../demo/server.ts';
import { Backend, launchBrowser } from '../e2e/support.ts';

const root = resolve(import.meta.dirname, '..');
const bench = join(root, 'bench');
const out = resolve(process.env.BENCH_OUT ?? join(bench, '.out'));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STREAM_SECONDS = Number(process.env.BENCH_STREAM_SECONDS ?? 60);
const LIST_ROWS = 1000;

type Budget = { limit: number; op: '<' | '<='; what: string };
const budgets = JSON.parse(readFileSync(join(bench, 'budgets.json'), 'utf8')) as Record<
  string,
  Budget
>;

// ---- helpers

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function log(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}

function exportApp(projectDir: string, outDir: string, platforms: string[]): void {
  log(`exporting ${projectDir} (${platforms.join(', ')})`);
  execFileSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  exportApp(root, join(out, 'ours'), ['web', 'android']);
  exportApp(join(bench, 'baseline'), join(out, 'baseline'), ['web', 'android']);
  exportApp(join(bench, 'stack_baseline'), join(out, 'stack_baseline'), ['web']);
  exportApp(join(bench, 'list_app'), join(out, 'list_app'), ['web']);
}

type Size = { bytes: number; gzip: number };

function sizeOf(dir: string, names: readonly string[]): Size {
  const size = { bytes: 0, gzip: 0 };
  for (const name of names) {
    const bytes = readFileSync(join(dir, name));
    size.bytes += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

function bundleSize(appDir: string, platform: 'web' | 'android'): Size {
  const dir = join(appDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  return sizeOf(
    dir,
    readdirSync(dir).filter((n) => n.endsWith(ext)),
  );
}

/**
 * The web export split into what the page loads before its first screen (the scripts its
 * index.html names) and the chunks that an import() fetches when its feature is first used.
 */
function webSizes(appDir: string): { start: Size; onUse: Size } {
  const dir = join(appDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = readdirSync(dir).filter((n) => n.endsWith('.js'));
  const isLoadedAtStart = (name: string) => html.includes(`/_expo/static/js/web/${name}`);
  return {
    start: sizeOf(dir, names.filter(isLoadedAtStart)),
    onUse: sizeOf(
      dir,
      names.filter((n) => !isLoadedAtStart(n)),
    ),
  };
}

// The same phone as the browser tests.
async function newContext(browser: Browser, prefs: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx keeps function names through a helper that the page lacks.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  // A returning user: the first-run agreement dialog would cover the first screen.
  await context.addInitScript(
    (seed) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    },
    { agreement: '1', ...prefs },
  );
  // Long tasks from the first moment, each with its start, so a window can be cut out later.
  await context.addInitScript(() => {
    const host = globalThis as { __longTasks?: { start: number; duration: number }[] };
    host.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        host.__longTasks!.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return context;
}

function longTasksSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (t) =>
      (globalThis as { __longTasks?: { start: number; duration: number }[] }).__longTasks!.filter(
        (e) => e.start >= t && e.duration > 50,
      ).length,
    since,
  );
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize!;
}

// ---- 1. start-up

type ReadyKind = 'tab' | 'text';

// Polled each frame in the page: visible, with its centre not covered by anything else.
async function startupOnce(browser: Browser, url: string, kind: ReadyKind): Promise<number> {
  const context = await newContext(browser);
  await context.addInitScript((k: ReadyKind) => {
    const host = globalThis as { __readyAt?: number };
    const find = (): Element | null | undefined =>
      k === 'tab'
        ? Array.from(document.querySelectorAll('[role="tab"]')).find(
            (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() === '首页',
          )
        : document.querySelector('[data-testid="baselineText"]');
    const tick = () => {
      const el = find();
      if (el && el.getAttribute('aria-disabled') !== 'true') {
        const r = el.getBoundingClientRect();
        const hit =
          r.width > 0 && r.height > 0
            ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
            : null;
        if (hit && (hit === el || el.contains(hit))) {
          host.__readyAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, kind);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as { __readyAt?: number }).__readyAt, null, {
    timeout: 30_000,
  });
  if (kind === 'tab') await page.getByRole('tab', { name: '首页', exact: true }).click();
  const readyAt = await page.evaluate(() => (globalThis as { __readyAt?: number }).__readyAt!);
  await context.close();
  return readyAt;
}

// The stack baseline is the blank app with only the navigation stack the app is built on: it
// tells how much of the start-up is the stack's own, whatever the app draws.
async function startup(browser: Browser, oursUrl: string, baseUrl: string, stackUrl: string) {
  // One warm-up each, so the first run does not pay for the browser's own start.
  await startupOnce(browser, oursUrl, 'tab');
  await startupOnce(browser, baseUrl, 'text');
  await startupOnce(browser, stackUrl, 'text');
  const ours: number[] = [];
  const base: number[] = [];
  const stack: number[] = [];
  const ratios: number[] = [];
  const stackRatios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const o = await startupOnce(browser, oursUrl, 'tab');
    const b = await startupOnce(browser, baseUrl, 'text');
    const s = await startupOnce(browser, stackUrl, 'text');
    ours.push(o);
    base.push(b);
    stack.push(s);
    ratios.push(o / b);
    stackRatios.push(s / b);
    log(
      `start-up run ${i + 1}: ours ${o.toFixed(0)} ms, baseline ${b.toFixed(0)} ms, ` +
        `stack baseline ${s.toFixed(0)} ms`,
    );
  }
  return {
    ours: median(ours),
    baseline: median(base),
    ratio: median(ratios),
    stackBaseline: median(stack),
    stackRatio: median(stackRatios),
  };
}

// ---- 3. the live stream

const USER_INFO = {
  id: 10001,
  nickName: '王小明',
  phone: '13800138000',
  sex: 1,
  age: 56,
  height: 172,
  weight: 68,
};

type Window = {
  mainThreadPercent: number;
  scriptPercent: number;
  longFrames: number;
  heapStartMB: number;
  heapEndMB: number;
};

async function measureWindow(page: Page, seconds: number): Promise<Window> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const heapStart = await heapAfterGc(cdp);
  const start = await metrics(cdp);
  const since = await pageNow(page);
  await page.waitForTimeout(seconds * 1000);
  const end = await metrics(cdp);
  const longFrames = await longTasksSince(page, since);
  const heapEnd = await heapAfterGc(cdp);
  const wall = end.Timestamp! - start.Timestamp!;
  return {
    mainThreadPercent: (100 * (end.TaskDuration! - start.TaskDuration!)) / wall,
    scriptPercent: (100 * (end.ScriptDuration! - start.ScriptDuration!)) / wall,
    longFrames,
    heapStartMB: heapStart / 2 ** 20,
    heapEndMB: heapEnd / 2 ** 20,
  };
}

type StreamProbe = { latencies: number[]; chunks: number; rates: number };

async function streamOnce(browser: Browser, backend: Backend, url: string) {
  await backend.reset();
  await backend.override({
    path: '/api/report/getDetectionTime',
    json: { status: true, errorCode: 0, errorDesc: '', data: Math.max(300, STREAM_SECONDS + 30) },
  });
  const token = await backend.token();
  const context = await newContext(browser, {
    token,
    user: JSON.stringify({ token: null, userInfo: USER_INFO }),
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('startDetection').click();
  await page.getByText(/^剩余时间:\d+秒$/).waitFor({ timeout: 30_000 });
  // The card's event is its push onto the simulator's sent list; the slot's handler is reached
  // when it hands the bytes to the wave view, which the simulator logs in its call list.
  await page.evaluate(() => {
    type Ecg = { sent: { method: string }[]; calls: { method: string }[] };
    const ecg = (globalThis as unknown as { simulators: { ecg: Ecg } }).simulators.ecg;
    const probe: StreamProbe = { latencies: [], chunks: 0, rates: 0 };
    (globalThis as { __stream?: StreamProbe }).__stream = probe;
    const push = Array.prototype.push;
    let sentAt: number | null = null;
    ecg.sent.push = function (...events: { method: string }[]) {
      for (const e of events) {
        if (e.method === 'receiveEcgFilterData') {
          probe.chunks += 1;
          sentAt = performance.now();
        } else if (e.method === 'receiverHeartRate') probe.rates += 1;
      }
      return push.apply(this, events);
    };
    ecg.calls.push = function (...calls: { method: string }[]) {
      for (const c of calls) {
        if (c.method === 'setViewData' && sentAt !== null) {
          probe.latencies.push(performance.now() - sentAt);
          sentAt = null;
        }
      }
      return push.apply(this, calls);
    };
  });
  const window = await measureWindow(page, STREAM_SECONDS);
  const probe = await page.evaluate(() => (globalThis as { __stream?: StreamProbe }).__stream!);
  const stillMeasuring = await page.getByText(/^剩余时间:\d+秒$/).isVisible();
  await context.close();
  if (!stillMeasuring) throw new Error('the measurement ended inside the window');
  return { ...window, ...probe };
}

async function idleOnce(browser: Browser, backend: Backend, url: string): Promise<Window> {
  await backend.reset();
  const token = await backend.token();
  const context = await newContext(browser, {
    token,
    user: JSON.stringify({ token: null, userInfo: USER_INFO }),
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('startDetection').waitFor();
  await page.waitForTimeout(2000);
  const window = await measureWindow(page, STREAM_SECONDS);
  await context.close();
  return window;
}

async function stream(browser: Browser, backend: Backend, url: string) {
  const runs = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_STREAM_RUNS ?? 3)));
  const s: Awaited<ReturnType<typeof streamOnce>>[] = [];
  const idle: Window[] = [];
  for (let i = 0; i < runs; i++) {
    s.push(await streamOnce(browser, backend, url));
    idle.push(await idleOnce(browser, backend, url));
    const last = s.at(-1)!;
    log(
      `stream run ${i + 1}: ${last.mainThreadPercent.toFixed(2)}% main thread (idle ` +
        `${idle.at(-1)!.mainThreadPercent.toFixed(2)}%), ${last.chunks} chunks, ${last.rates} rates`,
    );
  }
  const per5Min = 300 / STREAM_SECONDS;
  const pick = (list: Window[], f: (w: Window) => number) => median(list.map(f));
  return {
    seconds: STREAM_SECONDS,
    runs,
    chunksPerSecond: median(s.map((r) => r.chunks / STREAM_SECONDS)),
    ratesPerSecond: median(s.map((r) => r.rates / STREAM_SECONDS)),
    mainThreadPercent: {
      ours: pick(s, (w) => w.mainThreadPercent),
      baseline: pick(idle, (w) => w.mainThreadPercent),
    },
    scriptPercent: {
      ours: pick(s, (w) => w.scriptPercent),
      baseline: pick(idle, (w) => w.scriptPercent),
    },
    longFrames: { ours: pick(s, (w) => w.longFrames), baseline: pick(idle, (w) => w.longFrames) },
    longFramesExcess: median(s.map((w, i) => Math.max(0, w.longFrames - idle[i]!.longFrames))),
    heapStartMB: {
      ours: pick(s, (w) => w.heapStartMB),
      baseline: pick(idle, (w) => w.heapStartMB),
    },
    heapEndMB: { ours: pick(s, (w) => w.heapEndMB), baseline: pick(idle, (w) => w.heapEndMB) },
    heapGrowthMBPer5Min: {
      ours: pick(s, (w) => (w.heapEndMB - w.heapStartMB) * per5Min),
      baseline: pick(idle, (w) => (w.heapEndMB - w.heapStartMB) * per5Min),
    },
    eventToHandlerMs: {
      median: median(s.map((r) => median(r.latencies))),
      p99: median(s.map((r) => percentile(r.latencies, 99))),
      samples: median(s.map((r) => r.latencies.length)),
    },
  };
}

// ---- 4. long lists

type ListProbe = { appends: number[]; rows: number; done: boolean };

function benchRows(): DemoServer['options']['routes'] {
  return {
    '/api/bench/rows': publicRoute(({ body }) => {
      const page = Math.max(1, Number(body.page) || 1);
      const size = Math.max(1, Math.min(LIST_ROWS, Number(body.size) || 10));
      const first = (page - 1) * size;
      const items = [];
      for (let id = first; id < Math.min(LIST_ROWS, first + size); id++)
        items.push({
          id,
          title: `第 ${id + 1} 条`,
          detail: `心率 ${60 + (id % 40)} 次/分 · 窦性心律`,
        });
      return ok({ items, hasMore: first + size < LIST_ROWS });
    }),
  };
}

const listProbe = (page: Page) =>
  page.evaluate(() => (globalThis as { listProbe?: ListProbe }).listProbe!);

// Wheel steps over the list, as a hand would scroll, until the last row is loaded and reached.
async function scrollToEnd(page: Page, isLoaded: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(195, 420);
  const deadline = Date.now() + 120_000;
  for (;;) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const atEnd = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      return scrollers.every((d) => d.scrollTop + d.clientHeight >= d.scrollHeight - 2);
    });
    if (atEnd && (await isLoaded())) return;
    if (Date.now() > deadline) throw new Error('the list did not reach its end');
  }
}

async function listOnce(browser: Browser, url: string, mode: 'paged' | 'plain') {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/?mode=${mode}`);
  await page.waitForFunction(
    () => ((globalThis as { listProbe?: ListProbe }).listProbe?.rows ?? 0) > 0,
  );
  const since = await pageNow(page);
  await scrollToEnd(page, async () => (await listProbe(page)).done);
  const longFrames = await longTasksSince(page, since);
  const probe = await listProbe(page);
  await context.close();
  if (probe.rows !== LIST_ROWS) throw new Error(`${mode}: ${probe.rows} rows, not ${LIST_ROWS}`);
  return { appends: probe.appends, longFrames };
}

async function lists(browser: Browser, url: string) {
  const paged: Awaited<ReturnType<typeof listOnce>>[] = [];
  const plain: Awaited<ReturnType<typeof listOnce>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    paged.push(await listOnce(browser, url, 'paged'));
    plain.push(await listOnce(browser, url, 'plain'));
    const p = paged.at(-1)!;
    log(
      `list run ${i + 1}: ${p.appends.length} pages, worst append ${Math.max(...p.appends.slice(1)).toFixed(1)} ms, ` +
        `${p.longFrames} long frames (plain: ${plain.at(-1)!.longFrames})`,
    );
  }
  // The first page is the refresh; the appends are the 99 after it.
  const appends = paged.map((r) => r.appends.slice(1));
  return {
    pages: median(paged.map((r) => r.appends.length)),
    appendMedianMs: median(appends.map((a) => median(a))),
    appendP99Ms: median(appends.map((a) => percentile(a, 99))),
    appendWorstMs: median(appends.map((a) => Math.max(...a))),
    plainRenderMs: median(plain.map((r) => r.appends[0]!)),
    scrollLongFrames: {
      ours: median(paged.map((r) => r.longFrames)),
      baseline: median(plain.map((r) => r.longFrames)),
    },
  };
}

// ---- the table

type Row = { figure: string; ours: string; baseline: string; compare: string; budget: string };

function verdict(key: string, value: number): string {
  const budget = budgets[key];
  if (!budget) return '';
  const pass = budget.op === '<' ? value < budget.limit : value <= budget.limit;
  return `${budget.op} ${budget.limit}: ${pass ? 'ok' : 'OVER'}`;
}

const f = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function table(rows: Row[]): string {
  const head = ['figure', 'ours', 'baseline', 'ours vs baseline', 'budget'];
  const lines = [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${[r.figure, r.ours, r.baseline, r.compare, r.budget].join(' | ')} |`),
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  build();
  const oursWeb = webSizes(join(out, 'ours'));
  const sizes = {
    web: {
      ours: oursWeb.start,
      baseline: webSizes(join(out, 'baseline')).start,
      stackBaseline: webSizes(join(out, 'stack_baseline')).start,
      oursOnUse: oursWeb.onUse,
    },
    android: {
      ours: bundleSize(join(out, 'ours'), 'android'),
      baseline: bundleSize(join(out, 'baseline'), 'android'),
    },
  };
  const quiet = () => undefined;
  const oursServer = new DemoServer({ webDir: join(out, 'ours'), testMode: true, log: quiet });
  const baseServer = new DemoServer({ webDir: join(out, 'baseline'), log: quiet });
  const stackServer = new DemoServer({ webDir: join(out, 'stack_baseline'), log: quiet });
  const listServer = new DemoServer({
    webDir: join(out, 'list_app'),
    routes: benchRows(),
    log: quiet,
  });
  const oursUrl = await oursServer.listen(0);
  const baseUrl = await baseServer.listen(0);
  const stackUrl = await stackServer.listen(0);
  const listUrl = await listServer.listen(0);
  const browser = await launchBrowser();
  let results;
  try {
    const start = await startup(browser, oursUrl, baseUrl, stackUrl);
    const list = await lists(browser, listUrl);
    const live = await stream(browser, new Backend(oursUrl), oursUrl);
    results = { start, sizes, live, list };
  } finally {
    await browser.close();
    await Promise.all([
      oursServer.close(),
      baseServer.close(),
      stackServer.close(),
      listServer.close(),
    ]);
  }
  const { start, live, list } = results;
  const checks = {
    startupRatio: start.ratio,
    webGzipRatio: sizes.web.ours.gzip / sizes.web.baseline.gzip,
    streamMainThreadPercent: live.mainThreadPercent.ours,
    streamLongFramesExcess: live.longFramesExcess,
    streamHeapGrowthMBPer5Min: live.heapGrowthMBPer5Min.ours,
    streamEventToHandlerP99Ms: live.eventToHandlerMs.p99,
    listAppendWorstMs: list.appendWorstMs,
    listScrollLongFrames: list.scrollLongFrames.ours,
  };
  const size = (s: Size) => `${kb(s.bytes)} (${kb(s.gzip)} gz)`;
  const rows: Row[] = [
    {
      figure: 'start-up to a tappable first screen (ms)',
      ours: f(start.ours, 0),
      baseline: f(start.baseline, 0),
      compare: `${f(start.ratio, 2)}×`,
      budget: verdict('startupRatio', checks.startupRatio),
    },
    {
      figure: 'start-up of the baseline with the navigation stack alone (ms)',
      ours: f(start.stackBaseline, 0),
      baseline: f(start.baseline, 0),
      compare: `${f(start.stackRatio, 2)}×`,
      budget: '',
    },
    {
      figure: 'web bundle loaded at start',
      ours: size(sizes.web.ours),
      baseline: size(sizes.web.baseline),
      compare: `${f(checks.webGzipRatio, 2)}× gz`,
      budget: verdict('webGzipRatio', checks.webGzipRatio),
    },
    {
      figure: 'web bundle of the baseline with the navigation stack alone',
      ours: size(sizes.web.stackBaseline),
      baseline: size(sizes.web.baseline),
      compare: `${f(sizes.web.stackBaseline.gzip / sizes.web.baseline.gzip, 2)}× gz`,
      budget: '',
    },
    {
      figure: 'web chunks loaded on first use',
      ours: size(sizes.web.oursOnUse),
      baseline: '',
      compare: '',
      budget: '',
    },
    {
      figure: 'Android Hermes bundle',
      ours: size(sizes.android.ours),
      baseline: size(sizes.android.baseline),
      compare: `${f(sizes.android.ours.gzip / sizes.android.baseline.gzip, 2)}× gz`,
      budget: '',
    },
    {
      figure: 'stream: main-thread time (%)',
      ours: f(live.mainThreadPercent.ours, 2),
      baseline: f(live.mainThreadPercent.baseline, 2),
      compare: `+${f(live.mainThreadPercent.ours - live.mainThreadPercent.baseline, 2)} pt`,
      budget: verdict('streamMainThreadPercent', checks.streamMainThreadPercent),
    },
    {
      figure: 'stream: script time (%)',
      ours: f(live.scriptPercent.ours, 2),
      baseline: f(live.scriptPercent.baseline, 2),
      compare: '',
      budget: '',
    },
    {
      figure: 'stream: frames > 50 ms',
      ours: f(live.longFrames.ours, 0),
      baseline: f(live.longFrames.baseline, 0),
      compare: `+${f(live.longFramesExcess, 0)}`,
      budget: verdict('streamLongFramesExcess', checks.streamLongFramesExcess),
    },
    {
      figure: 'stream: JS heap start → end (MB)',
      ours: `${f(live.heapStartMB.ours, 2)} → ${f(live.heapEndMB.ours, 2)}`,
      baseline: `${f(live.heapStartMB.baseline, 2)} → ${f(live.heapEndMB.baseline, 2)}`,
      compare: '',
      budget: '',
    },
    {
      figure: 'stream: heap growth per 5 min (MB)',
      ours: f(live.heapGrowthMBPer5Min.ours, 2),
      baseline: f(live.heapGrowthMBPer5Min.baseline, 2),
      compare: '',
      budget: verdict('streamHeapGrowthMBPer5Min', checks.streamHeapGrowthMBPer5Min),
    },
    {
      figure: 'stream: event → handler median / p99 (ms)',
      ours: `${f(live.eventToHandlerMs.median, 2)} / ${f(live.eventToHandlerMs.p99, 2)}`,
      baseline: '',
      compare: `${f(live.eventToHandlerMs.samples, 0)} events`,
      budget: verdict('streamEventToHandlerP99Ms', checks.streamEventToHandlerP99Ms),
    },
    {
      figure: 'list: page append median / p99 / worst (ms)',
      ours: `${f(list.appendMedianMs)} / ${f(list.appendP99Ms)} / ${f(list.appendWorstMs)}`,
      baseline: `${f(list.plainRenderMs)} (1,000 rows at once)`,
      compare: `${f(list.pages, 0)} pages`,
      budget: verdict('listAppendWorstMs', checks.listAppendWorstMs),
    },
    {
      figure: 'list: frames > 50 ms scrolling to the end',
      ours: f(list.scrollLongFrames.ours, 0),
      baseline: f(list.scrollLongFrames.baseline, 0),
      compare: '',
      budget: verdict('listScrollLongFrames', checks.listScrollLongFrames),
    },
  ];
  const text = table(rows);
  const conditions =
    `${RUNS} runs per figure (stream: ${live.runs} runs of ${live.seconds} s, heap growth scaled to 5 min; ` +
    `${f(live.chunksPerSecond)} wave chunks/s, ${f(live.ratesPerSecond, 2)} rates/s); medians; ` +
    `headless Chromium, loopback, ${cpus().length} CPUs; ${new Date().toISOString()}`;
  process.stdout.write(`${text}\n\n${conditions}\n`);
  writeFileSync(
    join(bench, 'results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, ...results, checks }, null, 2)}\n`,
  );
  // Formatted as the repository's own check wants it, so the generated file passes the lint.
  const markdown =
    `# Benchmark results\n\nWritten by \`npm run bench\`; checked against bench/budgets.json by ` +
    `\`npm run bench:check\`.\n\n${text}\n\n${conditions}\n`;
  const mdPath = join(bench, 'RESULTS.md');
  const options = (await resolveConfig(mdPath)) ?? {};
  writeFileSync(mdPath, await format(markdown, { ...options, filepath: mdPath }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

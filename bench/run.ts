/**
 * `npm run bench`: the figures we watch, each the median of several interleaved runs, beside a
 * blank Expo app (bench/blank: one native-stack screen, built from the same node_modules):
 *   the Android Hermes bundle of both apps, exported in the same run, and the web chart file's size;
 *   JS fetched before the first screen shows, raw and gzip;
 *   navigation -> first control visible, at 1x and 4x CPU (DevTools throttling), both apps
 *   served by the same static server;
 *   JS heap after sign-in (forced GC) against the blank app's screen;
 *   the order list and the order detail opening (tap -> first row / header), against the figures
 *   recorded in bench/baseline.json;
 *   buildParams calls per second;
 *   the local gateway's signed GETs at 16 keep-alive connections beside a bare node server.
 * Options: --runs N (default 11), --load-runs N (default 3), --no-app-build / --no-blank-build (reuse
 * bench/app-dist and bench/app-android / bench/blank/dist and bench/blank/dist-android), --record-baseline
 * (write the order screens' figures to bench/baseline.json).
 * Exits 1 when a figure could not be measured.
 */
import { fork, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, viewport } from '../e2e/harness';
import { deferSharedCode } from '../scripts/defer_shared_code';
import { endpoints } from '../shared/endpoints';
import { runLoad, signIn } from './gateway_load';
import { serveStatic } from './static_server';

const root = path.resolve(__dirname, '..');
// The app as it ships: its own export, without the browser tests' switches.
const appDist = path.join(__dirname, 'app-dist');
const appAndroid = path.join(__dirname, 'app-android');
const blankDir = path.join(__dirname, 'blank');
const blankDist = path.join(blankDir, 'dist');
const blankAndroid = path.join(blankDir, 'dist-android');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const runs = Math.max(1, Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 11) || 11);
const buildBlank = !process.argv.includes('--no-blank-build');
const buildApp = !process.argv.includes('--no-app-build');

const failures: string[] = [];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function spread(xs: number[], unit: string, digits = 0): string {
  const f = (x: number) => x.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  return `${f(median(xs))} ${unit} (min ${f(Math.min(...xs))}, max ${f(Math.max(...xs))}, ${xs.length} runs)`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function section(title: string): void {
  console.log(`\n== ${title}`);
}

function fail(what: string, err: unknown): void {
  const text = err instanceof Error ? err.message : String(err);
  failures.push(what);
  const lines = text.split('\n').filter((l) => l.trim());
  console.log(`  ${what}: NOT MEASURED — ${lines.slice(0, 3).join('\n    ')}`);
}

function exportBundle(projectDir: string, outDir: string, platform: 'web' | 'android'): void {
  const started = performance.now();
  rmSync(outDir, { recursive: true, force: true });
  // Offline, as the native export of the tests: no account and no network needed.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: 'true', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TEST_RECORDERS;
  const res = spawnSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    const tail = `${res.stdout ?? ''}${res.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`expo export in ${path.relative(root, projectDir) || '.'} failed:\n${tail}`);
  }
  if (projectDir === root && platform === 'web') deferSharedCode(outDir);
  console.log(`  built ${path.relative(root, projectDir) || 'the app'} for ${platform} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** Bytes of an Android export's bundle (Hermes bytecode as it ships). */
function androidBundleBytes(dist: string): { bytes: number; file: string } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js')) : [];
  if (files.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${files.length}`);
  return { bytes: statSync(path.join(dir, files[0])).size, file: files[0] };
}

/** The web export's lazy chart file: ECharts and its renderer, fetched when a page first draws a chart. */
function chartFile(dist: string): { raw: number; gzip: number; file: string } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => /^echart_core-.*\.js$/.test(f));
  if (files.length !== 1) throw new Error(`expected one echart_core-*.js in ${dir}, found ${files.length}`);
  const file = path.join(dir, files[0]);
  return { raw: statSync(file).size, gzip: gzipSize(file), file: files[0] };
}

function bytes(n: number): string {
  return `${n.toLocaleString('en-US')} bytes`;
}

function benchSizes(): void {
  section('Sizes (one export each, made in this run unless reused)');
  try {
    const app = androidBundleBytes(appAndroid);
    const blank = androidBundleBytes(blankAndroid);
    const ratio = app.bytes / blank.bytes;
    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    console.log(
      `  Android Hermes bundle: app ${bytes(app.bytes)} (${mib(app.bytes)}), blank ${bytes(blank.bytes)} (${mib(blank.bytes)}); ` +
        `ratio ${ratio.toFixed(2)}x (target <= 3.0x) ${ratio <= 3 ? 'MET' : 'NOT MET'}`,
    );
  } catch (err) {
    fail('Android bundle size', err);
  }
  try {
    const chart = chartFile(appDist);
    const limit = 760_000;
    console.log(
      `  Web chart file (${chart.file}): ${bytes(chart.raw)} raw (${(chart.raw / 1000).toFixed(0)} KB), ${kib(chart.gzip)} gzip; ` +
        `target <= ${limit / 1000} KB raw ${chart.raw <= limit ? 'MET' : 'NOT MET'}`,
    );
  } catch (err) {
    fail('chart file size', err);
  }
}

function bundleSize(dist: string): { raw: number; gzip: number; files: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JS files in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(path.join(dir, f));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

type Figures = Record<string, number[]>;

function push(figures: Figures, name: string, value: number): void {
  (figures[name] ??= []).push(value);
}

/** What a first screen is, for one app: the control that counts and how to check it takes input. */
interface FirstScreen {
  /** Selector of the first control; it counts once it is laid out on screen with this text. */
  selector: string;
  text: string;
  /** Proves the screen answers input (after the control showed). */
  interact(page: Page): Promise<void>;
}

// The login screen: its button, then typing in the account field. The profile has the privacy
// consent of an earlier visit (as every visit but the very first one does), so the form is what the
// person meets, as in the blank app.
const loginScreen: FirstScreen = {
  selector: '[data-testid="login-submit"]',
  text: '登录',
  async interact(page) {
    await page.locator('[data-testid="login-account"]').click();
    await page.keyboard.type('E');
    await page.waitForFunction(() => {
      const el = document.activeElement as HTMLInputElement | null;
      return typeof el?.value === 'string' && el.value.includes('E');
    });
  },
};

// The blank app: its button, then a press that re-renders the screen.
const blankScreen: FirstScreen = {
  selector: '[data-testid="blank-button"]',
  text: 'Press',
  async interact(page) {
    await page.locator('[data-testid="blank-button"]').click();
    await page.locator('[data-testid="blank-presses"]').filter({ hasText: /^1$/ }).waitFor({ state: 'visible' });
  },
};

interface JsBytes {
  raw: number;
  gzip: number;
  files: number;
}

const gzipCache = new Map<string, number>();

function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

/** Sizes of the export's files behind the given script addresses. */
function jsBytes(dist: string, urls: string[]): JsBytes {
  const out: JsBytes = { raw: 0, gzip: 0, files: 0 };
  for (const url of new Set(urls)) {
    const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(file)) continue;
    out.raw += statSync(file).size;
    out.gzip += gzipSize(file);
    out.files += 1;
  }
  return out;
}

interface FirstScreenRun {
  /** Navigation start to the first control on screen, by the page's own clock. */
  shown: number;
  /** Navigation start to the screen answering input, by the bench's clock. */
  interactive: number;
  js: JsBytes;
  domNodes: number;
}

async function firstScreenRun(
  browser: Browser,
  url: string,
  dist: string,
  screen: FirstScreen,
  cpu: number,
  consented = false,
): Promise<FirstScreenRun> {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(60_000);
  // The app keeps its store under the "corvane:" prefix; values are JSON texts.
  if (consented) await context.addInitScript(() => window.localStorage.setItem('corvane:yes', '"a"'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    // Polled on every frame inside the page, so the time is the frame that first drew the control.
    const handle = await page.waitForFunction(
      ({ selector, text }) => {
        const el = document.querySelector(selector) as HTMLElement | null;
        if (!el || !(el.textContent ?? '').includes(text)) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
        const now = performance.now();
        // Scripts whose fetch started before this frame: what the first screen waited on or raced with.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= now && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => e.name);
        return { now, scripts, domNodes: document.getElementsByTagName('*').length };
      },
      { selector: screen.selector, text: screen.text },
      { polling: 'raf' },
    );
    const seen = (await handle.jsonValue()) as { now: number; scripts: string[]; domNodes: number };
    await screen.interact(page);
    const interactive = performance.now() - started;
    return { shown: seen.now, interactive, js: jsBytes(dist, seen.scripts), domNodes: seen.domNodes };
  } finally {
    await context.close();
  }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * Time from a tap to the first frame that shows a matching element, both by the page's clock: the
 * tap's event time, then a check on every frame (a locator's wait polls at growing intervals, which
 * would round the figure up to its next poll).
 */
async function tapToShown(page: Page, tap: () => Promise<void>, shown: string, text?: RegExp): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchTap?: number };
    delete w.__benchTap;
    document.addEventListener('click', (e) => (w.__benchTap = e.timeStamp), { capture: true, once: true });
  });
  await tap();
  const handle = await page.waitForFunction(
    ({ selector, pattern }) => {
      const tapped = (window as unknown as { __benchTap?: number }).__benchTap;
      if (tapped === undefined) return false;
      const re = pattern === undefined ? undefined : new RegExp(pattern);
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        if (re && !re.test(el.textContent ?? '')) continue;
        return performance.now() - tapped;
      }
      return false;
    },
    { selector: shown, pattern: text?.source },
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };

/** Signs in from the login form, then opens the order list and an order's detail as a salesperson does. */
async function signedInRun(browser: Browser, url: string, figures: Figures): Promise<void> {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(60_000);
  await context.addInitScript(() => window.localStorage.setItem('corvane:yes', '"a"'));
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="login-submit"]').waitFor({ state: 'visible' });
    await page.locator('[data-testid="login-agree"]').click();
    await page.locator('[data-testid="login-account"]').fill(SALESPERSON.account);
    await page.locator('[data-testid="login-password"]').fill(SALESPERSON.password);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home-page"]').waitFor();
    await page.locator('[data-testid^="home-grade-"]').first().waitFor();
    await page.waitForFunction(
      (stored) => window.localStorage.getItem('corvane:empeName') === stored,
      JSON.stringify(SALESPERSON.name),
    );
    await page.waitForLoadState('networkidle');
    push(figures, 'heap app', await heapUsed(page));
    push(
      figures,
      'order list',
      await tapToShown(page, () => page.locator('[data-testid="home-orders-all"]').click(), '[data-testid^="order-card-status-"]'),
    );
    await page.waitForLoadState('networkidle');
    push(
      figures,
      'order detail',
      await tapToShown(
        page,
        () => page.locator('[data-testid^="order-card-status-"]').filter({ visible: true }).first().click(),
        '[data-testid="detail-status"]',
        /\S/,
      ),
    );
  } finally {
    await context.close();
  }
}

async function blankHeapRun(browser: Browser, url: string, figures: Figures): Promise<void> {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(60_000);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await blankScreen.interact(page);
    await page.waitForLoadState('networkidle');
    push(figures, 'heap blank', await heapUsed(page));
  } finally {
    await context.close();
  }
}

async function serveApp(): Promise<{ url: string; close(): Promise<void> }> {
  const { startGateway } = await import('../gateway/src/server');
  const gw = await startGateway({ port: 0, dbPath: ':memory:', webDir: appDist, log: () => {} });
  return { url: gw.url, close: () => gw.close() };
}

async function benchPages(figures: Figures): Promise<void> {
  section('Pages in headless Chromium (new profile each run, runs of the app and the blank app interleaved)');
  // Both first screens come from one static server, so serving costs the same for both.
  const appStatic = await serveStatic(appDist);
  const blank = await serveStatic(blankDist);
  const gateway = await serveApp();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(`  Chromium ${browser.version()}, viewport ${viewport.width}x${viewport.height}`);
    const steps: [string, () => Promise<void>][] = [];
    for (const cpu of [1, 4]) {
      steps.push([
        `app first screen at ${cpu}x CPU`,
        async () => {
          const r = await firstScreenRun(browser!, appStatic.url, appDist, loginScreen, cpu, true);
          push(figures, `shown app ${cpu}x`, r.shown);
          push(figures, `interactive app ${cpu}x`, r.interactive);
          push(figures, 'js raw app', r.js.raw);
          push(figures, 'js gzip app', r.js.gzip);
          push(figures, 'js files app', r.js.files);
          push(figures, 'dom app', r.domNodes);
        },
      ]);
      steps.push([
        `blank first screen at ${cpu}x CPU`,
        async () => {
          const r = await firstScreenRun(browser!, blank.url, blankDist, blankScreen, cpu);
          push(figures, `shown blank ${cpu}x`, r.shown);
          push(figures, `interactive blank ${cpu}x`, r.interactive);
          push(figures, 'js raw blank', r.js.raw);
          push(figures, 'js gzip blank', r.js.gzip);
          push(figures, 'js files blank', r.js.files);
          push(figures, 'dom blank', r.domNodes);
        },
      ]);
    }
    steps.push(['app signed in', () => signedInRun(browser!, gateway.url, figures)]);
    steps.push(['blank heap', () => blankHeapRun(browser!, blank.url, figures)]);
    const broken = new Map<string, unknown>();
    // One discarded warm-up round, then the same order each round so drift hits both apps alike.
    for (let i = 0; i <= runs; i++) {
      const before = JSON.stringify(figures);
      for (const [name, step] of steps) {
        if (broken.has(name)) continue;
        try {
          await step();
        } catch (err) {
          broken.set(name, err);
        }
      }
      if (i === 0) {
        // The warm-up round only fills caches of the machine: forget what it measured.
        for (const key of Object.keys(figures)) delete figures[key];
        Object.assign(figures, JSON.parse(before) as Figures);
      }
    }
    for (const [name, err] of broken) fail(name, err);
  } finally {
    await browser?.close();
    await appStatic.close();
    await blank.close();
    await gateway.close();
  }
}

async function benchBuildParams(figures: Figures): Promise<void> {
  section('buildParams');
  let buildParams: typeof import('../src/http/sign').buildParams;
  try {
    ({ buildParams } = await import('../src/http/sign'));
  } catch (err) {
    fail('buildParams', new Error(`src/http/sign does not load under node: ${(err as Error).message}`));
    return;
  }
  // A product-list query as the catalogue sends it: texts, numbers, a nested map and a list.
  const method = endpoints.product.method;
  const params = {
    ec_shop_num_id: '1001',
    page_num: 1,
    page_size: 20,
    keyword: '燃气热水器',
    sort: { field: 'sold_quantity', order: 'desc' },
    category_ids: [3, 17, 42],
    empe_num_id: 10002,
  };
  const opts = { salt: '5f0c2a9e7b3d41c8a6e2f9b1d4c7a0e3', sid: '8d3b6f1a2c9e4d7b0a5f3e8c1b6d2a9f', now: new Date() };
  for (let i = 0; i < 2000; i++) buildParams(method, params, opts);
  for (let r = 0; r < runs; r++) {
    let n = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < 300) {
      for (let i = 0; i < 200; i++) buildParams(method, params, opts);
      n += 200;
      elapsed = performance.now() - started;
    }
    push(figures, 'buildParams', (n / elapsed) * 1000);
  }
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function startServer(args: string[]): Promise<{ url: string; stop(): Promise<void> }> {
  const child = fork(path.join(__dirname, 'gateway_child.ts'), args, {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const stop = async () => {
    if (child.connected) child.disconnect();
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const timer = setTimeout(() => child.kill(), 5_000);
    if (child.exitCode === null && child.signalCode === null) await exited;
    clearTimeout(timer);
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
      child.once('message', (m: { url?: string; error?: string }) => {
        clearTimeout(timer);
        if (m.url) resolve(m.url);
        else reject(new Error(m.error ?? 'the server failed to start'));
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the server process exited (${code}): ${stderr.trim().split('\n').slice(-3).join(' ')}`));
      });
    });
    return { url, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

const LOAD_CONNECTIONS = 16;
const LOAD_MS = 5_000;

async function benchGateway(figures: Figures): Promise<void> {
  const loadRuns = Math.max(1, Math.min(runs, Number(argValue('--load-runs') ?? 3) || 3));
  section(
    `Local gateway, signed GET of a data export, ${LOAD_CONNECTIONS} keep-alive connections, ${LOAD_MS / 1000} s a run, ` +
      `${loadRuns} runs, beside a bare node HTTP server answering a fixed JSON (interleaved)`,
  );
  let gateway: Awaited<ReturnType<typeof startServer>> | undefined;
  let bare: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    gateway = await startServer([]);
    bare = await startServer(['bare']);
    const session = await signIn(gateway.url, 'E0002', 'corvane2');
    const targets = [
      ['gateway', gateway.url, session],
      ['bare', bare.url, { sid: 'x', salt: 'x', empeNumId: 10002 }],
    ] as const;
    for (const [, url, s] of targets) await runLoad({ baseUrl: url, session: s, connections: LOAD_CONNECTIONS, durationMs: 1_000 });
    for (let r = 0; r < loadRuns; r++) {
      for (const [name, url, s] of targets) {
        const res = await runLoad({ baseUrl: url, session: s, connections: LOAD_CONNECTIONS, durationMs: LOAD_MS });
        if (res.failed > 0) throw new Error(`${name}: ${res.failed} of ${res.ok + res.failed} calls failed, first: ${res.firstFailure}`);
        push(figures, `rps ${name}`, (res.ok / res.ms) * 1000);
        push(figures, `p50 ${name}`, percentile(res.latencies, 50));
        push(figures, `p99 ${name}`, percentile(res.latencies, 99));
      }
    }
  } catch (err) {
    fail('gateway requests', err);
  } finally {
    await gateway?.stop();
    await bare?.stop();
  }
}

// Today's figures of the screens that must not get slower, measured by this bench on the code
// before the start-up work (same machine): tap -> first row / header shown, ms.
const baselinePath = path.join(__dirname, 'baseline.json');

interface Baseline {
  measured: string;
  orderListMs: number;
  orderDetailMs: number;
}

function readBaseline(): Baseline | undefined {
  try {
    return JSON.parse(readFileSync(baselinePath, 'utf8')) as Baseline;
  } catch {
    return undefined;
  }
}

function report(figures: Figures): void {
  section('Figures (median, range, runs)');
  const has = (...keys: string[]) => keys.every((k) => (figures[k]?.length ?? 0) > 0);
  const m = (k: string) => median(figures[k]);
  const range = (k: string, unit: string, scale = 1, digits = 0) => spread(figures[k].map((x) => x / scale), unit, digits);
  const verdict = (ratio: number, target: number) =>
    `${ratio.toFixed(2)}x (target <= ${target}x) ${ratio <= target ? 'MET' : 'NOT MET'}`;
  const lines: string[] = [];
  if (has('js gzip app', 'js gzip blank')) {
    lines.push(
      `JS fetched before the first screen, raw: app ${range('js raw app', 'KiB', 1024, 1)}, blank ${range('js raw blank', 'KiB', 1024, 1)}; ` +
        `ratio ${(m('js raw app') / m('js raw blank')).toFixed(2)}x (files: app ${m('js files app')}, blank ${m('js files blank')})`,
    );
    lines.push(
      `JS fetched before the first screen, gzip: app ${range('js gzip app', 'KiB', 1024, 1)}, blank ${range('js gzip blank', 'KiB', 1024, 1)}; ` +
        `ratio ${verdict(m('js gzip app') / m('js gzip blank'), 1.3)}`,
    );
  }
  for (const cpu of [1, 4]) {
    if (!has(`shown app ${cpu}x`, `shown blank ${cpu}x`)) continue;
    lines.push(
      `Navigation -> first control visible at ${cpu}x CPU: app ${range(`shown app ${cpu}x`, 'ms')}, blank ${range(`shown blank ${cpu}x`, 'ms')}; ` +
        `ratio ${verdict(m(`shown app ${cpu}x`) / m(`shown blank ${cpu}x`), 1.3)}`,
    );
    lines.push(
      `  (screen answering input at ${cpu}x CPU, for reference: app ${range(`interactive app ${cpu}x`, 'ms')}, blank ${range(`interactive blank ${cpu}x`, 'ms')}; ` +
        `ratio ${(m(`interactive app ${cpu}x`) / m(`interactive blank ${cpu}x`)).toFixed(2)}x)`,
    );
  }
  if (has('dom app', 'dom blank')) {
    lines.push(`  (DOM nodes when the first control shows, for reference: app ${m('dom app')}, blank ${m('dom blank')})`);
  }
  if (has('heap app', 'heap blank')) {
    lines.push(
      `JS heap after sign-in (after forced GC): app ${range('heap app', 'MiB', 1024 * 1024, 2)}, blank screen ${range('heap blank', 'MiB', 1024 * 1024, 2)}; ` +
        `ratio ${verdict(m('heap app') / m('heap blank'), 1.5)}`,
    );
  }
  const baseline = readBaseline();
  for (const [key, label, base] of [
    ['order list', 'Order list open (tap -> first row visible)', baseline?.orderListMs],
    ['order detail', 'Order detail open (tap -> header visible)', baseline?.orderDetailMs],
  ] as const) {
    if (!has(key)) continue;
    const against = base
      ? `; against ${base.toFixed(0)} ms before the start-up work (${baseline?.measured}): ${verdict(m(key) / base, 1.1)}`
      : '; no baseline recorded (bench/baseline.json)';
    lines.push(`${label}: ${range(key, 'ms')}${against}`);
  }
  if (has('buildParams')) lines.push(`buildParams: ${range('buildParams', 'calls/s')}`);
  if (has('rps gateway', 'rps bare')) {
    lines.push(
      `Local gateway, ${LOAD_CONNECTIONS} connections: ${range('rps gateway', 'requests/s')}, p50 ${range('p50 gateway', 'ms', 1, 2)}, p99 ${range('p99 gateway', 'ms', 1, 2)}`,
    );
    lines.push(
      `Bare node server, same load: ${range('rps bare', 'requests/s')}, p50 ${range('p50 bare', 'ms', 1, 2)}, p99 ${range('p99 bare', 'ms', 1, 2)}; ` +
        `the gateway serves ${((m('rps gateway') / m('rps bare')) * 100).toFixed(0)} % of the bare server's rate (no target)`,
    );
  }
  for (const line of lines) console.log(`  ${line}`);
  if (process.argv.includes('--record-baseline') && has('order list', 'order detail')) {
    const record: Baseline = { measured: new Date().toISOString().slice(0, 10), orderListMs: m('order list'), orderDetailMs: m('order detail') };
    writeFileSync(baselinePath, `${JSON.stringify(record, null, 2)}\n`);
    console.log(`  recorded the order screens' figures in ${path.relative(root, baselinePath)}`);
  }
}

async function main(): Promise<void> {
  console.log(`Corvane bench: ${runs} runs a figure, medians; node ${process.version}, ${os.cpus().length} cores`);

  section('Builds (web, and Android for the bundle size)');
  if (buildApp || !existsSync(path.join(appDist, 'index.html'))) exportBundle(root, appDist, 'web');
  else console.log(`  reusing ${path.relative(root, appDist)}/`);
  if (buildBlank || !existsSync(path.join(blankDist, 'index.html'))) exportBundle(blankDir, blankDist, 'web');
  for (const [project, dist, build] of [
    [root, appAndroid, buildApp],
    [blankDir, blankAndroid, buildBlank],
  ] as const) {
    try {
      if (build || !existsSync(path.join(dist, 'metadata.json'))) exportBundle(project, dist, 'android');
      else console.log(`  reusing ${path.relative(root, dist)}/`);
    } catch (err) {
      fail(`Android export of ${path.relative(root, project) || 'the app'}`, err);
    }
  }
  benchSizes();

  section('Every JS file of the export, for reference (gzip -9); the first screen fetches only some');
  for (const [label, dist] of [['app:  ', appDist], ['blank:', blankDist]]) {
    try {
      const size = bundleSize(dist);
      console.log(`  ${label} ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.files} file(s))`);
    } catch (err) {
      fail(`${label.trim().replace(':', '')} bundle size`, err);
    }
  }

  const figures: Figures = {};
  await benchPages(figures);
  await benchBuildParams(figures);
  await benchGateway(figures);
  report(figures);

  if (failures.length) {
    console.log(`\nNot measured: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exitCode = 1;
});

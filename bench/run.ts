/**
 * `npm run bench`: the figures we watch, each the median of several runs.
 *   web bundle size, raw and gzip (the app and a blank Expo app built beside it);
 *   time from navigation to an interactive login screen in headless Chromium, against the blank;
 *   buildParams calls per second;
 *   local gateway signed GETs per second on loopback.
 * Options: --runs N (default 7), --no-blank-build (reuse bench/blank/dist).
 * Exits 1 when a figure could not be measured.
 */
import { fork, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, viewport } from '../e2e/harness';
import { endpoints } from '../src/services/endpoints';
import { runLoad, signIn } from './gateway_load';
import { serveStatic } from './static_server';

const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');
const blankDir = path.join(__dirname, 'blank');
const blankDist = path.join(blankDir, 'dist');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const runs = Math.max(1, Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 7) || 7);
const buildBlank = !process.argv.includes('--no-blank-build');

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

function exportWeb(projectDir: string): void {
  const started = performance.now();
  const res = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: projectDir,
    env: { ...process.env, CI: 'true' },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    const tail = `${res.stdout ?? ''}${res.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`expo export in ${path.relative(root, projectDir) || '.'} failed:\n${tail}`);
  }
  console.log(`  built ${path.relative(root, projectDir) || 'the app'} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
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

/** Waits until the screen is interactive; resolves with the time its first control was shown. */
type Probe = (page: Page) => Promise<number>;

// The login screen counts as interactive once its button is shown and the account field takes
// typing. The profile has the privacy consent of an earlier visit (as every visit but the very first
// one does), so the form is what the person meets, as in the blank app.
const loginReady: Probe = async (page) => {
  await page.locator('[data-testid="login-submit"]').filter({ hasText: '登录' }).waitFor({ state: 'visible' });
  const shown = performance.now();
  await page.locator('[data-testid="login-account"]').click();
  await page.keyboard.type('E');
  await page.waitForFunction(() => {
    const el = document.activeElement as HTMLInputElement | null;
    return typeof el?.value === 'string' && el.value.includes('E');
  });
  return shown;
};

// The blank app is interactive once its button is shown and a press re-renders the screen.
const blankReady: Probe = async (page) => {
  const button = page.locator('[data-testid="blank-button"]');
  await button.waitFor({ state: 'visible' });
  const shown = performance.now();
  await button.click();
  await page.locator('[data-testid="blank-presses"]').filter({ hasText: /^1$/ }).waitFor({ state: 'visible' });
  return shown;
};

interface Timing {
  shown: number;
  interactive: number;
}

async function timeToInteractive(browser: Browser, url: string, probe: Probe, consented = false): Promise<Timing> {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(30_000);
  // The app keeps its store under the "corvane:" prefix; values are JSON texts.
  if (consented) await context.addInitScript(() => window.localStorage.setItem('corvane:yes', '"a"'));
  try {
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await probe(page);
    return { shown: shown - started, interactive: performance.now() - started };
  } finally {
    await context.close();
  }
}

async function serveApp(): Promise<{ url: string; close(): Promise<void>; via: string }> {
  try {
    const { startGateway } = await import('../gateway/src/server');
    const gw = await startGateway({ port: 0, dbPath: ':memory:', webDir: appDist, log: () => {} });
    return { url: gw.url, close: () => gw.close(), via: 'the local gateway' };
  } catch (err) {
    console.log(`  (gateway unavailable, serving dist statically: ${(err as Error).message.split('\n')[0]})`);
    const s = await serveStatic(appDist);
    return { ...s, via: 'the static server' };
  }
}

async function benchPages(): Promise<void> {
  section('Login screen interactive, headless Chromium, new profile each run (consent of an earlier visit)');
  const app = await serveApp();
  const blank = await serveStatic(blankDist);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(`  Chromium ${browser.version()}, viewport ${viewport.width}x${viewport.height}; app via ${app.via}`);
    const appMs: Timing[] = [];
    const blankMs: Timing[] = [];
    let appError: unknown;
    let blankError: unknown;
    // One discarded warm-up each, then alternate so drift on the machine hits both alike.
    for (let i = 0; i <= runs; i++) {
      if (appError === undefined) {
        try {
          const ms = await timeToInteractive(browser, app.url, loginReady, true);
          if (i > 0) appMs.push(ms);
        } catch (err) {
          appError = err;
        }
      }
      if (blankError === undefined) {
        try {
          const ms = await timeToInteractive(browser, blank.url, blankReady);
          if (i > 0) blankMs.push(ms);
        } catch (err) {
          blankError = err;
        }
      }
    }
    const report = (label: string, ts: Timing[]) =>
      console.log(
        `  ${label} ${spread(ts.map((t) => t.interactive), 'ms')}; first control shown at ${median(ts.map((t) => t.shown)).toFixed(0)} ms`,
      );
    if (appError === undefined) report('app:  ', appMs);
    else fail('app login screen', appError);
    if (blankError === undefined) report('blank:', blankMs);
    else fail('blank app screen', blankError);
    if (appError === undefined && blankError === undefined) {
      const ratio = median(appMs.map((t) => t.interactive)) / median(blankMs.map((t) => t.interactive));
      console.log(`  ratio: ${ratio.toFixed(2)}x the blank app (target: within 1.5x) ${ratio <= 1.5 ? 'OK' : 'OVER'}`);
    }
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
  }
}

async function benchBuildParams(): Promise<void> {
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
  const rates: number[] = [];
  for (let r = 0; r < runs; r++) {
    let n = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < 300) {
      for (let i = 0; i < 200; i++) buildParams(method, params, opts);
      n += 200;
      elapsed = performance.now() - started;
    }
    rates.push((n / elapsed) * 1000);
  }
  console.log(`  ${spread(rates, 'calls/s')}`);
}

async function benchGateway(): Promise<void> {
  const count = 2000;
  const workers = 4;
  const maxMs = 10_000;
  section(`Local gateway, signed GET of the data export (${workers} workers, ${count} calls or ${maxMs / 1000} s a run)`);
  const child = fork(path.join(__dirname, 'gateway_child.ts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let stderr = '';
  child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the gateway did not start within 30 s')), 30_000);
      child.once('message', (m: { url?: string; error?: string }) => {
        clearTimeout(timer);
        if (m.url) resolve(m.url);
        else reject(new Error(m.error ?? 'the gateway failed to start'));
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the gateway process exited (${code}): ${stderr.trim().split('\n').slice(-3).join(' ')}`));
      });
    });
    const session = await signIn(url, 'E0002', 'corvane2');
    await runLoad({ baseUrl: url, session, count: 200, workers, maxMs }); // warm-up
    const rates: number[] = [];
    for (let r = 0; r < runs; r++) {
      const res = await runLoad({ baseUrl: url, session, count, workers, maxMs });
      if (res.failed > 0) throw new Error(`${res.failed} of ${res.ok + res.failed} calls failed, first: ${res.firstFailure}`);
      rates.push((res.ok / res.ms) * 1000);
    }
    console.log(`  ${spread(rates, 'requests/s')}`);
  } catch (err) {
    fail('gateway requests', err);
  } finally {
    if (child.connected) child.disconnect();
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const timer = setTimeout(() => child.kill(), 5_000);
    if (child.exitCode === null && child.signalCode === null) await exited;
    clearTimeout(timer);
  }
}

async function main(): Promise<void> {
  console.log(`Corvane bench: ${runs} runs a figure, medians; node ${process.version}, ${os.cpus().length} cores`);

  section('Web builds');
  if (!existsSync(path.join(appDist, 'index.html'))) {
    console.log('  dist/index.html is missing; building the app');
    exportWeb(root);
  } else {
    const ageMin = (Date.now() - statSync(path.join(appDist, 'index.html')).mtimeMs) / 60_000;
    console.log(`  using dist/ built ${ageMin.toFixed(0)} min ago (npm run build:web rebuilds it)`);
  }
  if (buildBlank || !existsSync(path.join(blankDist, 'index.html'))) {
    rmSync(blankDist, { recursive: true, force: true });
    exportWeb(blankDir);
  }

  section('Web bundle (dist/_expo/static/js/web/*.js, gzip -9)');
  for (const [label, dist] of [['app:  ', appDist], ['blank:', blankDist]]) {
    try {
      const size = bundleSize(dist);
      console.log(`  ${label} ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.files} file(s))`);
    } catch (err) {
      fail(`${label.trim().replace(':', '')} bundle size`, err);
    }
  }

  await benchPages();
  await benchBuildParams();
  await benchGateway();

  if (failures.length) {
    console.log(`\nNot measured: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exitCode = 1;
});

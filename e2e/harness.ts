/**
 * Browser tests: the local gateway serving the exported web build, driven by headless Chromium.
 * Each test file gets one gateway (fresh in-memory database) and one browser; every page gets a
 * context of its own, so storage starts empty. When a test fails, every page still open is
 * screenshotted into e2e/artifacts/ with its console and the gateway log beside it.
 *
 *   const app = setupApp();
 *   test('…', async () => { const page = await app().newPage(); … });
 */
import { after, afterEach, before } from 'node:test';
import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const repoRoot = path.resolve(__dirname, '..');
// E2E_WEB_DIR points the tests at another export (relative to the repo), so a build can run alongside.
export const webDir = path.resolve(repoRoot, process.env.E2E_WEB_DIR || 'dist');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

/** The phone-sized window every page opens in. */
export const viewport = { width: 375, height: 667 } as const;

// Without the networking flags Chromium keeps trying hosts this machine can't reach.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable',
  );
}

export function launchChromium(): Promise<Browser> {
  // Playwright adds --no-sandbox by itself, so nothing here depends on running as root.
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

export interface App {
  gatewayUrl: string;
  browser: Browser;
  /** A new context (empty storage) at phone size, already at `gatewayUrl + path`. */
  newPage(path?: string): Promise<Page>;
  /** POST to a gateway test hook: hook('reset'), hook('/__test/fault', { method, status }). */
  hook(path: string, body?: unknown): Promise<unknown>;
  /** Uncaught errors and console errors a page has shown so far. */
  pageErrors(page: Page): string[];
  /** The same without the failed loads the browser logs by itself: only the app's own errors. */
  appErrors(page: Page): string[];
  /** Screenshots of every open page, named after `label`; returns the files written. */
  capture(label: string): Promise<string[]>;
  /** Closes every page opened so far (setupApp does it after each test). */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  /** Playwright's wait limit per action, ms. */
  actionTimeout?: number;
}

export async function startApp(options: StartAppOptions = {}): Promise<App> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${path.join(webDir, 'index.html')} is missing: run npm run build:web first`);
  }
  const executablePath = findChromium();
  // Loaded here, not at the top, so Chromium helpers can be used without the gateway.
  const { startGateway } = await import('../gateway/src/server');
  const gatewayLog: string[] = [];
  const gateway = await startGateway({
    port: 0,
    dbPath: ':memory:',
    webDir,
    testHooks: true,
    log: (line) => gatewayLog.push(line),
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  } catch (err) {
    await gateway.close();
    throw err;
  }
  const gatewayUrl = gateway.url.replace(/\/+$/, '');
  const contexts = new Set<BrowserContext>();
  const consoles = new Map<Page, string[]>();
  const errors = new Map<Page, string[]>();
  let closed = false;

  async function newPage(pagePath = '/'): Promise<Page> {
    const context = await browser.newContext({ viewport });
    context.setDefaultTimeout(options.actionTimeout ?? 15_000);
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    const page = await context.newPage();
    const lines: string[] = [];
    const pageErrs: string[] = [];
    consoles.set(page, lines);
    errors.set(page, pageErrs);
    page.on('console', (msg) => {
      const where = msg.location().url;
      const text = where ? `${msg.text()} (${where})` : msg.text();
      lines.push(`[${msg.type()}] ${text}`);
      if (msg.type() === 'error') pageErrs.push(text);
    });
    page.on('pageerror', (err) => {
      lines.push(`[pageerror] ${err.stack ?? err.message}`);
      pageErrs.push(err.message);
    });
    await page.goto(gatewayUrl + pagePath);
    return page;
  }

  async function hook(hookPath: string, body: unknown = {}): Promise<unknown> {
    const route = hookPath.startsWith('/__test/') ? hookPath : `/__test/${hookPath.replace(/^\/+/, '')}`;
    const res = await fetch(gatewayUrl + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`test hook ${route} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  async function capture(label: string): Promise<string[]> {
    mkdirSync(artifactsDir, { recursive: true });
    const slug = label.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80) || 'test';
    const written: string[] = [];
    let n = 0;
    for (const context of contexts) {
      for (const page of context.pages()) {
        n += 1;
        const base = path.join(artifactsDir, `${slug}-${n}`);
        try {
          await page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 5_000 });
          written.push(`${base}.png`);
        } catch (err) {
          console.error(`could not screenshot page ${n}: ${(err as Error).message}`);
        }
        writeFileSync(`${base}.console.txt`, `${page.url()}\n${(consoles.get(page) ?? []).join('\n')}\n`);
        written.push(`${base}.console.txt`);
      }
    }
    writeFileSync(path.join(artifactsDir, `${slug}.gateway.txt`), gatewayLog.join('\n') + '\n');
    return written;
  }

  async function closePages(): Promise<void> {
    await Promise.all([...contexts].map((c) => c.close().catch(() => undefined)));
    contexts.clear();
  }

  async function close(): Promise<void> {
    if (closed) return;
    closed = true;
    try {
      await browser.close();
    } finally {
      await gateway.close();
    }
  }

  return {
    gatewayUrl,
    browser,
    newPage,
    hook,
    pageErrors: (page) => errors.get(page) ?? [],
    appErrors: (page) => (errors.get(page) ?? []).filter((e) => !e.startsWith('Failed to load resource')),
    capture,
    closePages,
    close,
  };
}

/**
 * Wires one app into the current test file: started before the first test; after each test its
 * pages are captured if it failed, then closed; the app is closed after the last test.
 * Call at the top level of the file.
 */
export function setupApp(options?: StartAppOptions): () => App {
  let app: App | undefined;
  before(async () => {
    app = await startApp(options);
  });
  afterEach(async (t) => {
    if (!app) return;
    // node:test sets `passed` on the context once the test has run; the typings don't know it yet.
    if ((t as { passed?: boolean }).passed === false) {
      const files = await app.capture(t.name);
      if (files.length) console.error(`artifacts of "${t.name}":\n  ${files.join('\n  ')}`);
    }
    await app.closePages();
  });
  after(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app is not running: startApp failed, see the first error');
    return app;
  };
}

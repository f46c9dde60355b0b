/** Page steps shared by the browser tests: waits on screens and texts, and the sign-in form. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** A pattern matching `text` exactly, for Playwright's hasText filters. */
export function exact(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function waitToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: exact(text) }).first().waitFor();
}

export async function waitTitle(page: Page, title: string): Promise<void> {
  await page.getByTestId('webview-title').filter({ hasText: exact(title) }).waitFor();
}

export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
}

export async function fillAndSubmit(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Ticks the agreement box under the login form. */
export async function tick(page: Page): Promise<void> {
  await page.getByTestId('login-agree').click();
}

/** The dashboard of the given employee is up: the page, its grade's layout, and who is signed in. */
export async function waitHome(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.locator('[data-testid^="home-grade-"]').first().waitFor();
  // A function, not a text: the page's CSP forbids evaluating text as script.
  await page.waitForFunction((stored) => window.localStorage.getItem('corvane:empeName') === stored, JSON.stringify(name));
}

/** From a fresh page: accepts the privacy notice, ticks the agreement and signs in. */
export async function signIn(page: Page, account: string, password: string, name: string): Promise<void> {
  await agreePrivacy(page);
  await tick(page);
  await fillAndSubmit(page, account, password);
  await waitHome(page, name);
}

export async function assertOnLogin(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  assert.equal(await page.getByTestId('home-page').count(), 0, 'the home page must not open');
}

function screenWatcher(key: string, ids: string[]): string {
  return `(() => {
    const watched = ${JSON.stringify(ids)};
    const seen = new Set();
    window[${JSON.stringify(key)}] = seen;
    const sample = () => {
      for (const id of watched) if (document.querySelector('[data-testid="' + id + '"]')) seen.add(id);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`;
}

/**
 * Records which of `ids` are on screen in any frame, so a page that only flashes up is caught too:
 * from the next load on (`fromLoad`) or from now. Given as source text: the test runner's compiler
 * would wrap a function here in helpers the page lacks.
 */
export async function watchScreens(page: Page, ids: string[], fromLoad: boolean): Promise<() => Promise<string[]>> {
  const key = `__seenScreens${fromLoad ? 'FromLoad' : 'FromNow'}`;
  if (fromLoad) await page.addInitScript(screenWatcher(key, ids));
  else await page.evaluate(screenWatcher(key, ids));
  return async () => {
    const seen = await page.evaluate(`window.${key} ? [...window.${key}].sort() : null`);
    assert.ok(Array.isArray(seen), 'the screen watcher did not start');
    return seen as string[];
  };
}

/** Waits until the element shows exactly `text`. */
export async function waitText(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).filter({ hasText: exact(text) }).waitFor();
}

/** The open confirmation: its message, then "确定". */
export async function confirmAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await alert.filter({ hasText: message }).waitFor();
  await alert.getByTestId('alert-confirm').click();
}

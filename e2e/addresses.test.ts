/**
 * The web build's addresses: the address follows the page, an address opened directly (or reloaded)
 * shows its page when it needs no arguments, signed out every address leads to the login page, and
 * the browser's back is the page's back (a page pushed for a result then returns none).
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { setupApp } from './harness';
import { signIn, waitHome } from './helpers';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };

/**
 * Reads the address once, without waiting, and leaves out origin and query. Use it where an
 * earlier wait has already settled the page; use waitPath where the address may still be changing.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

async function waitPath(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see Node's variables, so the wanted path is handed
  // over as its argument.
  await page.waitForFunction((wanted) => location.pathname === wanted, path);
}

/**
 * Gives the recorded page events in order as strings such as 'pageStart /orderList', dropping
 * other analytics calls and every argument but the first. The recorder hangs on window, so a full
 * load (goto, reload) begins a new list.
 */
async function pageEvents(page: Page): Promise<string[]> {
  const calls = (await page.evaluate('window.__corvaneRecorders.analytics.calls')) as { name: string; args: unknown[] }[];
  return calls.filter((c) => c.name === 'pageStart' || c.name === 'pageEnd').map((c) => `${c.name} ${String(c.args[0])}`);
}

test('signed out, an address leads to the login page; signed in, it opens its page, with the shell beneath', async () => {
  const page = await app().newPage('/orderList');
  await page.getByTestId('login-page').waitFor();
  await waitPath(page, '/login');

  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await waitPath(page, '/');

  await page.goto(`${app().gatewayUrl}/orderList`);
  await page.getByTestId('order-list-page').waitFor();
  // The goto loaded a new document, so nothing of the login page is in the list. The shell starts
  // first and the order list on top of it; no pageEnd is expected, as neither has gone.
  assert.deepEqual(await pageEvents(page), ['pageStart /', 'pageStart /orderList']);

  // Back from an address typed in is the browser's own: it loads the address before it again.
  await page.goBack();
  await page.getByTestId('order-list-page').waitFor({ state: 'detached' });
  await waitHome(page, SALESPERSON.name);
  assert.equal(pathname(page), '/');
});

test('a page that needs its arguments is not opened by its address: the shell is', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-about').click();
  await page.getByTestId('about-page').waitFor();
  await waitPath(page, '/about');

  await page.getByTestId('about-agreement').click();
  await page.getByTestId('webview-page').waitFor();
  await waitPath(page, '/webview');
  // A reload keeps the address but not the arguments the page was opened with, so /webview comes
  // back as the shell at '/'.
  await page.reload();
  await waitHome(page, SALESPERSON.name);
  assert.equal(pathname(page), '/');
  assert.equal(await page.getByTestId('webview-page').count(), 0);

  // Two pages that cannot open from a bare address and one path with no page. Each goto is a full
  // load with no sign-in between, so the session has to outlive it.
  for (const address of ['/orderDetail', '/cashContributions/cashier', '/noSuchPage']) {
    await page.goto(app().gatewayUrl + address);
    await waitHome(page, SALESPERSON.name);
    await waitPath(page, '/');
  }
  assert.deepEqual(app().appErrors(page), []);
});

test('the browser back from a page opened for a result returns none; reload keeps the page', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-regular').click();
  await page.getByTestId('order-create-page').waitFor();
  await waitPath(page, '/orderCreate');

  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-page').waitFor();
  await waitPath(page, '/searchMember');
  await page.getByTestId('search-member-input').fill('13800000001');
  await page.getByTestId('search-member-submit').click();
  // With results on show there is a member to choose, yet none is tapped: the empty mobile number
  // below then proves that going back returned nothing.
  await page.locator('[data-testid^="search-member-row-"]').first().waitFor();

  await page.goBack();
  await page.getByTestId('search-member-page').waitFor({ state: 'detached' });
  await page.getByTestId('order-create-page').waitFor();
  await waitPath(page, '/orderCreate');
  assert.equal((await page.getByTestId('order-create-member-mobile').innerText()).trim(), '', 'no member was taken');
  const events = await pageEvents(page);
  // The search page's pair comes last, so the order page, only covered meanwhile, gets no second
  // pageStart when it is uncovered.
  assert.deepEqual(events.slice(-2), ['pageStart /searchMember', 'pageEnd /searchMember']);

  await page.reload();
  await page.getByTestId('order-create-page').waitFor();
  assert.equal(pathname(page), '/orderCreate');
  // The entry beneath survives the reload, so back still leads home.
  await page.goBack();
  await waitHome(page, SALESPERSON.name);
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * Ordering on a customer's behalf when calls fail: the member search, the cart, the goods picker,
 * the gas-user picker and the product list, each made to fail once through the gateway's fault
 * switch or the browser itself. The failure's text shows once, nothing hangs, and a second try or
 * "重新加载" then works. Also: the product list asks for no page nobody pulled up for.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { M } from '../shared/endpoints';
import { gatewayMethod, recordCalls, sentParams } from './gateway_calls';
import { setupApp } from './harness';
import { exact, signIn, sleep, waitText, waitToast } from './helpers';

/**
 * `setupApp` hands back a function, so hooks and tests call `app()` when they run, not while the
 * module loads.
 */
const app = setupApp();

// All tests go through the same `app()`, and some change what it holds, such as adding goods to a
// cart, so each one starts from the reset hook.
beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
/**
 * The product list tests sign in as this account; the ordering tests use the one above.
 */
const SELLER = { account: 'E0017', password: 'corvane17', name: '刘思雨' };

/**
 * `http` is expected for a bare 500 and a bare 204 alike, `format` for a reply that is not JSON,
 * and `offline` for a request the browser aborts.
 */
const TEXTS = {
  http: '服务器繁忙，请稍后重试',
  offline: '网络连接失败，请检查网络',
  format: '数据异常，请稍后重试',
};

/** The gateway answers `method` with a bare status (or an HTML page) until cleared. */
async function fault(method: string, how: { status: number } | { notJson: true }): Promise<void> {
  // The spread puts the kind of failure beside the method, for example `{ method, status: 500 }`.
  // The fault outlasts one call, so a test has to lift it before it retries.
  await app().hook('fault', { method, ...how });
}

async function clearFaults(): Promise<void> {
  await app().hook('fault', {});
}

async function noSpinner(page: Page): Promise<void> {
  // "detached" also holds when no spinner is up, so this returns at once then. It proves that
  // nothing is left hanging, not that a spinner was ever shown.
  await page.getByTestId('loading').waitFor({ state: 'detached' });
}

/** The failed face of a status widget: its text and "重新加载". */
async function waitFailed(page: Page, status: string, text: string): Promise<void> {
  // A plain string in `hasText` matches part of the text, so the element may hold more than the
  // message. Waiting for the retry button as well lets callers tap it straight away.
  await page.getByTestId(`${status}-failed`).filter({ hasText: text }).waitFor();
  await page.getByTestId(`${status}-retry`).filter({ hasText: exact('重新加载') }).waitFor();
}

async function openRegular(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-regular').click();
  await page.getByTestId('order-create-page').waitFor();
}

/**
 * Returns right after the tap without waiting for a result, so the caller can wait for either a
 * row or a failure toast.
 */
async function searchMember(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('search-member-input').fill(mobile);
  await page.getByTestId('search-member-submit').click();
}

/**
 * Expects the order page to be open and ends there again. The search page must be gone before the
 * member's name is read, since the choice is made on that page.
 */
async function chooseZhangWei(page: Page): Promise<void> {
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-page').waitFor();
  await searchMember(page, '13800000001');
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: '张伟' }).click();
  await page.getByTestId('search-member-page').waitFor({ state: 'detached' });
  await waitText(page, 'order-create-member-name', '张伟');
}

test('member search: a 500 says so once and leaves the search usable; the next search finds the member', async () => {
  const page = await app().newPage();
  await openRegular(page);
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-page').waitFor();

  await fault(M.searchMemberWithMobileAndGasCode, { status: 500 });
  await searchMember(page, '13800000001');
  await waitToast(page, TEXTS.http);
  await noSpinner(page);
  // `count()` reads the page at once and does not wait, so it is only meaningful after `waitToast`
  // has seen the toast.
  assert.equal(await page.getByTestId('toast').filter({ hasText: TEXTS.http }).count(), 1, 'the failure is told once');
  assert.equal(await page.locator('[data-testid^="search-member-row-"]').count(), 0);

  await clearFaults();
  // The input still holds the number from the failed search, so a tap on submit alone repeats it.
  await page.getByTestId('search-member-submit').click();
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: '张伟' }).waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('cart: a reply that is not JSON shows its text in the cart area, and "重新加载" brings the cart', async () => {
  const page = await app().newPage();
  await openRegular(page);
  // Set before the member is chosen, because choosing one is what loads the cart. Set afterwards,
  // the fault could miss that call.
  await fault(M.cartGoodsData, { notJson: true });
  await chooseZhangWei(page);
  await waitFailed(page, 'order-create-cart', TEXTS.format);
  await noSpinner(page);

  await clearFaults();
  await page.getByTestId('order-create-cart-retry').click();
  await page.locator('[data-testid^="cart-line-check-"]').first().waitFor();
  await waitText(page, 'order-create-total', '共￥218.7');
  assert.equal(await page.getByTestId('order-create-cart-failed').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('goods picker: a dropped connection shows the offline text with "重新加载"; back online it lists the goods, and a failed add can be tapped again', async () => {
  const page = await app().newPage();
  await openRegular(page);
  await chooseZhangWei(page);
  await page.locator('[data-testid^="cart-line-check-"]').first().waitFor();

  // The goods query's connection drops, as it does when the network goes.
  const isGoodsQuery = (url: URL) => url.searchParams.get('method') === M.selectGoods;
  // The abort happens in the browser, so the request never reaches the gateway. The fault switch
  // only shapes replies and could not produce this case.
  await page.route(isGoodsQuery, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('order-create-add-goods').click();
  await page.getByTestId('product-select-page').waitFor();
  await waitFailed(page, 'product-select-status', TEXTS.offline);
  await waitToast(page, TEXTS.offline);

  // `unroute` finds a function matcher by identity, so it needs the very `isGoodsQuery` given to
  // `route`. An identical arrow written here would leave the abort in place.
  await page.unroute(isGoodsQuery);
  await page.getByTestId('product-select-status-retry').click();
  // A locator is looked up again on each use, so the filters below work on whatever rows are
  // listed at that moment.
  const rows = page.locator('[data-testid^="goods-row-"]');
  await rows.first().waitFor();

  // A goods without specs goes straight in: its add fails once, then works.
  const plain = rows.filter({ hasText: '不锈钢燃气波纹管（按米计）' }).first();
  // 204 is a success status in HTTP, but it has no body, and the client is expected to report it
  // with the same text as a 500.
  await fault(M.addShoppingCart, { status: 204 });
  await plain.getByTestId(/^goods-add-/).click();
  await waitToast(page, TEXTS.http);
  await noSpinner(page);
  // Cleared only after the toast, so the first add has surely met the fault. Lifting it earlier
  // could let that add through.
  await clearFaults();
  await plain.getByTestId(/^goods-add-/).click();
  await waitToast(page, '添加成功');

  // A goods with specs: its spec query fails, the sheet says so and "重新加载" fills it.
  await fault(M.goodsSpecifications, { status: 500 });
  await rows.filter({ hasText: '侧吸式油烟机' }).first().getByTestId(/^goods-add-/).click();
  await waitFailed(page, 'goods-spec-status', TEXTS.http);
  await clearFaults();
  await page.getByTestId('goods-spec-status-retry').click();
  await waitText(page, 'goods-spec-name', '侧吸式油烟机 黑色 18立方');
  assert.equal(await page.getByTestId('goods-spec-status-failed').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('gas-user picker: a 500 shows its text with "重新加载", which lists the gas users', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-presale').click();
  await page.getByTestId('order-create-page').waitFor();
  await chooseZhangWei(page);

  // Set once the member is chosen and before the row is tapped, so the picker's opening load meets
  // it.
  await fault(M.rqUser, { status: 500 });
  await page.getByTestId('order-create-gas-row').click();
  await page.getByTestId('bound-gas-page').waitFor();
  await waitFailed(page, 'bound-gas-status', TEXTS.http);
  await noSpinner(page);

  await clearFaults();
  await page.getByTestId('bound-gas-status-retry').click();
  await page.locator('[data-testid^="bound-gas-row-"]').first().waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

/** The product pages asked for, in order, as "goods_key:page". */
function productPages(calls: Request[]): string[] {
  // With an empty search the first page reads ":1" and the second would read ":2". `String` turns
  // a missing parameter into "undefined", so it cannot pass for an empty one.
  return calls.map((r) => `${String(sentParams(r).goods_key)}:${String(sentParams(r).page)}`);
}

async function openProducts(page: Page): Promise<void> {
  await signIn(page, SELLER.account, SELLER.password, SELLER.name);
  await page.getByTestId('home-tile-tksp').click();
  await page.getByTestId('product-page').waitFor();
}

test('product list: the setting answering 204 shows its text with "重新加载", which loads the first page', async () => {
  const page = await app().newPage();
  await signIn(page, SELLER.account, SELLER.password, SELLER.name);
  // `openProducts` signs in and opens the page in one go, which leaves no gap for the fault. The
  // steps are spelled out here so that it is up before the tile is tapped.
  await fault(M.searchSetting, { status: 204 });
  await page.getByTestId('home-tile-tksp').click();
  await page.getByTestId('product-page').waitFor();
  await waitFailed(page, 'product-status', TEXTS.http);

  await clearFaults();
  await page.getByTestId('product-status-retry').click();
  await page.getByTestId('product-row-0').waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('product list: page 2 is asked for only by a pull-up, never before page 1 nor after a search', async () => {
  const page = await app().newPage();
  // Recording starts before the page is opened, or the first calls would be missed. The array
  // keeps growing as calls are made, and the checks below read it again.
  const products = recordCalls(page, M.product);
  const order: string[] = [];
  page.on('request', (r) => {
    const method = gatewayMethod(r);
    // Other gateway calls are left out, so the exact comparison below depends on these two methods
    // alone.
    if (method === M.searchSetting || method === M.product) order.push(method);
  });
  await openProducts(page);
  await page.getByTestId('product-row-9').waitFor();
  // A request that should not happen cannot be waited for, so the pause gives a stray page 2 time
  // to be sent before the lists are compared.
  await sleep(800);
  assert.deepEqual(order, [M.searchSetting, M.product], 'the setting first, then page 1 only');
  assert.deepEqual(productPages(products), [':1']);

  // Three characters typed: three first pages, and no page 2 for a list nobody pulled up.
  for (const text of ['燃', '燃气', '燃气灶']) await page.getByTestId('product-search').fill(text);
  await page.locator('[data-testid^="product-name-"]').filter({ hasText: '燃气灶' }).first().waitFor();
  await sleep(800);
  assert.deepEqual(productPages(products), [':1', '燃:1', '燃气:1', '燃气灶:1']);

  // An empty search result: nothing to pull up past.
  await page.getByTestId('product-search').fill('没有这种商品');
  await page.getByTestId('product-empty').waitFor();
  const box = await page.getByTestId('product-list').boundingBox();
  // `boundingBox` gives null for an element that is not visible. The assertion stops the test
  // there and also narrows the type for the next line.
  assert.ok(box);
  // The wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 3000);
  await sleep(800);
  // Looking at the last call is enough: a page 2 would have been sent after page 1 and would end
  // the array as "没有这种商品:2".
  assert.deepEqual(productPages(products).slice(-1), ['没有这种商品:1']);
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * The product list in the browser, opened from the shop dashboard's product tile: paging, search and
 * the three orders, favourites that survive a reload, and sharing a product: the WeChat card, the
 * picture and text saved, the poster with its code saved, and the sheet's other entries.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { Page, Request, Response } from 'playwright-core';
import { UPLOADS_PATH } from '../gateway/src/routes/upload';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { repoRoot, setupApp } from './harness';
import { exact, signIn, sleep, waitToast } from './helpers';

/**
 * A function that gives the running app. The helpers and tests below call it when they need a
 * page, a gateway address or the errors a page has logged.
 */
const app = setupApp();

// Favourites are kept at the gateway and outlive a page, and the favourites test expects its row
// to begin as "+收藏", so no test may inherit another's changes.
beforeEach(async () => {
  await app().hook('reset');
});

// The product tile is on the shop grades' dashboard; this account has no favourites in the seed.
const SELLER = { account: 'E0017', password: 'corvane17', name: '刘思雨', empeNumId: '10017' };

/**
 * Written the way the browser reports a computed colour, because the tests compare it as text; the
 * same colour in hex would never match.
 */
const ACCENT = 'rgb(234, 85, 4)';

/** The seeded first page of each order. */
const ORDERS = [
  {
    id: 'product-order-1',
    label: '佣金优先',
    firstPage: ['冷凝式壁挂炉', '侧吸式油烟机', '燃气热水器 恒温款', '家用燃气灶 双眼嵌入式', '家用燃气报警器', '液化气钢瓶', '燃气自闭阀', '家用燃气保险', '灶具深度清洗服务', '入户燃气安全检测服务'],
  },
  {
    id: 'product-order-4',
    label: '低价优先',
    firstPage: ['瓶装液化气（按公斤计）', '不锈钢燃气波纹管（按米计）', '入户燃气安全检测服务', '家用燃气保险', '灶具深度清洗服务', '燃气自闭阀', '家用燃气报警器', '液化气钢瓶', '家用燃气灶 双眼嵌入式', '侧吸式油烟机'],
  },
  {
    id: 'product-order-3',
    label: '销量优先',
    firstPage: ['家用燃气报警器', '入户燃气安全检测服务', '液化气钢瓶', '燃气自闭阀', '不锈钢燃气波纹管（按米计）', '家用燃气灶 双眼嵌入式', '灶具深度清洗服务', '燃气热水器 恒温款', '侧吸式油烟机', '家用燃气保险'],
  },
];

/**
 * Gateway calls share one path and differ in the "method" of the query, so both have to be
 * compared.
 */
function isCall(request: Request, method: string): boolean {
  const url = new URL(request.url());
  return url.pathname === paths.gateway && url.searchParams.get('method') === method;
}

/** The parameters a gateway call carried (base64 JSON in the query). */
function paramsOf(request: Request): Record<string, unknown> {
  // Reading the query already undoes the percent-encoding, so base64 and JSON are left. The bytes
  // are read as UTF-8 because a search text can be Chinese.
  const encoded = new URL(request.url()).searchParams.get('params') ?? '';
  return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>;
}


/**
 * Needs a page that is signed in and on the dashboard. It is separate from the sign-in so that a
 * test can slow down replies after signing in and before the list first loads.
 */
async function openFromTile(page: Page): Promise<void> {
  await page.getByTestId('home-tile-tksp').click();
  await page.getByTestId('product-page').waitFor();
  await page.getByTestId('product-row-0').waitFor();
}

/**
 * Leaves the page with the ten rows of the commission order on screen, which the tests take as
 * their starting point.
 */
async function openProducts(page: Page): Promise<void> {
  await signIn(page, SELLER.account, SELLER.password, SELLER.name);
  await openFromTile(page);
  await waitNames(page, ORDERS[0].firstPage);
}

/**
 * A snapshot in list order that does not wait, empty when there are no rows. While a reply is
 * still on its way it gives the old list, so use `waitNames` when a change is expected.
 */
function names(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="product-name-"]').allInnerTexts();
}

/** Waits until the list shows exactly `expected`, top to bottom. */
async function waitNames(page: Page, expected: string[], message?: string): Promise<void> {
  // Passed into the page as one text, so the whole list is compared at once: a missing, extra or
  // misplaced row keeps the wait going. An empty list works too and waits until no row is left.
  const wanted = JSON.stringify(expected);
  try {
    await page.waitForFunction(
      (want) => JSON.stringify(Array.from(document.querySelectorAll('[data-testid^="product-name-"]')).map((el) => el.textContent)) === want,
      wanted,
      { timeout: 8_000 },
    );
  } catch {
    // The time-out by itself says nothing about the list, so the comparison is repeated here to
    // show which rows differ. If the list came right in the meantime, it passes.
    assert.deepEqual(await names(page), expected, message);
  }
}

/**
 * Replaces the whole text in one go, so the app sees a single change. The test for fast typing
 * presses the keys one by one instead.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('product-search').fill(text);
}

/** Searches a product by its number, so it is the only row. */
async function only(page: Page, itemNo: string, name: string): Promise<void> {
  // The wait for the single row matters as much as the search: the tests then act on row 0, which
  // until the reply arrives is still a row of the former list.
  await search(page, itemNo);
  await waitNames(page, [name], `search ${itemNo}`);
}

/** A pull-up: the wheel over the list, as far down as it goes. */
async function wheelToEnd(page: Page): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer is moved over the list first.
  // The browser stops the scroll at the end of the list, so 5000 only has to exceed its height.
  const box = await page.getByTestId('product-list').boundingBox();
  assert.ok(box, 'the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

/**
 * A pull-up that asks for the next page. Just after the page opens the list may not know yet which
 * rows are in view and lets a pull-up pass, so like a user this pulls again until a page is asked
 * for (a pull-up while the pictures load has a test of its own).
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="product-page"] [data-testid$="-spinner"]'));
  for (let attempt = 1; ; attempt += 1) {
    // The watch is set before the pull and turns a time-out into false instead of an error, so a
    // pull that asked for nothing leads to another try.
    const asked = page.waitForRequest((r) => isCall(r, M.product), { timeout: 1000 }).then(
      () => true,
      () => false,
    );
    // The list may already be at its end from the try before, where a wheel down moves nothing, so
    // it goes up a little first to make the next pull a real movement.
    await page.mouse.wheel(0, -200);
    await wheelToEnd(page);
    // Returns as soon as the page has been asked for, not when it has arrived; callers wait for
    // the rows or the footer themselves.
    if (await asked) return;
    // Eight pulls of up to a second each, then the test fails here with a reason instead of
    // looping on.
    assert.ok(attempt < 8, 'pull-ups at the end of the list ask for no page');
  }
}

/**
 * Takes the colour from the element that holds the text, since the element with the test id may be
 * a wrapper with a colour of its own.
 */
function labelColour(page: Page, id: string): Promise<string> {
  return page
    .getByTestId(id)
    .getByText(/./)
    .evaluate((el) => getComputedStyle(el).color);
}

/**
 * In row order, so the position in the array is the row number.
 */
function favouritePills(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="product-fav-"]').allInnerTexts();
}

async function openSheet(page: Page, row = 0): Promise<void> {
  await page.getByTestId(`product-share-${row}`).click();
  await page.getByTestId('share-sheet').waitFor();
}

/**
 * The fields of the share's argument that these tests check.
 */
interface Card {
  path: string;
  title: string;
  thumbnailUrl: string;
}

/**
 * The recorder keeps every call made since the page was loaded, so a test that shares several
 * times finds its shares in order, the newest last.
 */
async function sharedCards(page: Page): Promise<Card[]> {
  const calls = (await page.evaluate(() => (window as any).__corvaneRecorders.wechat.calls)) as { name: string; args: unknown[] }[];
  return calls.filter((c) => c.name === 'shareMiniProgram').map((c) => c.args[0] as Card);
}

/** The pages now in the document, in stack order. */
async function pageStack(page: Page): Promise<string[]> {
  // Covered pages count as well, because they stay in the document beneath the one on top. That
  // lets a test check what back will return to.
  return page.locator('[data-testid$="-page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The header is fixed: 8 signature bytes, then 4 for the chunk's length and 4 for its type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('browse and order', () => {
  test('pull-ups page through to the end', async () => {
    const page = await app().newPage();
    await openProducts(page);
    await scrollToEnd(page);
    // Ten rows and two more make the twelve products. The first ten are compared again, so a
    // second page that replaced or repeated them would be noticed.
    await waitNames(page, [...ORDERS[0].firstPage, '不锈钢燃气波纹管（按米计）', '瓶装液化气（按公斤计）'], 'the second page appended');
    // The list cannot know that a page of two was the last one, so it asks once more; the empty
    // answer is what brings up the footer.
    await scrollToEnd(page);
    await page.getByTestId('product-footer-end').filter({ hasText: exact('没有更多数据了') }).waitFor();
    assert.equal((await names(page)).length, 12, 'an empty page adds nothing');
    assert.deepEqual(app().appErrors(page), []);
  });

  test('each order shows its first page with its label lit, and pages on in that order', async () => {
    const page = await app().newPage();
    await openProducts(page);
    assert.equal(await labelColour(page, 'product-order-1'), ACCENT, 'the setting starts on commission order');
    // Commission order comes third so that it is also reached from another order and not just at
    // the start. Sales order comes last because the paging below goes on from it.
    for (const order of [ORDERS[1], ORDERS[2], ORDERS[0], ORDERS[2]]) {
      await page.getByTestId(order.id).click();
      await waitNames(page, order.firstPage, order.label);
      // All three labels are looked at after each tap, so an old label that stays lit fails as
      // surely as a new one that does not light up.
      for (const other of ORDERS) {
        const lit = (await labelColour(page, other.id)) === ACCENT;
        assert.equal(lit, other === order, `${other.label} drawn lit=${lit} under ${order.label}`);
      }
    }
    // The second page must be asked for in the chosen order. In commission order the two remaining
    // rows would be others, so a page fetched with the old setting shows up here.
    await scrollToEnd(page);
    await waitNames(page, [...ORDERS[2].firstPage, '冷凝式壁挂炉', '瓶装液化气（按公斤计）'], 'the second page in sales order');
  });

  test('an order chosen at the end of the list starts again at its top, loading no page nobody pulled for', async () => {
    const page = await app().newPage();
    await openProducts(page);
    // Gets to the hardest starting point: scrolled to the end, both pages loaded and the end
    // footer showing, all of which the new order has to undo.
    await scrollToEnd(page);
    await waitNames(page, [...ORDERS[0].firstPage, '不锈钢燃气波纹管（按米计）', '瓶装液化气（按公斤计）']);
    await scrollToEnd(page);
    await page.getByTestId('product-footer-end').waitFor();

    // Counted only from this point, so the pages pulled for above do not matter. Page 1 is the new
    // order's own load; any other number is a page nobody asked for.
    let asked = 0;
    page.on('request', (r) => {
      if (isCall(r, M.product) && paramsOf(r).page !== 1) asked += 1;
    });
    await page.getByTestId(ORDERS[1].id).click();
    await page.getByTestId('product-name-0').filter({ hasText: exact(ORDERS[1].firstPage[0]) }).waitFor();
    // A stray load or a late scroll would come after the first new row appears, so the list is
    // given time to settle before it is looked at.
    await sleep(800);
    // The three facts are collected into one object so that a failure shows them together; a list
    // left at its end and a page loaded for that reason go hand in hand.
    const seen = {
      scrolledBy: await page.getByTestId('product-list').evaluate((el) => el.scrollTop),
      rows: (await names(page)).length,
      laterPagesAsked: asked,
    };
    assert.deepEqual(seen, { scrolledBy: 0, rows: 10, laterPagesAsked: 0 }, 'the new order opened at its end and paged on by itself');
  });
});

test('a pull-up pages while the pictures are still loading', async () => {
  const page = await app().newPage();
  await signIn(page, SELLER.account, SELLER.password, SELLER.name);
  // Pictures answer late, as on a slow network; the list itself answers at once.
  await page.route(
    (url) => url.pathname.startsWith('/static/images/goods/'),
    async (route) => {
      // The page may be closed before the four seconds are over, and continuing the request then
      // throws, so that error is dropped.
      await sleep(4000);
      await route.continue().catch(() => undefined);
    },
  );
  await openFromTile(page);
  await waitNames(page, ORDERS[0].firstPage);
  // Past the list's first second, in which a pull-up may pass anyway; the pictures are still on their way.
  await sleep(1500);
  // Makes sure the test still tests something: with the first picture loaded, the pull-up below
  // would be an ordinary one.
  assert.equal(await page.getByTestId('product-image-0-loading').count(), 1, 'the pictures are in already');
  // A single pull, and not `scrollToEnd`, which waits for the spinners to go and tries again. The
  // 1.5 s pause and the 2 s allowed below stay under the 4 s delay of the pictures.
  await wheelToEnd(page);
  try {
    // Index 11 is the twelfth row, so the whole second page must have arrived.
    await page.locator('[data-testid^="product-name-"]').nth(11).waitFor({ timeout: 2000 });
  } catch {
    assert.fail(`a pull-up while the pictures load loaded nothing: ${(await names(page)).length} rows`);
  }
});

test('search: by name or number, in the current order; no match shows the empty list; cleared, the full list is back', async () => {
  const page = await app().newPage();
  await openProducts(page);

  // The same text under two orders must give the same two rows in reverse, which shows that a
  // search keeps the chosen order. One case searches by number, and the last matches nothing.
  const cases = [
    { text: '液化气', order: 'product-order-1', rows: ['液化气钢瓶', '瓶装液化气（按公斤计）'] },
    { text: '液化气', order: 'product-order-4', rows: ['瓶装液化气（按公斤计）', '液化气钢瓶'] },
    { text: '服务', order: 'product-order-3', rows: ['入户燃气安全检测服务', '灶具深度清洗服务'] },
    { text: 'CV1025', order: 'product-order-1', rows: ['瓶装液化气（按公斤计）'] },
    { text: '无此商品', order: 'product-order-1', rows: [] },
  ];
  for (const c of cases) {
    // The order is tapped while the former search text is still in the field, so the list may load
    // twice; only the state after the new search is checked.
    await page.getByTestId(c.order).click();
    await search(page, c.text);
    await waitNames(page, c.rows, `${c.text} under ${c.order}`);
    const empty = page.getByTestId('product-empty');
    // The empty view may come a moment after the rows go, so it is waited for. With rows on screen
    // it must already be absent.
    if (c.rows.length === 0) await empty.filter({ hasText: '暂无数据' }).waitFor();
    else assert.equal(await empty.count(), 0, `${c.text}: the empty view shows beside rows`);
  }

  // A sold quantity with two decimals shows as sent.
  await search(page, 'CV1025');
  await waitNames(page, ['瓶装液化气（按公斤计）']);
  await page.getByTestId('product-sales-0').filter({ hasText: /已售10\.05件$/ }).waitFor();

  // An empty text is a search too and must bring back the first page in the order chosen last,
  // here commission order.
  await search(page, '');
  await waitNames(page, ORDERS[0].firstPage);
});

test('typing fast: a late reply to an earlier text never replaces the list of the last one', async () => {
  const page = await app().newPage();
  await signIn(page, SELLER.account, SELLER.password, SELLER.name);
  await page.route(
    (url) => url.pathname === paths.gateway && url.searchParams.get('method') === M.product,
    async (route) => {
      // The first load and the full number are answered at once, while each partial text is held
      // for 800 ms. Replies to "C" up to "CV102" therefore come after the one to "CV1025", the
      // reverse of the order of typing.
      const key = paramsOf(route.request()).goods_key;
      if (key !== '' && key !== 'CV1025') await sleep(800);
      await route.continue();
    },
  );
  await openFromTile(page);
  // Typed key by key so that the partial texts can go out as searches of their own; filling the
  // field at once would leave no earlier reply to arrive late.
  await page.getByTestId('product-search').pressSequentially('CV1025');
  await waitNames(page, ['瓶装液化气（按公斤计）']);
  // Past the held replies ("CV102" alone has two rows).
  await sleep(1200);
  // A plain snapshot on purpose: `waitNames` would be content with any moment at which the list
  // was right, while this must find it still right after the late replies.
  assert.deepEqual(await names(page), ['瓶装液化气（按公斤计）']);
});

test('a favourite set and removed: only that row follows, and a reload finds it as set', async () => {
  const page = await app().newPage();
  await openProducts(page);
  // Not the first row, so a change that always went to the top of the list would be caught.
  const row = 1;
  // The second step starts from what the first one left, so the same row is set and then removed.
  const steps = [
    { before: '+收藏', toast: '收藏成功', after: '已收藏' },
    { before: '已收藏', toast: '取消收藏成功', after: '+收藏' },
  ];
  for (const step of steps) {
    const pills = await favouritePills(page);
    assert.equal(pills[row], step.before);
    await page.getByTestId(`product-fav-${row}`).click();
    await waitToast(page, step.toast);
    // What all the pills should read afterwards: the old texts with only the tapped row changed.
    // The full comparison catches a tap that changes a neighbour as well.
    const expected = pills.map((p, i) => (i === row ? step.after : p));
    await page.getByTestId(`product-fav-${row}`).filter({ hasText: exact(step.after) }).waitFor();
    assert.deepEqual(await favouritePills(page), expected, `after ${step.toast}`);

    // The address is the product page's own, so a reload opens it again.
    assert.equal(new URL(page.url()).pathname, '/product');
    // The reload drops what the page held in memory, so the pill can only be right if the gateway
    // kept the change.
    await page.reload();
    await waitNames(page, ORDERS[0].firstPage);
    assert.deepEqual(await favouritePills(page), expected, `after ${step.toast} and a reload`);
  }
});


test('the WeChat card: the product landing path, every value encoded, and the sheet stays open', async () => {
  const page = await app().newPage();
  // When set, the product reply carries this style id in place of the seeded one.
  let servedStyle: string | undefined;
  await page.route(
    (url) => url.pathname === paths.gateway && url.searchParams.get('method') === M.product,
    async (route) => {
      // Undefined in the first two cases, so their replies pass untouched; the variable is read at
      // each request, which lets the loop switch it on later.
      if (servedStyle === undefined) return route.continue();
      const response = await route.fetch();
      // The change is made in the raw text, so the rest of the reply stays as sent. The word
      // boundary keeps a longer number such as 10250 from matching, and the id becomes a quoted
      // string, as it now holds "&" and "=".
      const body = (await response.text()).replace(/"style_num_id":1025\b/, `"style_num_id":${JSON.stringify(servedStyle)}`);
      await route.fulfill({ response, body });
    },
  );
  await openProducts(page);

  // Kept as pairs and not as an object, because the comparison covers the order of the parameters
  // and would also notice one that appears twice.
  const common = [['mberType', '1'], ['applyerId', SELLER.empeNumId], ['otherguide', 'false']];
  const cases = [
    {
      itemNo: 'CV1025',
      name: '瓶装液化气（按公斤计）',
      picture: 'g25',
      query: [['currentShopId', '3'], ...common, ['isGoGoodDetail', 'true'], ['style_num_id', '1025'], ['itemid', '50251']],
    },
    {
      itemNo: 'CV1026',
      name: '液化气钢瓶',
      picture: 'g26',
      query: [['currentShopId', '3'], ...common, ['isGopreSale', '1'], ['style_num_id', '1026'], ['itemid', '50262']],
    },
    {
      // An id with "&" and "=" stays one value: it must not add an "itemid" of its own.
      itemNo: 'CV1025',
      served: '1025&itemid=1',
      name: '瓶装液化气（按公斤计）',
      picture: 'g25',
      query: [['currentShopId', '3'], ...common, ['isGoGoodDetail', 'true'], ['style_num_id', '1025&itemid=1'], ['itemid', '50251']],
    },
  ];
  for (const [i, c] of cases.entries()) {
    // Set before the searches, so the reply that brings the row for this case already carries the
    // replaced id.
    servedStyle = c.served;
    // Going back to the full list first forces the next search to bring a fresh row; otherwise a
    // row from the case before could still be taken for the new one.
    await search(page, '');
    await waitNames(page, ORDERS[0].firstPage);
    await only(page, c.itemNo, c.name);
    await openSheet(page);
    await page.getByTestId('share-wechat').click();
    // Shares add up over the cases, so after case i there must be i + 1 of them, and the one at
    // index i belongs to this case.
    await page.waitForFunction((n) => (window as any).__corvaneRecorders.wechat.calls.filter((c: { name: string }) => c.name === 'shareMiniProgram').length === n, i + 1);
    const card = (await sharedCards(page))[i];
    const [pagePath, query] = card.path.split('?');
    assert.equal(pagePath, '/pages/index');
    // Parsing decodes the values. Had the id gone out unencoded, "1025&itemid=1" would read as
    // style 1025 plus an extra itemid of 1, and the list of pairs would be one longer than
    // expected.
    assert.deepEqual([...new URLSearchParams(query)], c.query, `${c.itemNo}${c.served ? ` served as ${c.served}` : ''}: ${card.path}`);
    assert.equal(card.title, c.name);
    // The picture's address has to be absolute, since the card is shown outside the app, where a
    // path alone leads nowhere.
    assert.equal(card.thumbnailUrl, `${app().gatewayUrl}/static/images/goods/${c.picture}.png`);

    // A sheet that closes late would still be there right after the share, so it gets a moment
    // before the check.
    await sleep(200);
    assert.equal(await page.getByTestId('share-sheet').count(), 1, 'the sheet stays open after the share');
    // The sheet has to be gone before the next case can use the search field and the row under it.
    await page.getByTestId('share-close').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  }
  assert.deepEqual(app().appErrors(page), []);
});

test('the sheet: a tap beside it closes it, it reopens on its first tab, and "发布自定义素材" opens the material form with the product', async () => {
  const page = await app().newPage();
  await openProducts(page);
  const first = (await names(page))[0];

  await openSheet(page);
  await page.getByTestId('share-name').filter({ hasText: exact(first) }).waitFor();
  // Beside the sheet and below the title bar, which stays above the dimmed layer.
  await page.getByTestId('share-sheet-outside').click({ position: { x: 10, y: 80 } });
  // The tap beside the sheet must remove it from the document, not just hide it, as the next
  // opening is to start afresh.
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  // The poster's tab, then the poster closed: the next sheet starts on "推广图文" again.
  await openSheet(page);
  await page.getByTestId('share-tab-1').click();
  await page.getByTestId('poster-dialog').waitFor();
  // Beside the poster, under its save button.
  await page.getByTestId('poster-dialog-outside').click({ position: { x: 10, y: 650 } });
  await page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
  // The previous sheet was left by way of the poster tab. If the chosen tab were remembered, this
  // one would open with the second tab lit.
  await openSheet(page);
  assert.equal(await labelColour(page, 'share-tab-0'), ACCENT, '推广图文 is the current tab');
  assert.notEqual(await labelColour(page, 'share-tab-1'), ACCENT);

  // "发布自定义素材" opens the material form with this product.
  await page.getByTestId('share-material').click();
  await page.getByTestId('material-create-page').waitFor();
  await page.getByTestId('material-create-preview-title').filter({ hasText: exact(first) }).waitFor();
  // The form lies on top of the product page, so back from it returns to the list; the pages below
  // are the same as before.
  assert.deepEqual(await pageStack(page), ['main-page', 'home-page', 'product-page', 'material-create-page']);
  assert.deepEqual(app().appErrors(page), []);
});

test('the poster lies above the title bar: its close icon takes the tap and closes it', async () => {
  const page = await app().newPage();
  await openProducts(page);
  await openSheet(page);
  await page.getByTestId('share-poster').click();
  await page.getByTestId('poster-dialog').waitFor();
  // Past the fade and scale in.
  await sleep(1100);
  // The icon's centre is worked out only after the animation; measured during the scaling it would
  // be a point the icon then moves away from.
  const box = await page.getByTestId('poster-close').boundingBox();
  assert.ok(box);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Asks the browser which element is on top at that point and climbs to the nearest test id. If
  // the title bar covers the icon, the message names what lies there instead.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    point,
  );
  assert.equal(hit, 'poster-close', `a tap on the close icon lands on ${hit}`);
  // Tapped by position, so the tap goes to whatever is on top, as a finger's would.
  await page.mouse.click(point.x, point.y);
  await page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
});

test('"保存图文": the product picture is downloaded and its name copied, then "保存成功"; the sheet closes', async () => {
  const page = await app().newPage();
  // Without this permission the browser refuses a page's clipboard access, and the test could not
  // read the copied name back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().gatewayUrl });
  await openProducts(page);
  const name = '瓶装液化气（按公斤计）';
  await only(page, 'CV1025', name);
  await openSheet(page);

  // The wait for the download starts together with the tap; awaited one after the other, a quick
  // download would be over before anyone listened.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-save-text').click()]);
  await waitToast(page, '保存成功');
  assert.match(download.suggestedFilename(), /^picture_\d+\.png$/);
  // The path is given only once the download is complete, so the file is never read half written.
  const saved = readFileSync(await download.path());
  const picture = readFileSync(path.join(repoRoot, 'gateway/src/static/images/goods/g25.png'));
  // Compared byte by byte with the file the gateway serves, so a picture that was drawn again or
  // compressed anew does not pass.
  assert.ok(saved.equals(picture), 'the download is not the product picture');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), name);
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
});

describe('the poster: its code picture loads, and the saved poster is a picture of it at three pixels a point', () => {
  // The two ways to the poster, its own button and the sheet's second tab, each with another
  // product, so a price or code fixed to one product would fail. One has a sold quantity with
  // decimals, the other a whole number.
  const cases = [
    { open: 'share-poster', itemNo: 'CV1025', style: 1025, name: '瓶装液化气（按公斤计）', price: '8.5', sold: '已售10.05件' },
    { open: 'share-tab-1', itemNo: 'CV1003', style: 1003, name: '家用燃气报警器', price: '159.0', sold: '已售1024件' },
  ];
  for (const c of cases) {
    test(`${c.name} by ${c.open}`, async () => {
      const page = await app().newPage();
      await openProducts(page);
      await only(page, c.itemNo, c.name);
      // Collected from before the sheet opens, so the code picture's response is in the list no
      // matter how early it is asked for; it is looked up by address later.
      const responses: Response[] = [];
      page.on('response', (r) => responses.push(r));
      await openSheet(page);
      const coded = page.waitForResponse((r) => isCall(r.request(), M.kocQrcode));
      await page.getByTestId(c.open).click();
      await page.getByTestId('poster-dialog').waitFor();
      assert.equal(await page.getByTestId('share-sheet').count(), 0, 'the sheet closes under the poster');

      const answer = await coded;
      const datajson = paramsOf(answer.request()).datajson as string;
      // The parameter is itself a JSON text inside the JSON of the parameters, so it is parsed a
      // second time.
      assert.equal(JSON.parse(datajson).style_num_id, c.style, 'the code is asked for this product');
      const codeUrl = (JSON.parse(await answer.text()) as { qrcode: { qrcode_url: string } }).qrcode.qrcode_url;
      // The code picture has to come from the gateway's upload folder, and the address must be
      // absolute, or the URL constructor would throw.
      assert.ok(new URL(codeUrl).pathname.startsWith(UPLOADS_PATH), codeUrl);
      const code = page.getByTestId('poster-code');
      await code.waitFor();
      // An image also counts as complete when loading it failed, so the natural width is what
      // proves that a picture was decoded. The address is compared too, so another picture in that
      // place does not satisfy the wait.
      await page.waitForFunction(
        (url) => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="poster-code"] img')).some((img) => img.complete && img.naturalWidth > 0 && img.src === url),
        codeUrl,
      );
      // Looks at the response the page itself received, not at a second request from the test,
      // which could succeed where the page's did not.
      const served = responses.find((r) => r.url() === codeUrl);
      assert.ok(served, 'the code picture was not asked for');
      assert.equal(served.status(), 200);
      assert.equal(served.headers()['content-type'], 'image/png');

      await page.getByTestId('poster-salesperson').filter({ hasText: exact(SELLER.name) }).waitFor();
      await page.getByTestId('poster-price').filter({ hasText: exact(c.price) }).waitFor();
      await page.getByTestId('poster-sold').filter({ hasText: exact(c.sold) }).waitFor();

      // The offset size is the layout size and ignores transforms, so the dialog's scaling while
      // it opens cannot distort it. Three picture pixels belong to each point: a card 300 wide has
      // to give a PNG 900 wide.
      const size = await page.getByTestId('poster-card').evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight }));
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('poster-save').click()]);
      assert.match(download.suggestedFilename(), /^poster_\d+\.png$/);
      assert.deepEqual(pngSize(readFileSync(await download.path())), { width: size.width * 3, height: size.height * 3 });

      const notice = page.getByTestId('saved-notice');
      await notice.waitFor();
      // The lines are looked for one by one inside the notice, so the same words elsewhere on the
      // page do not count.
      for (const line of ['文案已复制', '图片已保存到相册', '素材已分享到动态']) await notice.getByText(line, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('poster-dialog').count(), 0, 'the poster closes once saved');
      await page.getByTestId('saved-notice-ok').click();
      await notice.waitFor({ state: 'detached' });
      assert.deepEqual(app().appErrors(page), []);
    });
  }
});

test('"网格员中心" pushes the dashboard over the open sheet, and back returns to the sheet', async () => {
  const page = await app().newPage();
  await openProducts(page);
  const name = ORDERS[0].firstPage[2];
  // The third row and not the first, so that a sheet that lost its product and fell back to the
  // top of the list would be noticed on the way back.
  await openSheet(page, 2);
  await page.getByTestId('share-home').click();

  // The whole stack is compared as one text. Two dashboards must be in it, the tab's own at the
  // bottom and the pushed one on top, with the product page between them.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid$="-page"]')).map((el) => el.getAttribute('data-testid')).join(',') === 'main-page,home-page,product-page,home-page');
  // Two elements carry this id now, and the last in the document is the pushed one. Without the
  // choice, the strict locators below would refuse to act.
  const top = page.getByTestId('home-page').last();
  await top.locator('[data-testid^="home-grade-"]').waitFor();
  assert.equal(await page.getByTestId('share-sheet').count(), 1, 'the sheet must stay under the dashboard');

  // The browser has no system back and the web build keeps its pages out of the browser history:
  // the pushed dashboard's own back arrow is the only way back.
  const back = top.getByTestId('navigator_back');
  assert.equal(await back.count(), 1, 'the dashboard pushed over the sheet has no way back in the browser');
  // Only the pushed dashboard may go. The sheet was never closed, so it has to come back with the
  // product it was opened for.
  await back.click();
  // `top` would re-resolve to the tab's own dashboard once the pushed one is gone: wait on the stack.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid$="-page"]')).map((el) => el.getAttribute('data-testid')).join(',') === 'main-page,home-page,product-page');
  assert.deepEqual(await pageStack(page), ['main-page', 'home-page', 'product-page']);
  await page.getByTestId('share-name').filter({ hasText: exact(name) }).waitFor();
  await page.getByTestId('share-wechat').click();
  await page.waitForFunction(() => (window as any).__corvaneRecorders.wechat.calls.some((c: { name: string }) => c.name === 'shareMiniProgram'));
  // Seeing the name again shows only what is drawn. The share proves that the sheet still holds
  // the product and still reacts to taps.
  assert.equal((await sharedCards(page))[0].title, name, 'the sheet under the dashboard still shares its product');
});

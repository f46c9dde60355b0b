/**
 * The order list in the browser: an order placed at checkout waiting on "待付款" and found by its
 * telephone, a fast typist whose older searches answer last, every status tab and the customers'
 * own orders, the filter panel, paging to the end (and a pull-up overtaken by a tab change), the
 * packages of a shipped order on the logistics page, and a card paid through its pay button.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { exact, signIn, sleep, waitText } from './helpers';
import { gatewayMethod, recordCalls, replyOf, sentParams } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
const TAB_TITLES = ['全部', '待付款', '待配送/自提', '待送达', '待评价', '售后'];
/** The accent colour a chosen tab is written in. */
const ACCENT = 'rgb(234, 85, 4)';
const NO_MORE = '没有更多数据了';
/** The seeded orders are 91000000NN. */
const seeded = (nn: number) => String(9100000000 + nn);







async function pageStack(page: Page): Promise<string[]> {
  return page.locator('[data-testid$="-page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

/** The order numbers of the cards on screen, top to bottom. */
async function cards(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="order-card-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => /^order-card-(\d+)$/.exec(id)?.[1] ?? []);
}

/** Order numbers of the cards that carry the element `order-card-<kind>-<id>`. */
async function cardsWith(page: Page, kind: string): Promise<string[]> {
  const ids = await page.locator(`[data-testid^="order-card-${kind}-"]`).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => new RegExp(`^order-card-${kind}-(\\d+)$`).exec(id)?.[1] ?? []);
}

/** Waits until the cards are `expected` (replies may still be on their way), then asserts it. */
async function expectCards(page: Page, expected: string[], message?: string): Promise<void> {
  const until = Date.now() + 5_000;
  let seen = await cards(page);
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < until) {
    await sleep(100);
    seen = await cards(page);
  }
  assert.deepEqual(seen, expected, message);
}

/** The tab drawn as chosen (its title in the accent colour), or -1; of the top list by default. */
async function chosenTab(page: Page): Promise<number> {
  const colours = await page
    .getByTestId('order-list-page')
    .last()
    .locator('[data-testid^="order-list-tab-"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('[dir]') ?? el).color));
  return colours.indexOf(ACCENT);
}

async function totals(page: Page): Promise<string> {
  return page.getByTestId('order-list-totals').innerText();
}

async function statusOf(page: Page, id: string): Promise<string> {
  return page.getByTestId(`order-card-status-${id}`).innerText();
}

/** Signed in, the dashboard's "查看全部订单" opens the list on "全部". */
async function openList(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  const loaded = replyOf(page, M.orderList);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list-page').waitFor();
  await loaded;
  await page.getByTestId(`order-card-${seeded(1)}`).waitFor();
}

/** A tab tap, answered. */
async function openTab(page: Page, index: number): Promise<void> {
  const loaded = replyOf(page, M.orderList);
  await page.getByTestId(`order-list-tab-${index}`).click();
  await loaded;
}

/** Scrolls the list to its end with the mouse wheel. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('order-list-list').boundingBox();
  assert.ok(box, 'the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test('the order placed at checkout waits on "待付款", its telephone narrows the list, and back clears to the dashboard', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-regular').click();
  await page.getByTestId('order-create-page').waitFor();
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-input').fill('13800000001');
  await page.getByTestId('search-member-submit').click();
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: exact('张伟  13800000001') }).click();
  await page.locator('[data-testid^="cart-line-check-"]').first().waitFor();
  await page.getByTestId('order-create-settle').click();
  await waitText(page, 'settlement-pay-amount', '￥213.7');
  const submitted = replyOf(page, M.orderSubmit);
  await page.getByTestId('settlement-submit').click();
  const placed = String(((await (await submitted).json()) as { tml_num_id: number | string }).tml_num_id);
  await page.getByTestId('collection-code-page').waitFor();

  // Not paid: the × under the code leads to the list, in place of the QR page.
  const listed = replyOf(page, M.orderList);
  await page.getByTestId('collection-code-close').click();
  await page.getByTestId('order-list-page').waitFor();
  await listed;
  await page.getByTestId('collection-code-page').waitFor({ state: 'detached' });
  assert.equal(await chosenTab(page), 0);
  await expectCards(page, [placed, seeded(1), seeded(11), seeded(13), seeded(12), seeded(14), seeded(15), seeded(16), seeded(20), seeded(21)]);
  assert.match(await totals(page), /^共 18 笔订单/);

  await openTab(page, 1);
  await expectCards(page, [placed, seeded(1), seeded(11), seeded(12)]);
  assert.equal(await chosenTab(page), 1);
  assert.equal(await statusOf(page, placed), '待付款');
  const card = page.getByTestId(`order-card-${placed}`);
  await card.getByText('入户燃气安全检测服务', { exact: true }).waitFor();
  await card.getByText('家用燃气报警器', { exact: true }).waitFor();
  assert.deepEqual(
    [await page.getByTestId(`order-card-${placed}-goods-0-qty`).innerText(), await page.getByTestId(`order-card-${placed}-goods-1-qty`).innerText()].sort(),
    ['x1', 'x3'],
  );
  // Just placed: nearly the whole half hour to pay.
  assert.match(await page.getByTestId(`order-card-pay-${placed}`).innerText(), /^去付款 0:(29|30):\d\d$/);

  const searches = recordCalls(page, M.orderList);
  await page.getByTestId('order-list-search').fill('13800000001');
  await expectCards(page, [placed, seeded(1), seeded(12)]);
  assert.match(await totals(page), /^共 3 笔订单/);
  assert.equal(await chosenTab(page), 1, 'a search stays on its tab');
  assert.deepEqual(
    searches.map((r) => [sentParams(r).consumer_name, sentParams(r).order_status]),
    [['13800000001', 1]],
  );

  // Back: the dashboard alone, none of the checkout pages beneath.
  await page.getByTestId('order-list-title').getByTestId('navigator_back').click();
  await page.getByTestId('order-list-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-grade-2').waitFor();
  assert.deepEqual(await pageStack(page), ['main-page', 'home-page']);
  assert.deepEqual(app().appErrors(page), []);
});

test('typing a telephone fast: the older searches answer last, and their rows never stay', async () => {
  const page = await app().newPage();
  await openList(page);
  const phone = '13800000004';
  // The shorter the search, the later its answer: every reply overtakes the one before it.
  await page.route(
    (url) => url.pathname === paths.gateway && url.searchParams.get('method') === M.orderList,
    async (route) => {
      const typed = String(sentParams(route.request()).consumer_name ?? '');
      await sleep((phone.length + 1 - typed.length) * 70);
      await route.continue();
    },
  );
  const answers: Response[] = [];
  page.on('response', (r) => {
    if (gatewayMethod(r.request()) === M.orderList) answers.push(r);
  });
  await page.getByTestId('order-list-search').pressSequentially(phone, { delay: 15 });
  const until = Date.now() + 5_000;
  while (answers.length < phone.length && Date.now() < until) await sleep(50);
  assert.equal(answers.length, phone.length, 'one query per keystroke');
  // Each keystroke adds to what was typed: the field never falls back to the text before it.
  assert.deepEqual(answers.map((r) => sentParams(r.request()).consumer_name).sort(), [...phone].map((_, i) => phone.slice(0, i + 1)).sort());
  assert.equal(await page.getByTestId('order-list-search').inputValue(), phone);
  await sleep(200);
  await expectCards(page, [seeded(11), seeded(14), seeded(17), seeded(22)], 'only the last search decides the rows');
  assert.match(await totals(page), /^共 4 笔订单/);
  assert.deepEqual(app().appErrors(page), []);
});

interface TabCase {
  segment: 1 | 2;
  tab: number;
  /** [order, status shown], top to bottom. */
  rows: [number, string][];
  total: number;
  /** Orders whose card carries "物流信息". */
  logistics?: number[];
  /** Orders whose card carries the pay button. */
  pay?: number[];
  /** Text of the action bars on this tab, by order. */
  notes?: Record<number, string>;
}

const TABS: TabCase[] = [
  {
    segment: 1,
    tab: 0,
    rows: [[1, '待付款'], [11, '待付款'], [13, '待发货'], [12, '待支付尾款'], [14, '待发货'], [15, '已发货'], [16, '已收货'], [20, '已收货'], [21, '交易失败'], [17, '已收货']],
    total: 17,
  },
  { segment: 1, tab: 1, rows: [[1, '待付款'], [11, '待付款'], [12, '待支付尾款']], total: 3, pay: [1, 11] },
  // With 李娜's pre-sale orders of the cash hand-in, placed over a year ago.
  { segment: 1, tab: 2, rows: [[13, '待发货'], [14, '待发货'], [91, '待发货'], [92, '待发货'], [93, '待发货'], [94, '待发货']], total: 6 },
  { segment: 1, tab: 3, rows: [[15, '已发货']], total: 1, logistics: [15] },
  { segment: 1, tab: 4, rows: [[16, '已收货'], [17, '已收货'], [18, '已收货'], [19, '已收货']], total: 4, logistics: [16, 17, 18, 19] },
  { segment: 1, tab: 5, rows: [[20, '已收货']], total: 1, notes: { 20: '退货退款' } },
  // With the orders of E0002's clients behind their commission rows (92000000NN: NN + 100000000), newest first.
  {
    segment: 2,
    tab: 0,
    rows: [[100000101, '已收货'], [100000001, '待发货'], [24, '已拣货'], [23, '待付款'], [100000102, '待发货'], [100000002, '已收货'], [25, '部分发货'], [100000003, '已收货'], [100000004, '待发货'], [100000005, '已收货']],
    total: 26,
    logistics: [100000101, 24, 100000002, 25, 100000003, 100000005],
  },
  { segment: 2, tab: 1, rows: [[23, '待付款']], total: 1 },
  { segment: 2, tab: 3, rows: [[25, '部分发货']], total: 1, logistics: [25] },
];

test('each status tab of both segments shows its orders, with their logistics and pay buttons', async () => {
  const page = await app().newPage();
  await openList(page);
  let segment = 1;
  for (const c of TABS) {
    const label = `segment ${c.segment} "${TAB_TITLES[c.tab]}"`;
    if (c.segment !== segment) {
      const loaded = replyOf(page, M.orderList);
      await page.getByTestId(`order-list-segment-${c.segment}`).click();
      await loaded;
      segment = c.segment;
      assert.equal(await chosenTab(page), 0, 'a segment change starts on "全部"');
      assert.equal(await page.getByTestId('order-list-filter').count(), c.segment === 1 ? 1 : 0, 'the funnel belongs to the first segment');
    }
    if (c.tab !== 0 || (await chosenTab(page)) !== 0) await openTab(page, c.tab);
    const ids = c.rows.map(([nn]) => seeded(nn));
    await expectCards(page, ids, label);
    assert.equal(await chosenTab(page), c.tab, label);
    assert.deepEqual(await Promise.all(ids.map((id) => statusOf(page, id))), c.rows.map(([, s]) => s), label);
    assert.match(await totals(page), new RegExp(`^共 ${c.total} 笔订单`), label);
    assert.deepEqual(await cardsWith(page, 'logistics'), (c.logistics ?? []).map(seeded), `${label}: "物流信息"`);
    assert.deepEqual(await cardsWith(page, 'pay'), (c.pay ?? []).map(seeded), `${label}: pay buttons`);
    for (const [nn, note] of Object.entries(c.notes ?? {})) {
      assert.equal(await page.getByTestId(`order-card-bar-${seeded(Number(nn))}`).innerText(), note, label);
    }
  }
  assert.deepEqual(app().appErrors(page), []);
});

interface FilterCase {
  name: string;
  /** [group, pill index] tapped in this order. */
  pills: [string, number][];
  rows: number[];
}

const FILTERS: FilterCase[] = [
  { name: '预售订单', pills: [['type', 1]], rows: [12, 14, 17, 18, 91, 92, 93, 94] },
  { name: '现金支付', pills: [['pay', 0]], rows: [14, 16, 17, 18, 91, 92, 93, 94] },
  { name: '定金 有', pills: [['deposit', 1]], rows: [12, 18] },
  { name: '近一个月', pills: [['time', 0]], rows: [1, 11, 13, 12, 14, 15, 16, 20, 21] },
  // The last tap of a group decides: 在线支付 then 现金支付 is cash.
  { name: '预售订单, 现金支付, 近一个月', pills: [['type', 1], ['pay', 1], ['pay', 0], ['time', 0]], rows: [14] },
];

test('the filters narrow the list, and "重置筛选" clears the choices without a load', async () => {
  const page = await app().newPage();
  await openList(page);
  const panel = page.getByTestId('order-list-filter-panel');
  const calls = recordCalls(page, M.orderList);
  for (const c of FILTERS) {
    await page.getByTestId('order-list-filter').click();
    await panel.waitFor();
    await page.getByTestId('order-list-filter-reset').click();
    for (const [group, i] of c.pills) await page.getByTestId(`order-list-pill-${group}-${i}`).click();
    const loaded = replyOf(page, M.orderList);
    await page.getByTestId('order-list-filter-confirm').click();
    await panel.waitFor({ state: 'detached' });
    await loaded;
    await expectCards(page, c.rows.map(seeded), c.name);
    assert.match(await totals(page), new RegExp(`^共 ${c.rows.length} 笔订单`), c.name);
  }
  // A short list asks for its (empty) next page by itself: only first pages are loads of the panel.
  const loads = () => calls.filter((r) => sentParams(r).page === 1);
  assert.equal(loads().length, FILTERS.length, 'choosing and resetting pills loads nothing; "确定" loads once');

  // The last choice is still marked when the panel opens again; "重置筛选" clears it and keeps the panel.
  await page.getByTestId('order-list-filter').click();
  const chosen = () =>
    panel.locator('[data-testid^="order-list-pill-"]').evaluateAll((els) => els.filter((el) => getComputedStyle(el).backgroundColor === 'rgb(234, 85, 4)').map((el) => el.getAttribute('data-testid')));
  assert.deepEqual((await chosen()).sort(), ['order-list-pill-pay-0', 'order-list-pill-time-0', 'order-list-pill-type-1']);
  await page.getByTestId('order-list-filter-reset').click();
  await sleep(200);
  assert.deepEqual(await chosen(), []);
  await panel.waitFor();
  assert.equal(loads().length, FILTERS.length);
  await expectCards(page, [seeded(14)], 'the list stays until "确定"');

  await page.getByTestId('order-list-filter-confirm').click();
  await panel.waitFor({ state: 'detached' });
  await expectCards(page, TABS[0].rows.map(([nn]) => seeded(nn)));
  assert.match(await totals(page), /^共 17 笔订单/);
  assert.equal(loads().length, FILTERS.length + 1);
  const last = sentParams(loads()[FILTERS.length]);
  assert.deepEqual(['distance_month', 'is_pre_customer', 'pay_type_id', 'is_deposit'].filter((k) => k in last), [], 'cleared filters send no keys');
  assert.deepEqual(app().appErrors(page), []);
});

test('no page is asked for before a pull-up: not on opening, not for a list shorter than the screen', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  const calls = recordCalls(page, M.orderList);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId(`order-card-${seeded(1)}`).waitFor();
  await openTab(page, 3);
  await expectCards(page, [seeded(15)]);
  await page.mouse.wheel(0, 2_000); // nothing below one card to pull up to
  await sleep(800);
  assert.deepEqual(calls.map((r) => sentParams(r).page), [1, 1]);
  assert.equal(await page.getByTestId('order-list-footer-end').count(), 0);
});

test('paging: a pull-up overtaken by a tab change is dropped; then to the last page, its footer and the totals', async () => {
  const page = await app().newPage();
  await openList(page);
  const firstPage = TABS[0].rows.map(([nn]) => seeded(nn));
  await expectCards(page, firstPage);

  // Page 2 answers late; meanwhile "待送达" is opened.
  let late: Promise<void> | undefined;
  await page.route(
    (url) => url.pathname === paths.gateway && url.searchParams.get('method') === M.orderList,
    async (route) => {
      if (sentParams(route.request()).page === 2 && !late) {
        late = sleep(1_000);
        await late;
      }
      await route.continue();
    },
  );
  const pageTwo = page.waitForResponse((r) => gatewayMethod(r.request()) === M.orderList && sentParams(r.request()).page === 2);
  await scrollToEnd(page);
  await page.waitForRequest((r) => gatewayMethod(r) === M.orderList && sentParams(r).page === 2);
  await openTab(page, 3);
  await expectCards(page, [seeded(15)]);
  await pageTwo;
  await sleep(300);
  assert.deepEqual(await cards(page), [seeded(15)], 'the late page 2 of "全部" must not join "待送达"');
  assert.match(await totals(page), /^共 1 笔订单/);

  // Back on "全部", paged to its end: 17 orders, then an empty page and the footer.
  const calls = recordCalls(page, M.orderList);
  await openTab(page, 0);
  await expectCards(page, firstPage);
  for (let i = 0; i < 10 && (await page.getByTestId('order-list-footer-end').count()) === 0; i += 1) {
    await scrollToEnd(page);
    await sleep(300);
  }
  await waitText(page, 'order-list-footer-end', NO_MORE);
  const all = [...firstPage, seeded(18), seeded(19), seeded(22), seeded(91), seeded(92), seeded(93), seeded(94)];
  await expectCards(page, all);
  assert.deepEqual(calls.map((r) => sentParams(r).page), [1, 2, 3]);
  await scrollToEnd(page);
  await sleep(500);
  assert.equal(calls.length, 3, 'nothing is asked past the last page');

  // The totals: every order counted, and the commission is what the standing orders' cards earn.
  const text = await totals(page);
  const m = /^共 (\d+) 笔订单\s+共获得商品佣金 ([\d.]+) 元$/.exec(text);
  assert.ok(m, `totals line: ${text}`);
  assert.equal(Number(m[1]), all.length);
  const earned = await page.locator('[data-testid^="order-card-commission-"]').allInnerTexts();
  const cents = earned.reduce((sum, t) => sum + Math.round(Number(t.replace(/^可赚：￥/, '')) * 100), 0);
  assert.equal(earned.length, all.length - 2, 'the two failed orders show no commission');
  assert.equal(Math.round(Number(m[2]) * 100), cents, 'the total commission is the sum of the cards');
  assert.deepEqual(app().appErrors(page), []);
});

test('"物流信息" of the shipped order: two packages, each with its events, goods, carrier and trace map', async () => {
  const page = await app().newPage();
  await openList(page);
  await openTab(page, 3);
  const order = seeded(15);
  await expectCards(page, [order]);
  const queries = recordCalls(page, M.deliveryQueryForMap);
  await page.getByTestId(`order-card-logistics-${order}`).click();
  await page.getByTestId('logistics-page').waitFor();
  await page.getByTestId('dwx-navigation-bar').getByText('物流追踪', { exact: true }).waitFor();
  assert.deepEqual(await page.locator('[data-testid^="logistics-tab-"]').allInnerTexts(), ['包裹一', '包裹二']);

  // The shipped order's three lines went alternately into the two packages.
  const packages = [
    { code: 'JD910000001501', goods: 2, count: '共计3件商品' },
    { code: 'JD910000001502', goods: 1, count: '共计2件商品' },
  ];
  for (const [i, p] of packages.entries()) {
    if (i > 0) await page.getByTestId(`logistics-tab-${i}`).click();
    await waitText(page, 'logistics-waybill', p.code);
    await waitText(page, 'logistics-carrier-name', '捷达快运');
    await waitText(page, 'logistics-carrier-phone', '官方电话：4006001234');
    await waitText(page, 'logistics-goods-count', p.count);
    const titles = await page.locator('[data-testid^="logistics-event-"][data-testid$="-title"]').allInnerTexts();
    assert.deepEqual(titles, ['派送中', '运输中', '已揽收'], `${p.code}: events newest first`);
    await page.getByTestId('logistics-events').getByText(`【嘉兴仓储中心】已揽收，运单号${p.code}`, { exact: true }).waitFor();

    // The map: the gateway's trace page of this waybill, in a frame.
    const frame = page.getByTestId('logistics-map-frame');
    await page.waitForFunction((code) => (document.querySelector('[data-testid="logistics-map-frame"]') as HTMLIFrameElement | null)?.src.includes(`/trace/${code}?`) ?? false, p.code);
    const src = new URL((await frame.getAttribute('src')) ?? '');
    assert.equal(src.origin, app().gatewayUrl);
    assert.match(src.searchParams.get('height') ?? '', /^\d+(\.\d+)?px$/);
    const inner = page.frameLocator('[data-testid="logistics-map-frame"]');
    await inner.locator('.now').filter({ hasText: exact('派送中') }).waitFor();
    await inner.locator('a.tel[href="tel:4006001234"]').waitFor();
  }
  const goodsPictures = async () =>
    (await page.locator('[data-testid^="logistics-goods-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))).filter((id) => /^logistics-goods-\d+$/.test(id));
  assert.equal((await goodsPictures()).length, packages[1].goods);
  await page.getByTestId('logistics-tab-0').click();
  await waitText(page, 'logistics-waybill', packages[0].code);
  assert.equal((await goodsPictures()).length, packages[0].goods);

  // Back to the list as it was.
  await page.getByTestId('dwx-navigation-bar').getByTestId('navigator_back').click();
  await page.getByTestId('logistics-page').waitFor({ state: 'detached' });
  await expectCards(page, [order]);
  assert.equal(await chosenTab(page), 3);
  assert.deepEqual(app().appErrors(page), []);
  // One query per package shown: on opening, and on each tab change.
  assert.deepEqual(
    queries.map((r) => sentParams(r).waybill_code),
    [packages[0].code, packages[1].code, packages[0].code],
  );
});

test('a card paid through its pay button: the QR page, then the list shows it paid; back clears to the dashboard', async () => {
  const page = await app().newPage();
  await openList(page);
  await openTab(page, 1);
  const order = seeded(11);
  await expectCards(page, [seeded(1), order, seeded(12)]);
  const pay = page.getByTestId(`order-card-pay-${order}`);
  // Placed five minutes ago: about 25 minutes left, and the clock runs.
  const before = await pay.innerText();
  assert.match(before, /^去付款 0:2[45]:\d\d$/);
  await page.waitForFunction(([id, text]) => document.querySelector(`[data-testid="order-card-pay-${id}"]`)?.textContent !== text, [order, before], { timeout: 3_000 });
  const total = (await page.getByTestId(`order-card-${order}`).getByText(/^订单总价：￥/).innerText()).replace('订单总价：', '');

  const prepayments = recordCalls(page, M.orderPayment);
  await pay.click();
  await page.getByTestId('collection-code-page').waitFor();
  await waitText(page, 'collection-code-money', total);
  assert.deepEqual(
    prepayments.map((r) => sentParams(r)),
    [{ out_trade_no: order, plat_type: 7, body: 'jifen', pay_way: 1 }],
  );
  const src = await page.getByTestId('collection-code-qr').locator('img').getAttribute('src');
  assert.ok(src, 'the QR picture has no address');

  await replyOf(page, M.paymentResult);
  await app().hook('pay', { order: Number(order) });
  await page.getByTestId('order-complete-page').waitFor({ timeout: 6_500 });
  const reloaded = replyOf(page, M.orderList);
  await page.getByTestId('order-complete-confirm').click();
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  await page.getByTestId('collection-code-page').waitFor({ state: 'detached' });
  await reloaded;
  const list = page.getByTestId('order-list-page').last();
  await list.getByTestId(`order-card-status-${order}`).filter({ hasText: exact('待发货') }).waitFor();
  // The completion page opens a fresh list on "全部" in place of the QR page.
  assert.equal(await chosenTab(page), 0);

  await list.getByTestId('order-list-title').getByTestId('navigator_back').click();
  await page.getByTestId('order-list-page').first().waitFor({ state: 'detached' });
  assert.deepEqual(await pageStack(page), ['main-page', 'home-page']);
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * The order detail in the browser, reached as a salesperson does (home → "查看全部订单" → a card):
 * an unpaid order counts down and is cancelled for the customer; another is paid through the QR
 * page; a pre-sale order's balance goes through the cashier in cash; self-pickup switched on with a
 * point and off again goes back to the order's own member's address; the delivery type and a
 * booked date (today up to the horizon) are saved; a pre-sale order waiting for shipment gets its
 * ship date through "发货".
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { settings } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { confirmAlert, exact, signIn, sleep, waitToast, watchScreens } from './helpers';
import { orderAtGateway as gatewayOrder, recordCalls, replyOf, sentParams } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };








async function waitText(page: Page, testID: string, text: string | RegExp): Promise<void> {
  // Pages beneath the top one stay in the document; only what is on screen counts.
  await page.getByTestId(testID).filter({ hasText: typeof text === 'string' ? exact(text) : text, visible: true }).waitFor();
}

/** The order as the gateway keeps it, read in a session of the salesperson's own. */
async function orderAtGateway(id: string): Promise<Record<string, unknown>> {
  return gatewayOrder(app().gatewayUrl, SALESPERSON, id);
}

/** Signed in, then the home order card's "查看全部订单" to the list on "全部". */
async function openList(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list-page').waitFor();
  await page.locator('[data-testid^="order-card-status-"]').first().waitFor();
}

/** A tap on the order's card; waits for the detail to show the order's status. */
async function openDetail(page: Page, id: string, status: string): Promise<void> {
  await page.getByTestId(`order-card-${id}`).filter({ visible: true }).click();
  await page.getByTestId('order-detail-page').waitFor();
  await waitText(page, 'detail-status', status);
  await waitText(page, 'detail-order-no', new RegExp(id));
}

/** The detail's back arrow, to the list beneath. */
async function backToList(page: Page): Promise<void> {
  await page.getByTestId('order-detail-page').getByTestId('navigator_back').click();
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('order-list-page').waitFor();
}

async function barButtons(page: Page): Promise<string[]> {
  return page.getByTestId('detail-bottom-bar').locator('[data-testid^="detail-action-"]').allInnerTexts();
}


/** The values a wheel of the open date picker offers, top to bottom. */
async function wheelValues(page: Page, wheel: string): Promise<number[]> {
  const ids = await page.locator(`[data-testid^="${wheel}-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(wheel.length + 1))).filter((n) => Number.isInteger(n));
}

/**
 * The wheel marks its chosen row with the larger label (the web build sets no selected state on it).
 * Given as source text: the test runner's compiler would wrap a function in helpers the page lacks.
 */
function chosenRow(testID: string): string {
  return `(() => { const l = document.querySelector('[data-testid="${testID}"] div'); return l !== null && getComputedStyle(l).fontSize === '18px'; })()`;
}

/**
 * Waits for a sheet to finish sliding in: a tap during the slide would make Playwright scroll the
 * wheel to reach the row, and the wheel takes a scroll for a choice.
 */
async function whenStill(page: Page, testID: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await page.getByTestId(testID).boundingBox());
    if (box === last) return;
    last = box;
    await sleep(100);
  }
  throw new Error(`${testID} never came to rest`);
}

/** Taps year, month and day on the picker's wheels, each once its row is offered. */
async function pickDay(page: Page, picker: string, day: dayjs.Dayjs): Promise<void> {
  await whenStill(page, picker);
  for (const [wheel, value] of [
    ['year', day.year()],
    ['month', day.month() + 1],
    ['day', day.date()],
  ] as const) {
    const row = page.getByTestId(`${picker}-${wheel}-${value}`);
    await row.click();
    await page.waitForFunction(chosenRow(`${picker}-${wheel}-${value}`));
  }
  // The wheel settles a short pause after its last scroll.
  await sleep(300);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test('an unpaid order counts down; "代客户取消" closes the page and the order reads "交易失败" in the list and its detail', async () => {
  const page = await app().newPage();
  await openList(page);
  await waitText(page, 'order-card-status-9100000001', '待付款');
  await openDetail(page, '9100000001', '待付款');

  // Placed a moment ago with 30 minutes to pay; one second later a second less.
  const countdown = page.getByTestId('detail-countdown');
  await waitText(page, 'detail-countdown', /^付款倒计时：/);
  const secondsLeft = async () => {
    const m = /^付款倒计时：(\d+):(\d\d):(\d\d)$/.exec(await countdown.innerText());
    assert.ok(m, `the countdown reads "${await countdown.innerText()}"`);
    return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  };
  const first = await secondsLeft();
  assert.ok(first > 29 * 60 && first <= 30 * 60, `${first} s left of 30 minutes`);
  await sleep(2_100);
  const later = await secondsLeft();
  assert.ok(first - later >= 1 && first - later <= 3, `the countdown went from ${first} to ${later} in 2 s`);
  assert.deepEqual(await barButtons(page), ['代客户取消', '去付款￥86.0']);

  const closes = recordCalls(page, M.closeOrder);
  await page.getByTestId('detail-action-cancel').click();
  await waitToast(page, '操作成功');
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('order-list-page').waitFor();
  assert.equal(closes.length, 1);
  assert.deepEqual(sentParams(closes[0]), { tml_num_id: '9100000001', usr_num_id: 10002 });

  // The list shows what the gateway now holds once it is asked again (a tap on the current tab).
  await page.getByTestId('order-list-tab-0').click();
  await waitText(page, 'order-card-status-9100000001', '交易失败');
  await openDetail(page, '9100000001', '交易失败');
  assert.equal(await page.getByTestId('detail-countdown').innerText(), '');
  assert.deepEqual(await barButtons(page), []);
  assert.equal((await orderAtGateway('9100000001')).operate_status_name, '交易失败');
  assert.deepEqual(app().appErrors(page), []);
});

test('another unpaid order is paid from its detail through the QR page', async () => {
  const page = await app().newPage();
  const due = (await orderAtGateway('9100000011')).real_pay_amount as number;
  const shown = Number.isInteger(due) ? due.toFixed(1) : String(due);
  await openList(page);
  await openDetail(page, '9100000011', '待付款');
  assert.deepEqual(await barButtons(page), ['代客户取消', `去付款￥${shown}`]);

  const prepayments = recordCalls(page, M.orderPayment);
  await page.getByTestId('detail-action-pay').click();
  await page.getByTestId('collection-code-page').waitFor();
  assert.deepEqual(sentParams(prepayments[0]), { out_trade_no: '9100000011', plat_type: 7, body: 'jifen', pay_way: 1 });
  await waitText(page, 'collection-code-money', `￥${shown}`);
  await waitText(page, 'collection-code-name', '收货人姓名：刘洋');
  await waitText(page, 'collection-code-phone', '收货人手机号：13800000004');
  const src = await page.getByTestId('collection-code-qr').locator('img').getAttribute('src');
  assert.ok(src, 'the QR picture has no address');
  const picture = await page.request.get(src);
  assert.deepEqual([picture.status(), picture.headers()['content-type']], [200, 'image/png']);

  // Unpaid at the first poll; once paid, the next poll (5 s on) opens the completion page.
  const firstPoll = await replyOf(page, M.paymentResult);
  assert.notEqual(((await firstPoll.json()) as { code: number }).code, 0);
  await app().hook('pay', { order: 9100000011 });
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor({ timeout: 6_500 });
  assert.equal(prepayments.length, 1);

  // "确定" reloads the list beneath and uncovers the QR page; its × leads to a list with the order paid.
  await page.getByTestId('order-complete-confirm').click();
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  await page.getByTestId('collection-code-close').click();
  await page.getByTestId('collection-code-page').waitFor({ state: 'detached' });
  await waitText(page, 'order-card-status-9100000011', '待发货');
  await openDetail(page, '9100000011', '待发货');
  assert.deepEqual(await barButtons(page), []);
  assert.deepEqual(app().appErrors(page), []);
});

test('the pre-sale order with its deposit paid shows "去支付尾款"; the balance paid in cash leaves it "待发货"', async () => {
  const page = await app().newPage();
  const before = await orderAtGateway('9100000012');
  const balance = (before.amount as { need_pay_amount: number }).need_pay_amount;
  const shown = Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
  await openList(page);
  await openDetail(page, '9100000012', '待支付尾款');
  assert.deepEqual(await barButtons(page), ['去支付尾款']);
  await waitText(page, 'detail-pay-way-deposit', '线上支付');
  await waitText(page, 'detail-deposit', '￥50.0');
  await waitText(page, 'detail-balance', `￥${shown}`);

  const cash = recordCalls(page, M.cashPayment);
  await page.getByTestId('detail-action-balance').click();
  await page.getByTestId('cashier-page').waitFor();
  await waitText(page, 'cashier-money', shown);
  await page.getByTestId('cashier-cash-mark').click();
  await waitText(page, 'cashier-pay', `现金支付￥${shown}`);
  await page.getByTestId('cashier-pay').click();
  await confirmAlert(page, '确定标记现金支付吗?');
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor();
  assert.equal(cash.length, 1);
  assert.deepEqual(sentParams(cash[0]), {
    tml_num_id: '9100000012',
    pay_type_id: 1,
    pay_amount: shown,
    data_sign: 0,
    tenant_num_id: 20,
    so_sign: 16,
    deposit_amount: shown,
  });

  // "确定" goes back to the list the payment started from, reloaded.
  await page.getByTestId('order-complete-confirm').click();
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  await page.getByTestId('order-list-page').waitFor();
  await waitText(page, 'order-card-status-9100000012', '待发货');
  await openDetail(page, '9100000012', '待发货');
  assert.deepEqual(await barButtons(page), []);
  await waitText(page, 'detail-pay-way-deposit', '线上支付');
  await waitText(page, 'detail-pay-way-balance', '现金支付');
  await waitText(page, 'detail-balance', '￥0.0');
  assert.deepEqual(app().appErrors(page), []);
});

test('self-pickup on with a chosen point, then off again, goes back to the order\'s own member\'s address', async () => {
  const page = await app().newPage();
  await openList(page);
  await openDetail(page, '9100000001', '待付款');
  const homeLine = '浙江省 杭州市 滨江区  长河路475号5幢1102室';
  await waitText(page, 'detail-address-line', homeLine);
  await waitText(page, 'detail-buyer', '买家：张伟');

  const updates = recordCalls(page, M.updateDetail);
  await page.getByTestId('detail-pickup-switch').click();
  await page.getByTestId('detail-pickup-block').getByText('请先选择自提点', { exact: true }).waitFor();
  await waitText(page, 'detail-buyer-phone', '13800000001');
  await page.getByTestId('detail-pickup-open').click();
  const dialog = page.getByTestId('detail-pickup-dialog');
  await dialog.waitFor();
  const points = await dialog.locator('[data-testid^="detail-pickup-point-"]').allInnerTexts();
  assert.ok(points.length >= 2, `the dialog offers ${points.length} points`);
  assert.deepEqual(points.slice(0, 3), [
    '西湖燃气营业厅自提点\n浙江省 杭州市 西湖区 西溪街道 文三路199号',
    '上城燃气营业厅自提点\n浙江省 杭州市 上城区 清波街道 南山路200号',
    '滨江燃气服务中心自提点\n浙江省 杭州市 滨江区 西兴街道 江南大道588号',
  ]);
  await page.getByTestId('detail-pickup-point-1').click();
  await page.getByTestId('detail-pickup-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await waitText(page, 'detail-pickup-name', '上城燃气营业厅自提点');
  await waitText(page, 'detail-pickup-address', '浙江省杭州市上城区南山路200号');
  assert.equal(updates.length, 1);
  assert.deepEqual(
    { adr_type: sentParams(updates[0]).adr_type, adr_num_id: sentParams(updates[0]).adr_num_id },
    { adr_type: 1, adr_num_id: 103 },
  );

  // Off again: 张伟's own first address, not the signed-in salesperson's (江陵路88号).
  await page.getByTestId('detail-pickup-switch').click();
  await waitText(page, 'detail-address-line', homeLine);
  assert.equal(updates.length, 2);
  const off = sentParams(updates[1]);
  assert.deepEqual(
    { adr_type: off.adr_type, adr_num_id: off.adr_num_id, consumer_adr: off.consumer_adr, consumer_name: off.consumer_name },
    { adr_type: 0, adr_num_id: 800011, consumer_adr: '长河路475号5幢1102室', consumer_name: '张伟' },
  );
  assert.equal(await page.getByTestId('detail-pickup-name').count(), 0);

  await backToList(page);
  await openDetail(page, '9100000001', '待付款');
  await waitText(page, 'detail-address-line', homeLine);
  const kept = await orderAtGateway('9100000001');
  assert.deepEqual({ adr_type: kept.adr_type, adr_num_id: kept.adr_num_id }, { adr_type: 0, adr_num_id: 800011 });
  assert.deepEqual(app().appErrors(page), []);
});

test('a member without an address keeps the pickup point when self-pickup is switched off, and is told so', async () => {
  const page = await app().newPage();
  await openList(page);
  await openDetail(page, '9100000013', '待发货');
  await waitText(page, 'detail-buyer', '买家：王芳');
  await waitText(page, 'detail-pickup-name', '西湖燃气营业厅自提点');
  assert.equal(await page.getByTestId('detail-pickup-switch').locator('input').isChecked(), true);

  const updates = recordCalls(page, M.updateDetail);
  await page.getByTestId('detail-pickup-switch').click();
  await waitToast(page, '该会员暂无收货地址，无法改回快递配送');
  await waitText(page, 'detail-pickup-name', '西湖燃气营业厅自提点');
  assert.equal(await page.getByTestId('detail-pickup-switch').locator('input').isChecked(), true);
  assert.equal(await page.getByTestId('detail-address-line').count(), 0);
  await sleep(300);
  assert.equal(updates.length, 0, 'an address was sent for a member who has none');
  const kept = await orderAtGateway('9100000013');
  assert.deepEqual({ adr_type: kept.adr_type, adr_num_id: kept.adr_num_id }, { adr_type: 1, adr_num_id: 102 });
  assert.deepEqual(app().appErrors(page), []);
});

test('the delivery type and a booked date, today up to the horizon, are saved and shown when the order is opened again', async () => {
  const page = await app().newPage();
  await openList(page);
  await openDetail(page, '9100000001', '待付款');
  await waitText(page, 'detail-delivery-type', /^立即发货/);
  assert.equal(await page.getByTestId('detail-booked-date').count(), 0);

  const updates = recordCalls(page, M.updateDetail);
  const sheet = page.getByTestId('detail-delivery-sheet');
  await page.getByTestId('detail-delivery-type').click();
  await sheet.waitFor();
  assert.deepEqual(await sheet.locator('[data-testid^="detail-delivery-option-"]').allInnerTexts(), ['立即发货\n✓', '暂不发货', '预约发货']);
  const reloaded = replyOf(page, M.orderDetail);
  await page.getByTestId('detail-delivery-option-2').click();
  await sheet.waitFor({ state: 'detached' });
  await reloaded;
  await waitText(page, 'detail-delivery-type', /^暂不发货/);
  assert.deepEqual(sentParams(updates[0]), { tml_num_id: '9100000001', tml_type: 2 });

  // "预约发货" alone saves nothing: the date row opens on today.
  await page.getByTestId('detail-delivery-type').click();
  await page.getByTestId('detail-delivery-option-1').click();
  await sheet.waitFor({ state: 'detached' });
  const today = dayjs().startOf('day');
  await waitText(page, 'detail-booked-date', new RegExp(`^${today.format('YYYY-MM-DD')}`));
  assert.equal(updates.length, 1);

  // The wheels: nothing before today, nothing past the horizon.
  await page.getByTestId('detail-booked-date').click();
  await page.getByTestId('detail-date-picker').waitFor();
  const last = today.add(settings.shippingDateHorizonDays, 'day');
  const picker = 'detail-date-picker';
  assert.deepEqual(await wheelValues(page, `${picker}-year`), range(today.year(), last.year()));
  assert.deepEqual(await wheelValues(page, `${picker}-month`), range(today.month() + 1, today.year() === last.year() ? last.month() + 1 : 12));
  assert.deepEqual(await wheelValues(page, `${picker}-day`), range(today.date(), today.daysInMonth()));
  await pickDay(page, picker, last);
  assert.deepEqual(await wheelValues(page, `${picker}-day`), range(1, last.date()));

  const booked = today.add(3, 'day');
  await pickDay(page, picker, booked);
  const toasts = await watchScreens(page, ['toast'], false);
  await page.getByTestId(`${picker}-confirm`).click();
  await page.getByTestId(picker).waitFor({ state: 'detached' });
  await waitText(page, 'detail-booked-date', new RegExp(`^${booked.format('YYYY-MM-DD')}`));
  assert.equal(updates.length, 2);
  // Midnight of the day on a 24-hour clock.
  assert.deepEqual(sentParams(updates[1]), { tml_num_id: '9100000001', ship_time_begin: `${booked.format('YYYY-MM-DD')} 00:00:00`, tml_type: 1 });
  assert.deepEqual(await toasts(), [], 'saving the date showed a toast');

  await backToList(page);
  await openDetail(page, '9100000001', '待付款');
  await waitText(page, 'detail-delivery-type', /^预约发货/);
  await waitText(page, 'detail-booked-date', new RegExp(`^${booked.format('YYYY-MM-DD')}`));
  assert.deepEqual(app().appErrors(page), []);
});

test('the pre-sale order waiting for shipment confirms its ship date through "发货"', async () => {
  const page = await app().newPage();
  await openList(page);
  await openDetail(page, '9100000014', '待发货');
  await waitText(page, 'detail-delivery-type-presale', '预售-预约发货');
  assert.equal(await page.getByTestId('detail-confirmed-date').count(), 0);

  const confirms = recordCalls(page, M.deliveryTimes);
  await page.getByTestId('detail-ship').click();
  const dialog = page.getByTestId('detail-ship-dialog');
  await dialog.waitFor();
  const today = dayjs().startOf('day');
  await waitText(page, 'detail-ship-date-row', new RegExp(`^${today.format('YYYY-MM-DD')}`));
  await page.getByTestId('detail-ship-date-row').click();
  await page.getByTestId('detail-ship-picker').waitFor();
  const day = today.add(5, 'day');
  await pickDay(page, 'detail-ship-picker', day);
  await page.getByTestId('detail-ship-picker-confirm').click();
  await page.getByTestId('detail-ship-picker').waitFor({ state: 'detached' });
  await waitText(page, 'detail-ship-date-row', new RegExp(`^${day.format('YYYY-MM-DD')}`));
  await page.getByTestId('detail-ship-confirm').click();
  await dialog.waitFor({ state: 'detached' });

  await waitText(page, 'detail-confirmed-date', day.format('YYYY-MM-DD'));
  assert.equal(await page.getByTestId('detail-ship').count(), 0);
  assert.equal(confirms.length, 1);
  assert.deepEqual(sentParams(confirms[0]), { tml_num_id: '9100000014', delivery_time: day.format('YYYY-MM-DD') });
  assert.equal((await orderAtGateway('9100000014')).sub_delivery_date, `${day.format('YYYY-MM-DD')} 00:00:00`);
  assert.deepEqual(app().appErrors(page), []);
});

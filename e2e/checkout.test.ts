/**
 * Checkout in the browser: a member's regular cart settled, with a delivery address added and
 * edited through the region picker, a coupon and a pickup point, then paid by QR code; a cart under
 * the delivery minimum that cannot be submitted; a cart paid wholly with points that needs no QR
 * code; a double tap on the submit button that makes one order; and the settlement's load and submit
 * failing once each way (HTTP 500, 204, a body that is not JSON, no connection), then working.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { M } from '../shared/endpoints';
import { FAILURE_TEXT, FAILURES, failedLoadRetried, failing, repliesLost } from './faults';
import { setupApp } from './harness';
import { exact, signIn, sleep, waitText, waitToast, watchScreens } from './helpers';
import { countCalls, replyOf } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };






/** The order list is up on "全部" (its title in the accent colour) with the order in the given state. */
async function waitOrderList(page: Page, order: string, status: string): Promise<void> {
  await page.getByTestId('order-list-page').waitFor();
  await waitText(page, `order-card-status-${order}`, status);
  const colours = await page
    .locator('[data-testid^="order-list-tab-"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('[dir]') ?? el).color));
  assert.equal(colours.indexOf('rgb(234, 85, 4)'), 0, 'the list opens on "全部"');
}

/** Signed in, the member's regular cart on the order screen, then "去结算" to the settlement (loaded, unless told not to wait). */
async function openSettlement(page: Page, mobile: string, name: string, loaded = true): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-regular').click();
  await page.getByTestId('order-create-page').waitFor();
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-input').fill(mobile);
  await page.getByTestId('search-member-submit').click();
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: exact(`${name}  ${mobile}`) }).click();
  await waitText(page, 'order-create-member-mobile', mobile);
  await page.locator('[data-testid^="cart-line-check-"]').first().waitFor();
  await page.getByTestId('order-create-settle').click();
  await page.getByTestId('settlement-page').waitFor();
  if (loaded) await page.getByTestId('settlement-pay-amount').waitFor();
}

/** No spinner is left up. */
async function noSpinner(page: Page): Promise<void> {
  await page.getByTestId('loading').waitFor({ state: 'detached' });
}

/** The amounts block and the bottom bar, as shown. */
async function amounts(page: Page): Promise<Record<string, string>> {
  const ids = ['all-fee', 'promotion', 'coupon-discount', 'points-discount', 'freight', 'pay-amount'];
  const out: Record<string, string> = {};
  for (const id of ids) {
    const el = page.getByTestId(`settlement-${id}`);
    if ((await el.count()) > 0) out[id] = await el.innerText();
  }
  return out;
}

/** A reply amount as the screens write it: 193.7, 5.0. */
function asShown(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

async function waitPay(page: Page, amount: string): Promise<void> {
  await waitText(page, 'settlement-pay-amount', `￥${amount}`);
}

/** Picks regions row by row; each row is tapped once its level's list is on screen. */
async function pickRegions(page: Page, ids: number[]): Promise<void> {
  await page.getByTestId('address-region').click();
  await page.getByTestId('region-picker').waitFor();
  for (const id of ids) await page.getByTestId(`region-row-${id}`).click();
}

test('张伟 settles to a new address, edited, with one coupon and a pickup point, and pays by QR code', async () => {
  const page = await app().newPage();
  const pictures: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/static/uploads/')) pictures.push(r);
  });
  await openSettlement(page, '13800000001', '张伟');

  // His first address; the goods at list price less the alarm's 40 off, 500 points (5.00) taken.
  await waitText(page, 'settlement-address-line', '浙江省 杭州市 滨江区 长河街道 长河路475号5幢1102室');
  await waitPay(page, '213.7');
  assert.deepEqual(await amounts(page), {
    'all-fee': '258.7',
    promotion: '40.0',
    'coupon-discount': '0.00',
    'points-discount': '5.0',
    freight: '0.0',
    'pay-amount': '￥213.7',
  });
  await waitText(page, 'settlement-submit', '提交订单');

  // A new address: a district without towns ends the picker after the district.
  await page.getByTestId('settlement-address').click();
  await page.getByTestId('address-list-page').waitFor();
  await page.getByTestId('address-chosen-800011').waitFor();
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-create-page').waitFor();
  await page.getByTestId('address-receiver').fill('陈静');
  await page.getByTestId('address-mobile').fill('13900000011');
  await pickRegions(page, [320000, 320500, 320506]);
  await page.getByTestId('region-picker').waitFor({ state: 'detached' });
  await waitText(page, 'address-region', '江苏省 苏州市 吴中区›');
  await page.getByTestId('address-detail').fill('东吴北路1号');
  await page.getByTestId('address-save').click();
  await waitToast(page, '添加成功');
  await page.getByTestId('address-create-page').waitFor({ state: 'detached' });

  const newRow = page.locator('[data-testid^="address-row-"]').filter({ hasText: '陈静' });
  await newRow.filter({ hasText: '江苏省 苏州市 吴中区 东吴北路1号' }).waitFor();
  assert.equal(await page.locator('[data-testid^="address-row-"]').count(), 3);
  const adrId = (await newRow.getAttribute('data-testid'))!.replace('address-row-', '');

  // Edited into Hangzhou with all four levels, so pickup points are near.
  await page.getByTestId(`address-edit-${adrId}`).click();
  await page.getByTestId('address-update-page').waitFor();
  await waitText(page, 'address-region', '江苏省 苏州市 吴中区›');
  assert.equal(await page.getByTestId('address-receiver').inputValue(), '陈静');
  await pickRegions(page, [330000, 330100, 330106, 330106002]);
  await page.getByTestId('region-picker').waitFor({ state: 'detached' });
  await waitText(page, 'address-region', '浙江省 杭州市 西湖区 西溪街道›');
  await page.getByTestId('address-detail').fill('文三路300号2幢101室');
  await page.getByTestId('address-save').click();
  await page.getByTestId('address-update-page').waitFor({ state: 'detached' });
  await newRow.filter({ hasText: '浙江省 杭州市 西湖区 西溪街道 文三路300号2幢101室' }).waitFor();

  await newRow.click();
  await page.getByTestId('address-list-page').waitFor({ state: 'detached' });
  await waitText(page, 'settlement-address-line', '浙江省 杭州市 西湖区 西溪街道 文三路300号2幢101室');
  await page.getByTestId('settlement-address').getByText('陈静 13900000011', { exact: true }).waitFor();
  await waitPay(page, '213.7');

  // Coupons: two marked are refused and the sheet stays; one settles with its discount.
  await waitText(page, 'settlement-coupon', '请选择优惠券›');
  await page.getByTestId('settlement-coupon').click();
  const sheet = page.getByTestId('coupon-sheet');
  await sheet.waitFor();
  // The freight coupon is no use with free delivery; the expired one is never offered.
  const offered = await sheet.locator('[data-testid^="coupon-"][role="checkbox"]').allInnerTexts();
  assert.deepEqual(
    offered.map((t) => t.split('\n').slice(0, 3)),
    [
      ['￥20', '满200元可用', '满200减20元优惠券'],
      ['￥8', '满100元可用', '满100减8元优惠券'],
      ['￥10', '满0元可用', '10元代金券'],
    ],
  );
  await page.getByTestId('coupon-0').click();
  await page.getByTestId('coupon-1').click();
  await page.getByTestId('coupon-confirm').click();
  await waitToast(page, '同一个订单只能使用一张优惠券');
  await sheet.waitFor();
  await page.getByTestId('coupon-1').click();
  await page.getByTestId('coupon-1-chosen').waitFor({ state: 'detached' });
  await page.getByTestId('coupon-0-chosen').waitFor();
  await page.getByTestId('coupon-confirm').click();
  await sheet.waitFor({ state: 'detached' });
  await waitPay(page, '193.7');
  await waitText(page, 'settlement-coupon-discount', '20.0');
  await waitText(page, 'settlement-coupon', '满200减20元优惠券›');

  // Pickup: the points of Hangzhou, nearest first; the second one confirmed.
  await page.getByTestId('settlement-pickup-switch').click();
  const dialog = page.getByTestId('pickup-dialog');
  await dialog.waitFor();
  assert.deepEqual(await dialog.locator('[data-testid^="pickup-point-"]').allInnerTexts(), [
    '西湖燃气营业厅自提点\n浙江省 杭州市 西湖区 西溪街道 文三路199号',
    '上城燃气营业厅自提点\n浙江省 杭州市 上城区 清波街道 南山路200号',
    '滨江燃气服务中心自提点\n浙江省 杭州市 滨江区 西兴街道 江南大道588号',
  ]);
  await page.getByTestId('pickup-point-1').click();
  await page.getByTestId('pickup-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await waitText(page, 'settlement-pickup-label', '浙江省杭州市上城区南山路200号');
  await waitText(page, 'settlement-coupon', '满200减20元优惠券›');
  const shownPay = await page.getByTestId('settlement-pay-amount').innerText();

  const submits = countCalls(page, M.orderSubmit);
  const submitted = replyOf(page, M.orderSubmit);
  await page.getByTestId('settlement-submit').click();
  const order = (await (await submitted).json()) as { code: number; need_pay_amount: number; tml_num_id: number | string };
  assert.equal(order.code, 0);

  // The QR page: the amount, the receiver, and a picture the gateway serves as PNG.
  await page.getByTestId('collection-code-page').waitFor();
  const qrMoney = await page.getByTestId('collection-code-money').innerText();
  await waitText(page, 'collection-code-name', '收货人姓名：陈静');
  await waitText(page, 'collection-code-phone', '收货人手机号：13900000011');
  const src = await page.getByTestId('collection-code-qr').locator('img').getAttribute('src');
  assert.ok(src, 'the QR picture has no address');
  await page.waitForFunction((url) => performance.getEntriesByName(url).length > 0, src);
  const picture = pictures.find((r) => r.url() === src);
  assert.ok(picture, `the page did not load ${src}`);
  assert.equal(picture.status(), 200);
  assert.equal(picture.headers()['content-type'], 'image/png');

  // Unpaid at the first poll; paid by the hook, the next poll (5 s on) opens the completion page.
  const firstPoll = await replyOf(page, M.paymentResult);
  assert.notEqual(((await firstPoll.json()) as { code: number }).code, 0);
  assert.equal(await page.getByTestId('order-complete-page').count(), 0);
  await app().hook('pay', {});
  await page.getByTestId('order-complete-page').waitFor({ timeout: 6_500 });

  // "确定": the order list on "全部" in place of the QR page, the order on it paid.
  await page.getByTestId('order-complete-confirm').click();
  await waitOrderList(page, String(order.tml_num_id), '待发货');
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  await page.getByTestId('collection-code-page').waitFor({ state: 'detached' });
  assert.equal(submits(), 1);
  assert.deepEqual(app().appErrors(page), []);

  // The customer must be asked for what the order owes.
  const owed = `￥${asShown(order.need_pay_amount)}`;
  assert.deepEqual({ settlement: shownPay, qrPage: qrMoney }, { settlement: owed, qrPage: owed }, 'the amount shown differs from what the order owes');
});

test('赵敏 under the delivery minimum sees it on the button, and a tap submits nothing', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000021', '赵敏');
  await waitText(page, 'settlement-submit', '满49.9配送');
  await waitPay(page, '37.9');
  assert.equal(await page.getByTestId('settlement-freight').innerText(), '8.0');
  assert.equal(await page.getByTestId('settlement-points-switch').count(), 0, 'a member without points is offered points');

  const submits = countCalls(page, M.orderSubmit);
  await page.getByTestId('settlement-submit').click();
  await sleep(800);
  assert.equal(submits(), 0);
  assert.equal(await page.getByTestId('collection-code-page').count(), 0);
  await page.getByTestId('settlement-page').waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('孙丽 pays nothing with her points: the order completes without a QR code', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000022', '孙丽');
  await waitPay(page, '0.0');
  await waitText(page, 'settlement-points-discount', '99.0');
  await waitText(page, 'settlement-submit', '提交订单');
  const seen = await watchScreens(page, ['collection-code-page'], false);

  const submitted = replyOf(page, M.orderSubmit);
  await page.getByTestId('settlement-submit').click();
  const order = (await (await submitted).json()) as { tml_num_id: number | string };
  await page.getByTestId('order-complete-page').waitFor();
  assert.deepEqual(await seen(), []);
  await page.getByTestId('order-complete-confirm').click();
  await waitOrderList(page, String(order.tml_num_id), '待发货');
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  assert.deepEqual(await seen(), []);
  assert.deepEqual(app().appErrors(page), []);
});

test('a double tap on "提交订单" sends one submission', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000001', '张伟');
  await waitPay(page, '213.7');
  const submits = countCalls(page, M.orderSubmit);
  const prepayments = countCalls(page, M.orderPayment);

  await page.getByTestId('settlement-submit').dblclick();
  await page.getByTestId('collection-code-page').waitFor();
  await waitText(page, 'collection-code-money', '￥213.7');
  await sleep(500);
  assert.deepEqual({ submits: submits(), prepayments: prepayments() }, { submits: 1, prepayments: 1 });
  assert.deepEqual(app().appErrors(page), []);
});

test('the settlement\'s load failing once each way shows the failure and "重新加载" loads it', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000001', '张伟');
  await page.getByTestId('settlement-title').getByTestId('navigator_back').click();
  await page.getByTestId('settlement-page').waitFor({ state: 'detached' });
  for (const method of [M.addressList, M.orderSettle]) {
    for (const failure of FAILURES) {
      await page.locator('[data-testid^="cart-line-check-"]').first().waitFor();
      await failedLoadRetried(app(), page, {
        method,
        failure,
        open: () => page.getByTestId('order-create-settle').click(),
        status: 'settlement-status',
        loaded: () => waitPay(page, '213.7'),
      });
      await page.getByTestId('settlement-title').getByTestId('navigator_back').click();
      await page.getByTestId('settlement-page').waitFor({ state: 'detached' });
    }
  }
  assert.deepEqual(app().appErrors(page), []);
});

test('a submit failing once each way shows the failure, sends no order, and the next tap pays by QR code', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000001', '张伟');
  await waitPay(page, '213.7');
  const prepayments = countCalls(page, M.orderPayment);
  for (const failure of FAILURES) {
    const clear = await failing(app(), page, M.orderSubmit, failure);
    await page.getByTestId('settlement-submit').click();
    await waitToast(page, FAILURE_TEXT[failure]);
    await clear();
    await noSpinner(page);
    assert.equal(await page.getByTestId('settlement-page').count(), 1);
    // The button comes back at the latest 5 s after the tap.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="settlement-submit"]')!).backgroundColor === 'rgb(234, 85, 4)',
      undefined,
      { timeout: 6_500 },
    );
  }
  assert.equal(prepayments(), 0);
  await page.getByTestId('settlement-submit').click();
  await page.getByTestId('collection-code-page').waitFor();
  await waitText(page, 'collection-code-money', '￥213.7');
  assert.deepEqual(app().appErrors(page), []);
});

test('a made order whose prepayment reply is lost asks the gateway: unpaid, it says so once and goes back', async () => {
  const page = await app().newPage();
  await openSettlement(page, '13800000001', '张伟');
  await waitPay(page, '213.7');
  const queries = countCalls(page, M.paymentResult);
  // The gateway creates the prepayment; its reply never reaches the app.
  const created = await repliesLost(page, M.orderPayment);
  await page.getByTestId('settlement-submit').click();
  await waitToast(page, FAILURE_TEXT.offline);
  await page.getByTestId('settlement-page').waitFor({ state: 'detached' });
  await page.getByTestId('order-create-page').waitFor();
  await noSpinner(page);
  assert.deepEqual(created, [0]);
  assert.equal(queries(), 1);
  assert.equal(await page.getByTestId('collection-code-page').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

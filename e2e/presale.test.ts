/**
 * The pre-sale checkout in the browser: 张伟's pre-sale cart bound to gas user 孙悦 settled with a
 * coupon chosen, changed and unchosen; a deposit refused at the total and at 0, then 50 paid in cash
 * (the order then waits for its balance); the whole amount paid online through the scan-pay page;
 * a double tap at the cashier that records one cash payment; a cancelled payment that ends on the
 * order's detail; a coupon rule shared to a WeChat chat from the coupon list; and the checkout's
 * load and the cashier's payments failing once each way (HTTP 500, 204, a body that is not JSON, no
 * connection), then working, and a cash payment whose reply is lost but which the gateway recorded.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { FAILURE_TEXT, FAILURES, failedLoadRetried, failing, repliesLost } from './faults';
import { setupApp } from './harness';
import { confirmAlert, exact, signIn, sleep, waitText, waitToast, watchScreens } from './helpers';
import { gatewayMethod, orderAtGateway as gatewayOrder, recordCalls, replyOf, sentParams } from './gateway_calls';

/**
 * The harness hands back a function, so hooks, tests and helpers call `app()` when they run;
 * nothing of the running app is read while the file loads.
 */
const app = setupApp();

// The tests expect fixed sums such as 160.0 and 155.0 and fixed stages at the gateway, while
// several of them leave orders and payments behind. None may build on what an earlier one did.
beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };







/**
 * Takes the bare amount as the page formats it, with one decimal ("155.0"), and adds the sign. The
 * checkout uses the half-width ¥; the order screen and the cashier show the full-width ￥, so this
 * helper does not fit them.
 */
async function waitPay(page: Page, amount: string): Promise<void> {
  await waitText(page, 'presale-pay-amount', `¥${amount}`);
}

/** Signed in, 张伟's pre-sale cart bound to 孙悦 (a district without towns), then "去结算" (loaded, unless told not to wait). */
async function openPreSale(page: Page, loaded = true): Promise<void> {
  // The steps depend on each other: the member brings the cart, the cart gives the total, and the
  // gas user has to be bound before "去结算" because the checkout takes its address from that person.
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-order-presale').click();
  await page.getByTestId('order-create-page').waitFor();
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-input').fill('13800000001');
  await page.getByTestId('search-member-submit').click();
  // The whole row text is matched, name, two spaces and phone number, so a member who merely
  // shares part of the name or number is not picked.
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: exact('张伟  13800000001') }).click();
  // The total shows that the member's cart has arrived. It is the sum before points, so it is 5.0
  // above what the checkout asks for.
  await waitText(page, 'order-create-total', '共￥160.0');
  await page.getByTestId('order-create-gas-row').click();
  await page.getByTestId('bound-gas-page').waitFor();
  await page.locator('[data-testid^="bound-gas-row-"]').filter({ hasText: '孙悦' }).click();
  await waitText(page, 'order-create-gas-text', 'RQ10000006 | 孙悦 | 13800000006');
  await page.getByTestId('order-create-settle').click();
  await page.getByTestId('presale-page').waitFor();
  // 160.0 less 张伟's 500 points.
  if (loaded) await waitPay(page, '155.0');
}

/**
 * Polls the pay button until it is no longer marked disabled. A button without the attribute
 * counts as ready, and so does a button that is not there, so a caller who needs the cashier
 * itself must check for it separately.
 */
async function payTakesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="cashier-pay"]')?.getAttribute('aria-disabled') !== 'true');
}

/**
 * Waits for the loading indicator to leave the document. It returns at once when none is shown, so
 * it belongs after something that proves the request has ended, such as its toast.
 */
async function noSpinner(page: Page): Promise<void> {
  await page.getByTestId('loading').waitFor({ state: 'detached' });
}

/** The cashier, opened by "全款结算"; returns the order number the submit made. */
async function payInFull(page: Page): Promise<string> {
  // The wait for the reply is set up before the tap and awaited after it. Set up afterwards, it
  // could miss a fast reply and hang until the time-out.
  const submitted = replyOf(page, M.orderPreSubmit);
  await page.getByTestId('presale-full-pay').click();
  const reply = (await (await submitted).json()) as { code: number; tml_num_id: string };
  // Code 0 is the gateway's success. Without this check a refused submit would only surface later,
  // as a cashier page that never opens.
  assert.equal(reply.code, 0);
  await page.getByTestId('cashier-page').waitFor();
  return reply.tml_num_id;
}


/** The order's stage and what is still due, as the gateway keeps them. */
async function orderAtGateway(id: string): Promise<{ stage: string; due: number }> {
  // Asks the gateway directly with the salesperson's account instead of reading the screen, so a
  // test can tell a payment that was recorded from one that is merely displayed. The amount due
  // comes back as a number, 105 and not "105.0".
  const detail = (await gatewayOrder(app().gatewayUrl, SALESPERSON, id)) as { operate_status_name: string; amount: { need_pay_amount: number } };
  return { stage: detail.operate_status_name, due: detail.amount.need_pay_amount };
}

test('the checkout shows the gas user and the goods; a coupon is chosen, changed and unchosen, one at a time', async () => {
  const page = await app().newPage();
  // Recording starts before the checkout opens, so the settle sent on load is in the list too. The
  // array keeps growing while the test runs, which is why its length is read at several points
  // below.
  const settles = recordCalls(page, M.orderPreSettle);
  await openPreSale(page);

  // The gas user's registered address stands in for a member address.
  await waitText(page, 'presale-address-name', '孙悦13800000006');
  await waitText(page, 'presale-address-line', '江苏省苏州市吴中区宝带东路18号');
  await page.getByTestId('presale-shop-0-goods').getByText('共 1 件', { exact: true }).waitFor();
  // Reads the five amounts as they stand, without waiting for a value, so it must follow a wait
  // for the final sum. Here 160.0 less 0.0 promotion, 0.0 coupon and 5.0 points, plus 0.0 freight,
  // gives the 155.0 already waited for.
  const amounts = async () =>
    Object.fromEntries(
      await Promise.all(['all-fee', 'promotion', 'coupon-discount', 'points-discount', 'freight'].map(async (id) => [id, await page.getByTestId(`presale-${id}`).innerText()])),
    );
  assert.deepEqual(await amounts(), { 'all-fee': '160.0', promotion: '0.0', 'coupon-discount': '0.0', 'points-discount': '5.0', freight: '0.0' });
  await waitText(page, 'presale-delivery-type', '预售-预约发货');
  await waitText(page, 'presale-coupon-text', '请选择优惠券');

  const sheet = page.getByTestId('presale-coupon-sheet');
  // Opens the sheet, marks the coupon at `index`, or with null takes the present mark away, then
  // confirms and waits for the settle that follows. On return the reply has arrived but the page
  // may not be redrawn, so callers still wait for the new sum.
  const choose = async (index: number | null) => {
    await page.getByTestId('presale-coupon').click();
    await sheet.waitFor();
    // A marked coupon shows its tick.
    const marked = sheet.locator('[role="checkbox"]').filter({ hasText: '✓' });
    if (index === null) {
      // The click needs exactly one marked coupon: the locator is strict and throws when it
      // matches several.
      await marked.click();
      await marked.waitFor({ state: 'detached' });
    } else {
      await sheet.getByTestId(`presale-coupon-${index}-mark`).click();
      await sheet.getByTestId(`presale-coupon-${index}-mark`).filter({ hasText: '✓' }).waitFor();
      // When a second coupon is marked while the first still is, the first must lose its tick. The
      // wait above only proves that the new tick is there; the count proves that the old one has
      // gone.
      assert.equal(await marked.count(), 1, 'more than one coupon is marked');
    }
    // Set up only after the marking, just before the confirm, so the reply awaited is the one the
    // confirm brings about.
    const settled = replyOf(page, M.orderPreSettle);
    await sheet.getByTestId('presale-coupon-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    const reply = (await (await settled).json()) as { code: number; message: string };
    assert.equal(reply.code, 0, reply.message);
  };

  // The four usable coupons of 张伟, the two pre-sale ones among them; leaving the sheet settles nothing.
  await page.getByTestId('presale-coupon').click();
  await sheet.waitFor();
  // The prefix also matches the marks and the confirm button inside the sheet, so the pattern
  // keeps just the ids that end in the row number, "presale-coupon-0" but not
  // "presale-coupon-0-mark".
  const rows = await sheet
    .locator('[data-testid^="presale-coupon-"]')
    .evaluateAll((els) => els.filter((el) => /^presale-coupon-\d+$/.test(el.getAttribute('data-testid') ?? '')).map((el) => (el as HTMLElement).innerText));
  assert.equal(rows.length, 4, `coupons offered: ${rows.join(' | ')}`);
  // Looks the row up by the coupon's name, so the test does not rely on the order in which the
  // sheet lists them. A name that is not offered gives -1, which the check below turns into a
  // readable message.
  const at = (name: string) => rows.findIndex((t) => t.includes(name));
  const [fifteen, twenty] = [at('预售满150减15元券'), at('预售20元代金券')];
  assert.ok(fifteen >= 0 && twenty >= 0, `coupons offered: ${rows.join(' | ')}`);
  const quiet = settles.length;
  await page.getByTestId('presale-coupon-sheet-outside').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
  // A settle that must not happen cannot be waited for, so the test allows it 300 ms to show up
  // before comparing the counts.
  await sleep(300);
  assert.equal(settles.length, quiet);

  // The number of settles sent before any coupon was chosen. It later divides the recorded calls
  // into those that must carry no coupon and those made by the choices.
  const before = settles.length;
  await choose(fifteen);
  // 155.0 less the coupon's 15.0.
  await waitPay(page, '140.0');
  await waitText(page, 'presale-coupon-discount', '15.0');
  await waitText(page, 'presale-coupon-text', '预售满150减15元券');

  // Another coupon replaces the first; the points switch settles again with the same one coupon.
  await choose(twenty);
  await waitPay(page, '135.0');
  await waitText(page, 'presale-coupon-discount', '20.0');
  await waitText(page, 'presale-coupon-text', '预售20元代金券');
  const pointsOff = replyOf(page, M.orderPreSettle);
  // Switching the points off gives back their 5.0, so the sum is 160.0 less 20.0. The first coupon
  // with points also made 140.0, so the sum alone would not show which coupon is in force; the
  // coupon text after it does.
  await page.getByTestId('presale-points-switch').click();
  await pointsOff;
  await waitPay(page, '140.0');
  await waitText(page, 'presale-coupon-text', '预售20元代金券');

  // The points are still off from the step before, so without a coupon the sum is the full 160.0
  // and not the 155.0 the checkout opened with.
  await choose(null);
  await waitPay(page, '160.0');
  await waitText(page, 'presale-coupon-discount', '0.0');
  await waitText(page, 'presale-coupon-text', '请选择优惠券');

  // What each settle sent, in order: none before, then only ever the one coupon shown.
  const sent = settles.map((r) => sentParams(r).select_cash_coupons as { coupon_no: string }[] | null);
  for (const list of sent) assert.ok(list === null || list.length <= 1, `a settle sent ${JSON.stringify(list)}`);
  const codes = sent.map((list) => (list === null ? null : list.map((c) => c.coupon_no)));
  // However many settles the load made, each must have sent null and not an empty list.
  assert.deepEqual(codes.slice(0, before), Array(before).fill(null));
  // Four settles in all: the first coupon, the second in its place, the second again because of
  // the points switch, and null once the mark was taken away. An extra settle, or a coupon left
  // over from an earlier choice, would change this list.
  assert.deepEqual(codes.slice(before), [['CQ3400100001'], ['CQ3500100001'], ['CQ3500100001'], null]);
  assert.deepEqual(app().appErrors(page), []);
});

test('a deposit at the total or at 0 is refused on the spot; 50 in cash completes and the order waits for its balance', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const submits = recordCalls(page, M.orderPreSubmit);
  const dialog = page.getByTestId('presale-deposit-dialog');
  const input = page.getByTestId('presale-deposit-input');

  // Enters an amount in the deposit dialog and confirms it. The dialog closes for a refused amount
  // as well as for an accepted one, so its closing says nothing about the outcome; callers look at
  // the toast, the cashier or the submit.
  const tryDeposit = async (amount: string) => {
    await page.getByTestId('presale-deposit').click();
    await dialog.waitFor();
    await waitText(page, 'presale-deposit-total', '¥155.0');
    await input.fill('');
    // Typed key by key, as a user would, so whatever the field does on each key takes part. The
    // value is read back to make sure that "155.01" and "0.00" reach the check as typed.
    await input.pressSequentially(amount);
    assert.equal(await input.inputValue(), amount);
    await page.getByTestId('presale-deposit-confirm').click();
    await dialog.waitFor({ state: 'detached' });
  };

  // Both edges of the allowed range: a deposit must be above 0 and below the total. 155 equals the
  // total and is already too much, 155.01 is just over it, and "0.00" is zero written so that a
  // test for the text "0" alone would let it through.
  for (const [amount, message] of [
    ['155', '订金金额不能大于总付款金额'],
    ['155.01', '订金金额不能大于总付款金额'],
    ['0', '请填写大于0的定金金额'],
    ['0.00', '请填写大于0的定金金额'],
  ]) {
    await tryDeposit(amount);
    await waitToast(page, message);
    assert.equal(await page.getByTestId('cashier-page').count(), 0, `a deposit of ${amount} reached the cashier`);
  }
  // The refusal has to come before the order is made. A submit here would leave an order at the
  // gateway although the page showed the message.
  assert.equal(submits.length, 0, 'a refused deposit was submitted');

  const submitted = replyOf(page, M.orderPreSubmit);
  await tryDeposit('50');
  const order = (await (await submitted).json()) as { code: number; tml_num_id: string };
  assert.equal(order.code, 0);
  await page.getByTestId('cashier-page').waitFor();
  await waitText(page, 'cashier-money', '50');
  // Reads the parent element to get the sign and the number as one text. A deposit is shown as it
  // was typed, "50", whereas a full payment shows "155.0".
  assert.equal(await page.getByTestId('cashier-money').locator('..').textContent(), '￥50');
  // Neither way to pay is marked when the cashier opens, and until one is, the button asks for it
  // instead of naming a sum.
  await waitText(page, 'cashier-pay', '请选择支付方式');

  await page.getByTestId('cashier-cash-mark').click();
  await waitText(page, 'cashier-pay', '现金支付￥50');
  await page.getByTestId('cashier-pay').click();
  await confirmAlert(page, '确定标记现金支付吗?');
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor();
  // Four refused deposits and one accepted make one submit.
  assert.equal(submits.length, 1);
  assert.deepEqual(app().appErrors(page), []);

  // 155 less the 50 paid leaves 105.
  assert.deepEqual(await orderAtGateway(order.tml_num_id), { stage: '待支付尾款', due: 105 });
});

test('the whole amount online: the scan-pay page, paid, completed, and back does not return to the scan page', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);
  await waitText(page, 'cashier-money', '155.0');

  const prepayments = recordCalls(page, M.orderPayment);
  await page.getByTestId('cashier-online-mark').click();
  await waitText(page, 'cashier-pay', '在线支付￥155.0');
  await page.getByTestId('cashier-pay').click();
  await page.getByTestId('scan-pay-page').waitFor();
  // The scan page takes the cashier's place instead of lying on top of it. The check on the way
  // back, further down, depends on that.
  await page.getByTestId('cashier-page').waitFor({ state: 'detached' });
  await waitText(page, 'scan-pay-money', '155.0');
  const src = await page.getByTestId('scan-pay-qr').locator('img').getAttribute('src');
  assert.ok(src, 'the QR picture has no address');
  // Fetches the picture's address itself, since an image element is on the page even when its
  // picture fails to load.
  const picture = await page.request.get(src);
  assert.deepEqual([picture.status(), picture.headers()['content-type']], [200, 'image/png']);
  // The payment names the order number that the submit returned, and the money goes out as the
  // text shown on the cashier, with its decimal, not as a number.
  assert.deepEqual(sentParams(prepayments[0]), { money: '155.0', out_trade_no: id, plat_type: 7, body: 'jifen', pay_way: 1 });

  // One payment query is answered before the payment is made, so the page has already heard "not
  // yet" and must learn of the payment from a later query of its own.
  await replyOf(page, M.paymentResult);
  await app().hook('pay', {});
  // The time allowed has to cover the page's next query and the change of page, so it must stay
  // longer than the pause between two queries.
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor({ timeout: 6_500 });
  await page.getByTestId('scan-pay-page').waitFor({ state: 'detached' });

  // Back: neither the scan page nor the cashier comes again; the checkout beneath takes no new payment.
  const seen = await watchScreens(page, ['scan-pay-page', 'cashier-page'], false);
  // The watch on the two screens is already running when back is tapped, so they are looked for
  // during the whole way back and not just at its end.
  await page.getByTestId('order-complete-page').getByTestId('navigator_back').click();
  await page.getByTestId('order-complete-page').waitFor({ state: 'detached' });
  await page.getByTestId('presale-page').waitFor();
  await sleep(300);
  assert.deepEqual(await seen(), []);
  // The order is paid, so the checkout that reappears must not offer to pay again; the count below
  // confirms that no second prepayment went out.
  assert.equal(await page.getByTestId('presale-full-pay').getAttribute('aria-disabled'), 'true');
  assert.equal(prepayments.length, 1);
  assert.deepEqual(app().appErrors(page), []);

  assert.deepEqual(await orderAtGateway(id), { stage: '待发货', due: 0 });
});

test('two fast taps on the cashier pay button, every confirmation answered, record one cash payment', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);
  const cash = recordCalls(page, M.cashPayment);
  // The gateway answers late, so the taps fall while the payment is outstanding.
  await page.route(
    (url) => url.pathname === paths.gateway,
    async (route) => {
      // Holds back the cash payment alone. Other gateway calls pass at once, so the rest of the
      // page keeps its normal speed.
      if (gatewayMethod(route.request()) === M.cashPayment) await sleep(1_000);
      await route.continue();
    },
  );

  await page.getByTestId('cashier-cash-mark').click();
  await waitText(page, 'cashier-pay', '现金支付￥155.0');
  // The taps go to a point on the screen instead of to the element. An element click waits until
  // the button can be clicked and so would never tap one that is disabled or covered, which is
  // what this test is about.
  const box = await page.getByTestId('cashier-pay').boundingBox();
  assert.ok(box, 'the pay button is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.dblclick(x, y);

  // Confirm whatever asks, and keep tapping the button until the completion page is up.
  const alertConfirm = page.getByTestId('alert-confirm');
  let confirmations = 0;
  const deadline = Date.now() + 8_000;
  // Ends when the completion page is there or after eight seconds. A run that gets stuck is
  // reported by the wait after the loop, not by an endless loop.
  while ((await page.getByTestId('order-complete-page').count()) === 0 && Date.now() < deadline) {
    if ((await alertConfirm.count()) > 0) {
      // The alert can close between the count and the click, so the click gets one second and its
      // failure is ignored; the next round looks again.
      await alertConfirm.first().click({ timeout: 1_000 }).catch(() => undefined);
      confirmations += 1;
    } else if ((await page.getByTestId('cashier-page').count()) > 0) {
      // Taps only while the cashier is up and no alert is open, so a tap cannot land on the
      // completion page or beside the alert.
      await page.mouse.click(x, y);
    }
    await sleep(100);
  }
  await page.getByTestId('order-complete-page').waitFor();
  // Leaves time for a second payment to go out before the calls are counted.
  await sleep(500);
  assert.ok(confirmations >= 1, 'the cash payment was not confirmed');
  assert.equal(cash.length, 1, `${cash.length} cash payments were sent`);
  assert.deepEqual(sentParams(cash[0]), { tml_num_id: id, pay_type_id: 1, pay_amount: '155.0', data_sign: 0, tenant_num_id: 20, so_sign: 0 });
  assert.deepEqual(app().appErrors(page), []);
  // Nothing is left to pay, so unlike the order with a deposit this one goes on to wait for
  // delivery.
  assert.deepEqual(await orderAtGateway(id), { stage: '待发货', due: 0 });
});

test('a payment cancelled at the cashier ends on the order detail of that order, not the order screen', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);

  // "取消" keeps the cashier.
  await page.getByTestId('cashier-page').getByTestId('navigator_back').click();
  await page.getByTestId('alert').filter({ hasText: '确定取消支付吗?' }).waitFor();
  await page.getByTestId('alert-cancel').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  await page.getByTestId('cashier-page').waitFor();

  // The same way back a second time: the alert that was dismissed must come up again, and this
  // time it is confirmed.
  await page.getByTestId('cashier-page').getByTestId('navigator_back').click();
  await confirmAlert(page, '确定取消支付吗?');
  await page.getByTestId('detail-body').waitFor();
  await waitText(page, 'detail-order-no', `订单编号：${id}`);
  await waitText(page, 'detail-status', '待付款');
  // The cashier, the checkout and the order screen all have to leave the stack. If one stayed,
  // back from the detail would lead into an order that already exists.
  for (const gone of ['cashier-page', 'presale-page', 'order-create-page']) {
    await page.getByTestId(gone).waitFor({ state: 'detached' });
  }

  // The detail sits right on the dashboard.
  await page.getByTestId('order-detail-page').getByTestId('navigator_back').click();
  await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  assert.equal(await page.getByTestId('order-create-page').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('an order left unpaid at the cashier takes its deposit from its detail, checked like the checkout\'s', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);
  // Cancelling at the cashier leaves the order made but unpaid, which is the state whose detail
  // offers both the deposit and the full payment.
  await page.getByTestId('cashier-page').getByTestId('navigator_back').click();
  await confirmAlert(page, '确定取消支付吗?');
  await page.getByTestId('detail-body').waitFor();
  await waitText(page, 'detail-status', '待付款');
  await waitText(page, 'detail-action-deposit', '支付订金');
  await waitText(page, 'detail-action-full', '全款结算');
  const payments = recordCalls(page, M.cashPayment);

  const dialog = page.getByTestId('detail-deposit-dialog');
  const input = page.getByTestId('detail-deposit-input');
  // The detail's own dialog, with its own ids and pay button. As on the checkout it closes whether
  // or not the amount is accepted.
  const tryDeposit = async (amount: string) => {
    await page.getByTestId('detail-action-deposit').click();
    await dialog.waitFor();
    await input.fill('');
    await input.pressSequentially(amount);
    await page.getByTestId('detail-deposit-pay').click();
    await dialog.waitFor({ state: 'detached' });
  };
  // Nothing has been paid yet, so the limit is still the whole 155 and equal to it is refused here
  // too.
  for (const [amount, message] of [
    ['155', '订金金额不能大于总付款金额'],
    ['0', '请填写大于0的定金金额'],
  ]) {
    await tryDeposit(amount);
    await waitToast(page, message);
    assert.equal(await page.getByTestId('cashier-page').count(), 0, `a deposit of ${amount} reached the cashier`);
  }

  await tryDeposit('50');
  await page.getByTestId('cashier-page').waitFor();
  assert.equal(await page.getByTestId('cashier-money').locator('..').textContent(), '￥50');
  await page.getByTestId('cashier-cash-mark').click();
  await page.getByTestId('cashier-pay').click();
  await confirmAlert(page, '确定标记现金支付吗?');
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor();
  assert.equal(payments.length, 1);
  // The deposit is booked on the order made earlier, not on a new one: 155 less 50 leaves 105 due
  // under the same number.
  assert.deepEqual(await orderAtGateway(id), { stage: '待支付尾款', due: 105 });
  assert.deepEqual(app().appErrors(page), []);
});

test('the coupon list from the home banner shares a rule to a WeChat chat as a mini-program card', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  // The list loads as soon as the page opens, so the wait for its reply has to exist before the
  // banner is tapped.
  const listed = replyOf(page, M.couponList);
  await page.getByTestId('home-banner-bannerbg2').click();
  await page.getByTestId('coupon-list-page').waitFor();
  const rules = (await (await listed).json()) as { coupons: { series: number; title: string }[] };

  // The four running rules for everyone, in their order; none over, sold out, for customers or for E0001 only.
  await waitText(page, 'coupon-list-count', '可推广优惠券（4张）');
  assert.deepEqual(
    rules.coupons.map((c) => c.series),
    [7301001, 7301002, 7301003, 7301004],
  );
  // Both ends of the id are needed: "coupon-1-value" and "coupon-list-count" share the prefix but
  // are not promote buttons.
  const cards = page.locator('[data-testid^="coupon-"][data-testid$="-promote"]');
  assert.equal(await cards.count(), 4);
  await waitText(page, 'coupon-2-value', '12.5');
  await page.getByTestId('coupon-1').getByText('入户安检服务20元代金券', { exact: true }).waitFor();

  // Reads the calls recorded on the page's window, where the test can see what would have been
  // handed to WeChat, and keeps only the mini-program shares.
  const shares = () => page.evaluate(() => (window as unknown as { __corvaneRecorders: { wechat: { calls: { name: string; args: unknown[] }[] } } }).__corvaneRecorders.wechat.calls.filter((c) => c.name === 'shareMiniProgram'));

  // Closing the sheet shares nothing.
  await page.getByTestId('coupon-1-promote').click();
  await page.getByTestId('coupon-share-sheet').waitFor();
  await page.getByTestId('coupon-share-close').click();
  await page.getByTestId('coupon-share-sheet').waitFor({ state: 'detached' });
  // The sheet was opened and closed on the very coupon shared next, so the single call counted
  // later can only come from that second opening.
  assert.deepEqual(await shares(), []);

  await page.getByTestId('coupon-1-promote').click();
  await page.getByTestId('coupon-share-sheet').getByText('微信好友', { exact: true }).click();
  await page.getByTestId('coupon-share-sheet').waitFor({ state: 'detached' });
  const calls = await shares();
  assert.equal(calls.length, 1);
  // The card is the first argument of the call. Rows count from 0, so "coupon-1" is the second
  // rule and its path must end in id=7301002.
  const card = calls[0].args[0] as { path: string; title: string; scene: string };
  assert.deepEqual(
    { path: card.path, title: card.title, scene: card.scene },
    { path: `/otherpage/pages/shareCoupon?id=${rules.coupons[1].series}`, title: '入户安检服务20元代金券', scene: 'session' },
  );
  assert.deepEqual(app().appErrors(page), []);
});

test('the checkout\'s load failing once each way shows the failure and "重新加载" settles it', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  // The checkout's load depends on both calls, so each is made to fail in every way in turn; a
  // failure handled for one says nothing about the other.
  for (const method of [M.addressNumId, M.orderPreSettle]) {
    for (const failure of FAILURES) {
      // Each round starts and ends on a loaded checkout. It goes back to the order screen, where
      // the cart and the gas user are kept, and "去结算" then loads the checkout afresh with the
      // failure in place.
      await page.getByTestId('presale-title').getByTestId('navigator_back').click();
      await page.getByTestId('presale-page').waitFor({ state: 'detached' });
      await failedLoadRetried(app(), page, {
        method,
        failure,
        open: () => page.getByTestId('order-create-settle').click(),
        status: 'presale-status',
        loaded: () => waitPay(page, '155.0'),
      });
    }
  }
  // The raw transport text never shows.
  assert.equal(await page.getByTestId('toast').filter({ hasText: /Network Error|status code/ }).count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('cash and online payments failing once each way show the failure and take the next tap', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);
  // Marked once for all rounds, so the loop also shows that a failed payment leaves the chosen way
  // to pay as it was.
  await page.getByTestId('cashier-online-mark').click();
  for (const failure of FAILURES) {
    // The failure is in place before the tap and taken away once its toast has shown, so each kind
    // is met by one payment. The button must be ready again before the next round, or that tap
    // would start nothing.
    const clear = await failing(app(), page, M.orderPayment, failure);
    await page.getByTestId('cashier-pay').click();
    await waitToast(page, FAILURE_TEXT[failure]);
    await clear();
    await payTakesTaps(page);
  }
  // Cash is chosen on the same cashier after the failed online attempts, so those must not have
  // tied the order to paying online.
  await page.getByTestId('cashier-cash-mark').click();
  await waitText(page, 'cashier-pay', '现金支付￥155.0');
  for (const failure of FAILURES) {
    const clear = await failing(app(), page, M.cashPayment, failure);
    await page.getByTestId('cashier-pay').click();
    // Cash asks for confirmation on every attempt, including one that repeats a failed payment.
    await confirmAlert(page, '确定标记现金支付吗?');
    await waitToast(page, FAILURE_TEXT[failure]);
    await clear();
    await noSpinner(page);
    await payTakesTaps(page);
    // A failed payment must leave the user at the cashier. The wait for the button would also end
    // if the page had closed, so its presence is checked here.
    assert.equal(await page.getByTestId('cashier-page').count(), 1);
  }
  // None of the failed attempts may have been booked: the whole 155 is still due, so the cash
  // payment that follows is the first to count.
  assert.deepEqual(await orderAtGateway(id), { stage: '待付款', due: 155 });
  await page.getByTestId('cashier-pay').click();
  await confirmAlert(page, '确定标记现金支付吗?');
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor();
  assert.deepEqual(await orderAtGateway(id), { stage: '待发货', due: 0 });
  assert.deepEqual(app().appErrors(page), []);
});

test('a cash payment whose reply is lost after the gateway recorded it ends on "已经完成支付"', async () => {
  const page = await app().newPage();
  await openPreSale(page);
  const id = await payInFull(page);
  const queries = recordCalls(page, M.paymentResult);
  // The gateway handles the payment but the page never gets the answer. The array collects the
  // codes the gateway gave, so the [0] checked later proves that one payment was accepted.
  const recorded = await repliesLost(page, M.cashPayment);
  // Every toast text shown from now on (source text: the runner's compiler would wrap a function).
  await page.evaluate(`(() => {
    const seen = (window.__toasts = []);
    new MutationObserver(() => document.querySelectorAll('[data-testid="toast"]').forEach((el) => seen.push(el.innerText)))
      .observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);

  await page.getByTestId('cashier-cash-mark').click();
  await page.getByTestId('cashier-pay').click();
  await confirmAlert(page, '确定标记现金支付吗?');
  await page.getByTestId('order-complete-page').getByText('已经完成支付', { exact: true }).waitFor();
  assert.deepEqual(recorded, [0]);
  // With no reply the app cannot know the outcome, so it asks for the payment result by order
  // number. One question is enough, as the payment was already recorded, and no second cash
  // payment is sent.
  assert.equal(queries.length, 1);
  assert.deepEqual(sentParams(queries[0]), { tml_num_id: id });
  // Neither failed nor the time-out said: the payment went through.
  const toasts = (await page.evaluate('window.__toasts')) as string[];
  // The observer notes a toast's text again at each change of the page, hence the set. Only the
  // failure texts are forbidden; another toast may appear.
  assert.deepEqual([...new Set(toasts)].filter((t) => Object.values(FAILURE_TEXT).includes(t)), []);
  assert.deepEqual(await orderAtGateway(id), { stage: '待发货', due: 0 });
  assert.deepEqual(app().appErrors(page), []);
});

/*
 * Drives the cashier with a fake API and fake platform services, and checks requests, navigation,
 * toasts and button state. Most tests go through open(), which stores the route arguments,
 * registers a cashier and returns it with its API mocks. Replies can be held back or rejected,
 * which exposes double taps, lost replies and answers that come after the cashier was left. The
 * fakes are renewed before each test, while open alerts and the registry are shared between tests
 * and must be cleared after each one.
 */
import { Decimal } from 'decimal.js';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { CallFailure, type ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { AlertUtil, type OpenAlert } from '../../utils/alert_util';
import { LogUtil } from '../../utils/log_util';
import { RefreshController } from '../../widgets/refresh_controller';
import { CashierLogic, CashierTexts, cashPaymentParams, onlinePaymentParams, payButton, type CashierApi } from './logic';
import { CashierState } from './state';

let d: FakeDeps;

/** What the pre-sale checkout hands over after a submit; `money` and `pay_all_type` vary. */
const PRE_SALE = {
  money: '50',
  order_num_id: '900001',
  map: { consumer_name: '李四', consumer_telephone: '13900000002', gas_code: 'GAS-7781', tml_num_id: '900001' },
  pay_all_type: 'false',
  isFromPre: 'true',
  isDetail: 'false',
  gasCode: 'GAS-7781',
  startPage: 'PreSalePayPage',
};

/**
 * Without overrides both payment calls succeed and the payment query answers "not paid". Overrides
 * are functions, not values, so a test can hold a reply back or reject it.
 */
function fakeApi(replies: Partial<Record<keyof CashierApi, () => Promise<ReplyMap>>> = {}) {
  return {
    cashPayment: jest.fn(replies.cashPayment ?? (async () => ({ code: 0 }))),
    orderPayment: jest.fn(replies.orderPayment ?? (async () => ({ code: 0, mweb_url: 'http://127.0.0.1/qr/1.png', tml_num_id: '900001' }))),
    // The order as the gateway's payment query sees it: not paid unless a test says so.
    paymentResult: jest.fn(replies.paymentResult ?? (async () => ({ code: -10027, message: '订单尚未支付' }))),
  };
}

/**
 * The arguments must be set before `put`, since onInit() reads them during registration. `null`
 * does not trigger the default parameter, so open(null) really opens the cashier without
 * arguments. The owner name is what releaseOwner() uses later to drop this cashier.
 */
function open(args: unknown = PRE_SALE, api = fakeApi()) {
  d.nav.args = args;
  d.nav.path = '/cashContributions/cashier';
  const logic = registry.put(new CashierLogic(new CashierState(), api, () => d), { owner: 'cashier-route' });
  return { logic, api };
}

/**
 * Takes a snapshot: it relies on `subscribe` calling the listener at once with the current alerts,
 * and the trailing call unsubscribes straight away.
 */
function openAlerts(): readonly OpenAlert[] {
  let seen: readonly OpenAlert[] = [];
  AlertUtil.subscribe((a) => (seen = a))();
  return seen;
}

/**
 * Fails unless exactly one alert is open and it has this text, so each use also proves that no
 * second one was stacked.
 */
function onlyAlert(message: string): OpenAlert {
  const alerts = openAlerts();
  expect(alerts.map((a) => a.message)).toEqual([message]);
  return alerts[0];
}

/**
 * A zero timer fires after the pending promise steps have run. That is enough here because the
 * fake replies use no timers of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  d = await fakeDeps();
  // The cashier gets `d` through its constructor; this covers code that looks up the dependencies
  // itself.
  setDeps(d);
  LogUtil.setSink(() => {});
});
afterAll(() => LogUtil.setSink(null));

// An alert left open would be counted by openAlerts() in the next test, and a cashier left
// registered would still hold its place.
afterEach(() => {
  AlertUtil.closeAll();
  registry.reset();
});

describe('what the cashier was opened with', () => {
  // Text is kept as it stands, while a number is formatted: 199 gains ".0" and 59.699999999999996
  // becomes "59.7". The number 0 becomes "0.0", exactly the text that later lets an online payment
  // complete without a QR picture.
  test.each([
    ['a typed deposit stays as typed', '50', '50'],
    ['a whole amount of 0 from the submit reply', 0, '0.0'],
    ['a whole amount', 199, '199.0'],
    ['an amount some opener summed in floating point', 59.699999999999996, '59.7'],
    ['an exact decimal', new Decimal('1234.56'), '1234.56'],
  ])('%s', (_label, money, shown) => {
    const { logic } = open({ ...PRE_SALE, money });
    expect(logic.state.money).toBe(shown);
  });

  test('every argument lands in the state; without arguments the defaults stay', () => {
    const s = open().logic.state;
    expect([s.startPage, s.orderNumId, s.payAllType, s.isFromPre, s.gasCode, s.map]).toEqual([
      'PreSalePayPage',
      '900001',
      'false',
      'true',
      'GAS-7781',
      PRE_SALE.map,
    ]);
    // The first cashier has to go before a second one can be registered with other arguments.
    registry.reset();
    // onInit() returns early when the arguments are no record, so the state equals a newly built
    // one.
    expect(open(null).logic.state).toEqual(new CashierState());
  });
});

describe('the consumer data in the trace', () => {
  const g = globalThis as { __DEV__?: boolean };
  // The flag is global, so it is put back after each case and does not leak into the other tests.
  const saved = g.__DEV__;
  let lines: string[];
  let consoleSpies: jest.SpyInstance[];

  // Runs after the outer setup, so this collecting sink replaces the silent one. The console
  // methods are replaced too, which makes both possible outputs observable.
  beforeEach(() => {
    lines = [];
    LogUtil.setSink((l) => lines.push(l));
    consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
  });
  afterEach(() => {
    g.__DEV__ = saved;
    consoleSpies.forEach((s) => s.mockRestore());
  });

  // One of the three values is enough to count as a mention, so a partial trace is noticed as
  // well.
  const mentionsConsumer = (text: string) => ['李四', '13900000002', 'GAS-7781'].some((v) => text.includes(v));

  test.each([
    ['a development build traces it through the debug log', true, true],
    ['a release build writes it nowhere', false, false],
  ])('%s', async (_label, dev, traced) => {
    // Must be set before open(), because onInit() already traces the gas code and the map.
    g.__DEV__ = dev;
    const { logic } = open();
    logic.selectCashPay();
    await logic.cashPay('900001');
    expect(lines.some(mentionsConsumer)).toBe(traced);
    // The console is checked in both builds: even the development trace may go only through the
    // log sink.
    for (const spy of consoleSpies) expect(spy.mock.calls.flat().map(String).some(mentionsConsumer)).toBe(false);
  });
});

describe('the request maps', () => {
  // Sets just the three fields from which the two request builders read.
  const state = (money: string, payAllType: string) => Object.assign(new CashierState(), { money, orderNumId: '900001', payAllType });

  // Only the text "true" means the whole amount, which gives `so_sign` 0 and no `deposit_amount`.
  // A part, such as "50" with "false", gives `so_sign` 16 and repeats "50" as `deposit_amount`.
  // The amounts stay text, so "199.0" keeps its decimal.
  test.each([
    ['whole', '199.0', 'true', { tml_num_id: '900001', pay_type_id: 1, pay_amount: '199.0', data_sign: 0, tenant_num_id: 20, so_sign: 0 }],
    ['deposit', '50', 'false', { tml_num_id: '900001', pay_type_id: 1, pay_amount: '50', data_sign: 0, tenant_num_id: 20, so_sign: 16, deposit_amount: '50' }],
    ['zero', '0.0', 'true', { tml_num_id: '900001', pay_type_id: 1, pay_amount: '0.0', data_sign: 0, tenant_num_id: 20, so_sign: 0 }],
  ])('cash, %s', (_label, money, all, expected) => {
    const params = cashPaymentParams(state(money, all));
    expect(params).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists fixes
    // the order and shows that `deposit_amount` is absent, not just undefined.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  // A whole payment names its amount `money`, a part names it `deposit_amount`, never both.
  // Anything other than "true", here "x", falls on the part side.
  test.each([
    ['whole', 'true', { money: '59.7', out_trade_no: '900001', plat_type: 7, body: 'jifen', pay_way: 1 }],
    ['deposit', 'false', { out_trade_no: '900001', plat_type: 7, body: 'jifen', pay_way: 1, deposit_amount: '59.7' }],
    ['no kind given counts as a part', 'x', { out_trade_no: '900001', plat_type: 7, body: 'jifen', pay_way: 1, deposit_amount: '59.7' }],
  ])('online, %s', (_label, all, expected) => {
    const params = onlinePaymentParams(state('59.7', all));
    expect(params).toEqual(expected);
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('the pay button', () => {
  // The choice decides label and fill; `paying` and `left` only switch off the tap. A button in
  // use therefore keeps its text and amount while it is disabled.
  test.each([
    ['nothing chosen', {}, { label: '请选择支付方式', filled: false, enabled: false }],
    ['cash', { cashSelected: true }, { label: '现金支付￥50', filled: true, enabled: true }],
    ['online', { onlineSelected: true }, { label: '在线支付￥50', filled: true, enabled: true }],
    ['a payment outstanding', { cashSelected: true, paying: true }, { label: '现金支付￥50', filled: true, enabled: false }],
    ['the cashier has moved on', { onlineSelected: true, left: true }, { label: '在线支付￥50', filled: true, enabled: false }],
  ])('%s', (_label, fields, expected) => {
    expect(payButton(Object.assign(new CashierState(), { money: '50' }, fields))).toMatchObject(expected);
  });

  test('choosing a kind switches the other off and stays on when tapped again', () => {
    const { logic } = open();
    logic.selectCashPay();
    logic.selectOnlinePay();
    // The repeated tap shows that selecting sets the flag and does not toggle it.
    logic.selectOnlinePay();
    expect([logic.state.cashSelected, logic.state.onlineSelected]).toEqual([false, true]);
  });

  // Without a choice the button is disabled, so tapPay() returns before it reaches either the
  // confirmation or the online request.
  test('with nothing chosen a tap sends nothing and asks nothing', async () => {
    const { logic, api } = open();
    logic.tapPay();
    await settle();
    expect(openAlerts()).toEqual([]);
    expect(api.cashPayment).not.toHaveBeenCalled();
    expect(api.orderPayment).not.toHaveBeenCalled();
  });
});

describe('cash', () => {
  test('asks first; "取消" sends nothing; "确定" records the deposit and gives way to the completion page', async () => {
    const { logic, api } = open();
    logic.selectCashPay();
    logic.tapPay();
    // Cancelling must also close the alert: dialog() does nothing while one is showing, so the
    // next tap could not ask again.
    onlyAlert(CashierTexts.confirmCash).cancel();
    expect(api.cashPayment).not.toHaveBeenCalled();

    logic.tapPay();
    onlyAlert(CashierTexts.confirmCash).confirm();
    // Checked before anything is awaited: the overlay has to be up as soon as the payment is
    // confirmed.
    expect(d.ui.loading).toBe(true);
    await settle();
    // The single entry proves that the cancelled round sent nothing. `quiet` matters because the
    // cashier itself decides what to say about a failed call.
    expect(api.cashPayment.mock.calls).toEqual([[cashPaymentParams(logic.state), { quiet: true }]]);
    expect(d.ui.loading).toBe(false);
    expect(d.nav.calls).toEqual([{ op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre: 'true' } } }]);
  });

  // Three guards take turns. Before the confirmation the open alert blocks a second one, during
  // the request the in-flight guard blocks every way in, and after the reply `left` does.
  test('two fast taps and a second confirm while the reply is held record one payment', async () => {
    const held = deferred<ReplyMap>();
    const { logic, api } = open(PRE_SALE, fakeApi({ cashPayment: () => held.promise }));
    logic.selectCashPay();
    logic.tapPay();
    logic.tapPay();
    expect(openAlerts()).toHaveLength(1);
    onlyAlert(CashierTexts.confirmCash).confirm();
    expect(payButton(logic.state).enabled).toBe(false);
    logic.tapPay();
    logic.dialog();
    // Calls the payment directly, past button and dialog, so the check inside cashPay() is tested
    // as well. It is not awaited, since the reply is still held.
    void logic.cashPay('900001');
    expect(openAlerts()).toEqual([]);
    expect(api.cashPayment).toHaveBeenCalledTimes(1);

    held.resolve({ code: 0 });
    await settle();
    // The request is over by now, so only `left` keeps these two calls from paying again.
    logic.tapPay();
    void logic.cashPay('900001');
    await settle();
    expect(api.cashPayment).toHaveBeenCalledTimes(1);
    expect(d.nav.calls.map((c) => c.path)).toEqual(['/orderComplete']);
  });

  test.each([
    ['a refused payment', async () => ({ code: -1, message: '订单已支付' })],
    ['the number 0 only: a text "0" is no success', async () => ({ code: '0' })],
    ['a server failure', async () => Promise.reject(new CallFailure('http', 500))],
  ])('%s closes the overlay, stays and lets the salesperson try again', async (_label, reply) => {
    const { logic, api } = open(PRE_SALE, fakeApi({ cashPayment: reply }));
    logic.selectCashPay();
    // Called directly to skip the confirmation; the returned promise makes settle() unnecessary.
    await logic.cashPay('900001');
    expect(d.ui.loading).toBe(false);
    expect(d.nav.calls).toEqual([]);
    expect(payButton(logic.state).enabled).toBe(true);
    await logic.cashPay('900001');
    // The second request shows that the in-flight guard is released after a failure, not just that
    // the button looks enabled.
    expect(api.cashPayment).toHaveBeenCalledTimes(2);
    // A refusal is the gateway's to toast; the quiet call's failure is shown by the cashier, once.
    expect(api.paymentResult).not.toHaveBeenCalled();
  });
});

describe('a payment whose reply is lost', () => {
  // A code other than 0 means that the gateway has no payment for the order.
  const notPaid = async () => ({ code: -10027, message: '订单尚未支付' });
  // Builds a successful query reply with `amount` still to pay; 0 means that nothing is left.
  const due = (amount: number) => async () => ({ code: 0, tml_num_id: '900001', pay_status: 1, need_pay_amount: amount });
  const fromDetail = { ...PRE_SALE, isFromPre: 'false', isDetail: 'true', startPage: 'OrderDetialPage' };
  const complete = (isFromPre: string) => [{ op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre } } }];

  // What is still due does not settle the matter alone. A new order's deposit of 50 counts as
  // recorded even with 50 still due, whereas a balance of 105 paid from the detail with 105 still
  // due does not. The cashier tells the two apart by `startPage`, which it passes on as
  // `newOrder`. A failing query counts as not recorded.
  test.each([
    // label, opened with, money, whole?, what the payment query answers, completes?
    ['whole, recorded', PRE_SALE, '155.0', 'true', due(0), true],
    ['whole, not recorded', PRE_SALE, '155.0', 'true', notPaid, false],
    ['whole, only the deposit was in before', fromDetail, '105.0', 'true', due(105), false],
    ['a new order\'s deposit, recorded', PRE_SALE, '50', 'false', due(105), true],
    ['a new order\'s deposit of half the total, recorded', PRE_SALE, '50', 'false', due(50), true],
    ['a new order\'s deposit, not recorded', PRE_SALE, '50', 'false', notPaid, false],
    ['a deposit from the detail, recorded', fromDetail, '50', 'false', due(105), true],
    ['a balance from the detail, recorded', fromDetail, '105', 'false', due(0), true],
    ['a balance from the detail, still due', fromDetail, '105', 'false', due(105), false],
    ['the payment query fails too', PRE_SALE, '155.0', 'true', async () => Promise.reject(new CallFailure('offline')), false],
  ])('%s', async (_label, args, money, whole, query, completes) => {
    const { logic, api } = open({ ...args, money, pay_all_type: whole }, fakeApi({ cashPayment: async () => Promise.reject(new CallFailure('timeout')), paymentResult: query }));
    logic.selectCashPay();
    await logic.cashPay('900001');
    // One query per lost reply, for this order only and quiet, so a failure of the query adds no
    // toast of its own.
    expect(api.paymentResult.mock.calls).toEqual([[{ tml_num_id: '900001' }, { quiet: true }]]);
    expect(d.ui.loading).toBe(false);
    expect(d.nav.calls).toEqual(completes ? complete(args.isFromPre) : []);
    // Said once either way: nothing when it went through, the failure text when it did not.
    expect(d.ui.toasts).toEqual(completes ? [] : ['网络超时，请稍后重试']);
    // After a completion the button stays off, because `left` is set and `paying` is not cleared;
    // otherwise the salesperson gets it back.
    expect(payButton(logic.state).enabled).toBe(!completes);
  });

  test('an online prepayment cut off asks too: a paid order completes, an unpaid one gives the button back', async () => {
    const lost = async () => Promise.reject(new CallFailure('offline'));
    const paid = open(PRE_SALE, fakeApi({ orderPayment: lost, paymentResult: due(0) }));
    paid.logic.selectOnlinePay();
    await paid.logic.pay('900001');
    expect(d.nav.calls).toEqual(complete('true'));
    expect(d.ui.toasts).toEqual([]);
    // Removes the first cashier but keeps the fakes, so the navigation recorded so far remains.
    registry.reset();

    const unpaid = open(PRE_SALE, fakeApi({ orderPayment: lost }));
    unpaid.logic.selectOnlinePay();
    await unpaid.logic.pay('900001');
    expect(unpaid.api.paymentResult).toHaveBeenCalledTimes(1);
    // Still the single completion of the paid order, so the unpaid cashier has not navigated.
    expect(d.nav.calls).toEqual(complete('true'));
    expect(d.ui.toasts).toEqual(['网络连接失败，请检查网络']);
    expect(payButton(unpaid.logic.state).enabled).toBe(true);
  });
});

describe('online', () => {
  const scanPay = (money: string) => ({
    op: 'replace',
    path: '/scanPay',
    options: { arguments: { url: 'http://127.0.0.1/qr/1.png', money, orderId: '900001', isFromPre: 'true' } },
  });
  const complete = { op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre: 'true' } } };

  // The amount is compared as text. The number 0 becomes "0.0" and completes even on a refusal,
  // while "0" and "0.00" need a QR address like other amounts. When a successful reply has no
  // usable address, its value is appended to the toast: nothing for an empty text, "null" for a
  // missing one.
  test.each([
    ['a QR picture opens the scan-pay page', '50', { code: 0, mweb_url: 'http://127.0.0.1/qr/1.png' }, [scanPay('50')], []],
    ['an amount of "0.0" completes whatever the reply', 0, { code: -1, message: '订单无需支付' }, [complete], []],
    ['"0" takes the normal road', '0', { code: 0, mweb_url: 'http://127.0.0.1/qr/1.png' }, [scanPay('0')], []],
    ['"0.00" takes the normal road', '0.00', { code: 0 }, [], ['未找到支付二维码null']],
    ['success with an empty address', '50', { code: 0, mweb_url: '' }, [], ['未找到支付二维码']],
    ['success without an address', '50', { code: 0 }, [], ['未找到支付二维码null']],
    ['a refusal shows its message', '50', { code: -1, message: '订单已支付' }, [], ['订单已支付']],
  ])('%s', async (_label, money, reply, nav, toasts) => {
    const { logic, api } = open({ ...PRE_SALE, money }, fakeApi({ orderPayment: async () => reply }));
    logic.selectOnlinePay();
    logic.tapPay();
    // tapPay() starts the request without returning its promise, so the outcome has to be waited
    // for here.
    await settle();
    expect(api.orderPayment).toHaveBeenCalledTimes(1);
    expect(d.nav.calls).toEqual(nav);
    expect(d.ui.toasts).toEqual(toasts);
  });

  test('two fast taps while the reply is held create one prepayment; a failure gives the button back', async () => {
    const held = deferred<ReplyMap>();
    const { logic, api } = open(PRE_SALE, fakeApi({ orderPayment: () => held.promise }));
    logic.selectOnlinePay();
    logic.tapPay();
    logic.tapPay();
    // Skips the button's own check, so it is the busy check in pay() that has to stop this call.
    logic.payAllMoney();
    expect(api.orderPayment).toHaveBeenCalledTimes(1);
    expect(payButton(logic.state).enabled).toBe(false);
    held.reject(new CallFailure('http', 500));
    await settle();
    expect(d.ui.toasts).toEqual(['服务器繁忙，请稍后重试']);
    expect(payButton(logic.state).enabled).toBe(true);
  });
});

describe('leaving without paying', () => {
  // Each departure creates its own RefreshController, so only its type can be compared.
  const detail = { status: 0, controller: expect.any(RefreshController), id: '900001', isPre: 'true' };

  // The number of pages to remove depends on the opener. From the checkout two steps back come
  // before the replacement, while from the order detail replacing the cashier is enough. An
  // unknown opener gives no navigation at all.
  test.each([
    ['from the pre-sale checkout: the cashier and the checkout go, the detail takes the order-create page', 'PreSalePayPage', ['back', 'back', 'replace /orderDetail']],
    ['from the order detail: the detail comes back in its place', 'OrderDetialPage', ['replace /orderDetail']],
    ['from anywhere else the cashier stays', 'SomewherePage', []],
  ])('%s', (_label, startPage, steps) => {
    const { logic } = open({ ...PRE_SALE, startPage });
    logic.dialogCancel();
    // The second request to leave finds the alert showing and returns, which onlyAlert() then
    // confirms.
    logic.dialogCancel();
    onlyAlert(CashierTexts.confirmCancel).confirm();
    // Set before the start page is looked at, so it holds even where the cashier stays.
    expect(logic.state.cancelConfirmed).toBe(true);
    // A step back has no path, so it is listed by its operation alone.
    expect(d.nav.calls.map((c) => (c.path ? `${c.op} ${c.path}` : c.op))).toEqual(steps);
    for (const c of d.nav.calls.filter((c) => c.op === 'replace')) expect(c.options?.arguments).toEqual(detail);
  });

  test('"取消" keeps the cashier', () => {
    const { logic } = open();
    logic.dialogCancel();
    onlyAlert(CashierTexts.confirmCancel).cancel();
    expect(logic.state.cancelConfirmed).toBe(false);
    expect(d.nav.calls).toEqual([]);
  });

  // Leaving is allowed while a payment is outstanding, so the reply can arrive after the order
  // detail has opened. By then `left` is set, so the recorded payment does not open the completion
  // page over it.
  test('a payment answered after the cashier was left does not navigate again', async () => {
    const held = deferred<ReplyMap>();
    const { logic } = open({ ...PRE_SALE, startPage: 'OrderDetialPage' }, fakeApi({ cashPayment: () => held.promise }));
    logic.selectCashPay();
    // The promise is kept and not awaited: the cancellation has to happen while the request is
    // still held.
    const paying = logic.cashPay('900001');
    logic.dialogCancel();
    onlyAlert(CashierTexts.confirmCancel).confirm();
    registry.releaseOwner('cashier-route');
    held.resolve({ code: 0 });
    await paying;
    expect(d.nav.calls.map((c) => c.path)).toEqual(['/orderDetail']);
    // The overlay belongs to the request and not to the page, so it must close even though the
    // cashier is gone.
    expect(d.ui.loading).toBe(false);
  });
});

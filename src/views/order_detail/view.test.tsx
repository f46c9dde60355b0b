/*
 * Renders the order-detail widgets, then the whole page, and checks which controls appear and what
 * a press hands on. Most cases build a state with `stateWith`, wrap it with `logicOver` in a real
 * `OrderDetialLogic` whose actions are spied on, and render one widget over it, so their
 * assertions end at the logic's method calls. Refund and copy cases go one step further and read
 * the navigation and toasts recorded by the shared fakes in `d`, which are rebuilt before each
 * test. The last group spies on no logic method: it opens `OrderDetialPage` and follows a press
 * through to the mocked `Api`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { Clipboard } from '../../platform/clipboard';
import { registry } from '../../platform/controller';
import { realTimers, setDeps, type Timers } from '../../platform/deps';
import { Api } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { OrderDetialLogic } from './logic';
import { OrderDetialState } from './state';
import { ActionBar } from './widgets/action_bar';
import { Amounts } from './widgets/amounts';
import { BuyerCard } from './widgets/buyer_card';
import { DeliveryRows } from './widgets/delivery_block';
import { DeliveryTypeSheet } from './widgets/delivery_type_sheet';
import { GoodsList } from './widgets/goods_block';
import { OrderInfo } from './widgets/order_info';
import { PickupPointDialog } from './widgets/pickup_dialog';
import { type JsonMap } from './widgets/rules';
import { BookedDatePicker } from './widgets/booked_date_picker';
import { StatusHeader } from './widgets/status_header';
import { DetailDepositDialog as DepositDialog, OrderDetialPage } from './view';
import { DirectPages } from '../../router/direct_pages';

// Resolves to true so that the copy case can go on to its success toast without a native
// clipboard. Jest hoists these mock calls above the imports, so a factory must not use variables
// declared in this module.
jest.mock('../../platform/clipboard', () => ({ Clipboard: { setText: jest.fn(async () => true) } }));
// The real module is kept and only `useRoute` is replaced, because the page is rendered without a
// navigator and the real hook would throw there.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The route carries no params; the page group puts the opening arguments in `d.nav.args`
  // instead.
  useRoute: () => ({ key: 'detail', name: '/orderDetail' }),
}));
// Each bare `jest.fn()` returns undefined, not a promise, until a test gives it a result. The page
// group does that for the four calls it relies on: detail, address list, pickup search and update.
jest.mock('../../services/api', () => ({
  Api: {
    orderDetail: jest.fn(),
    addressList: jest.fn(),
    selfHelpAddress: jest.fn(),
    updateDetail: jest.fn(),
    deliveryTimes: jest.fn(),
    closeOrder: jest.fn(),
    orderPayment: jest.fn(),
  },
}));

/**
 * `qty` equals `remain_cancel_qty`, so nothing of this line has been refunded yet (2 - 2 = 0). The
 * commission has a fraction on purpose of the row text check, which expects 12.5 unrounded.
 */
const LINE = { item_name: '燃气灶', spec_nature_info: '双眼', item_picture: '', qty: 2, remain_cancel_qty: 2, point_sale_type: 0, commission_amount: 12.5 };

/**
 * An unpaid, regular order with a single line. Cases override its top-level keys, and the other
 * keys they leave alone must keep the order in that plain condition, since many expected button
 * lists depend on it.
 */
const BASE: JsonMap = {
  tml_num_id: '700000123',
  operate_status_name: '待付款',
  status_num_id: 1,
  user_name: '张伟',
  consumer_telephone: '13800000001',
  consumer_prv_name: '浙江省',
  consumer_city_name: '杭州市',
  consumer_city_area_name: '西湖区',
  consumer_adr: '文三路1号',
  adr_num_id: 31,
  is_pre_customer: 0,
  inv_from_type: 0,
  so_sign: 0,
  cancel_deposit: 0,
  real_pay_amount: 199,
  deposit_amount: 30,
  total_amount: 199,
  commission_amount: 20,
  amount: { need_pay_amount: 199, deposit_amount: 30, point_amount: 0, card_point: 5 },
  distribution_order_item: [LINE],
};

/**
 * Values the widgets read from the state itself and not from the detail record, kept apart so that
 * a case can set the two to different values.
 */
interface Facts {
  orderType?: number;
  /**
   * Three outcomes: left out gives 'false', null stays null for an order opened without the flag,
   * and a string is used as given.
   */
  isPre?: string | null;
  payableAmount?: number;
  pickupMode?: boolean;
  countdownText?: string;
  deliveryModeText?: string;
}

/** A detail state as a load leaves it: the record, its typed copy and the route's facts. */
function stateWith(changes: JsonMap = {}, facts: Facts = {}): OrderDetialState {
  // A fresh instance for each call, so a test may change its state without affecting another.
  const s = new OrderDetialState();
  // The merge is shallow: a case that passes `amount: { need_pay_amount: 169 }` replaces the whole
  // nested object, and `deposit_amount` and `card_point` are gone from it.
  s.detailMap = { ...BASE, ...changes };
  // Built from the same record, wrapped in a reply envelope with code 0, so that a widget reading
  // the typed copy and one reading the map see the same order.
  s.detailEntity = new OrderDetailEntity().fromJson({ code: 0, distribution_order_detail: s.detailMap });
  s.orderId = String(s.detailMap.tml_num_id);
  s.orderType = facts.orderType ?? 1;
  // Compared with undefined because `??` would also turn null into 'false', and the cases opened
  // without isPre would then test a regular order.
  s.isPre = facts.isPre === undefined ? 'false' : facts.isPre;
  // Not derived from `amount.need_pay_amount`: a case that sets that to 169 still has 199 here,
  // which shows which of the two a button uses. `??` lets an explicit 0 through, as the "nothing
  // left to pay" case needs.
  s.payableAmount = facts.payableAmount ?? 199;
  s.pickupMode = facts.pickupMode ?? false;
  s.countdownText = facts.countdownText ?? '';
  s.deliveryModeText = facts.deliveryModeText ?? '请选择';
  return s;
}

/**
 * Assigned by `withDeps`; tests read `d.ui.toasts` and `d.nav.calls` from it after a press.
 */
let d: FakeDeps;

/**
 * Installs new fakes for a signed-in employee. A test that needs its own clock calls this again
 * before it builds its logic, and from then on `d` refers to the newer fakes.
 */
async function withDeps(timers?: Timers) {
  d = await fakeDeps({ empeNumId: 10002, userNumId: '200001' }, timers);
  setDeps(d);
}

// The wrapper matters: passed directly, `withDeps` declares one parameter, so Jest would hand it a
// `done` callback, which would be taken for timers. Returning the promise makes Jest wait for the
// fakes.
beforeEach(() => withDeps());
// The registry is module state and outlives a test, so it is reset even after a failed one.
afterEach(() => registry.reset());

/** The logic over a prepared state, with every action replaced by a recording stub. */
function logicOver(state: OrderDetialState) {
  // Methods not listed below, such as `shipDateRange` and `update`, run their real code. The spy
  // on `selectDian` has no implementation of its own, so it calls through until a test mocks it.
  const logic = new OrderDetialLogic(state);
  const stubs = {
    onReady: jest.spyOn(logic, 'onReady').mockResolvedValue(),
    closeOrder: jest.spyOn(logic, 'closeOrder').mockResolvedValue(),
    goToMoney: jest.spyOn(logic, 'goToMoney').mockResolvedValue(),
    payMentPre: jest.spyOn(logic, 'payMentPre').mockImplementation(() => {}),
    payDeposit: jest.spyOn(logic, 'payDeposit').mockImplementation(() => {}),
    selectTmlType: jest.spyOn(logic, 'selectTmlType').mockResolvedValue(),
    selectDate: jest.spyOn(logic, 'selectDate').mockResolvedValue(),
    switchType: jest.spyOn(logic, 'switchType').mockResolvedValue(),
    selectDian: jest.spyOn(logic, 'selectDian'),
    submit: jest.spyOn(logic, 'submit').mockResolvedValue(),
  };
  // The spies sit on this one instance; a second `logicOver` call brings its own set, with its own
  // call counts.
  return { logic, stubs };
}

/** The testIDs under `prefix` that the rendered element shows, without the prefix. */
function shown(ui: ReactElement, prefix: string, rest = '.+'): string[] {
  // The prefix goes into the pattern unescaped, so it must hold no regex characters. Matches come
  // back in tree order, which lets callers check the order of buttons too, and no match gives an
  // empty list.
  render(ui);
  return screen.queryAllByTestId(new RegExp(`^${prefix}${rest}$`)).map((e) => String(e.props.testID).slice(prefix.length));
}

describe('bottom action bar', () => {
  // Columns are the case name, record changes, state facts and the expected buttons from left to
  // right. With isPre null neither payment form is offered, only the cancel button. The customer's
  // own order has no buttons while unpaid, yet still offers the balance once that is due.
  test.each<[string, JsonMap, Facts, string[]]>([
    ['unpaid regular order', {}, {}, ['cancel', 'pay']],
    ['unpaid pre-sale order', {}, { isPre: 'true' }, ['cancel', 'deposit', 'full']],
    ['unpaid, opened without isPre', {}, { isPre: null }, ['cancel']],
    ["the customer's own unpaid order", {}, { orderType: 2 }, []],
    ['balance due, pre-sale', { operate_status_name: '待支付尾款', status_num_id: 2 }, { isPre: 'true' }, ['balance']],
    ["balance due, the customer's own order", { operate_status_name: '待支付尾款', status_num_id: 2 }, { orderType: 2 }, ['balance']],
    ['balance due but the deposit was cancelled', { operate_status_name: '待支付尾款', cancel_deposit: 1 }, { isPre: 'true' }, []],
    ['waiting to ship', { operate_status_name: '待发货', status_num_id: 3 }, {}, []],
    ['failed', { operate_status_name: '交易失败', status_num_id: 9 }, {}, []],
  ])('%s', (_name, changes, facts, expected) => {
    const { logic } = logicOver(stateWith(changes, facts));
    // `toEqual` on the full list also fails on an extra button, not just on a missing one.
    expect(shown(<ActionBar logic={logic} onDeposit={() => {}} />, 'detail-action-')).toEqual(expected);
  });

  // The last column is the logic method, order number, amount and payment kind. For `goToMoney`
  // the kinds seen are 1 full, 2 deposit and 3 balance of a deposit order; for `payMentPre` 1 is
  // full and 2 the balance. Example: `so_sign` 16 with `deposit_amount` 30 gives
  // `goToMoney('700000123', 30, 2)`, while the first case passes 180 although 199 is still
  // payable.
  test.each<[string, JsonMap, Facts, string, [string, unknown, unknown, number]]>([
    ['full payment: the amount to pay on the button, the paid amount to the QR', { real_pay_amount: 180 }, { payableAmount: 199 }, 'pay', ['goToMoney', '700000123', 180, 1]],
    ['deposit order: its deposit on the button and as a deposit payment', { so_sign: 16 }, {}, 'pay', ['goToMoney', '700000123', 30, 2]],
    ['pre-sale full payment at the cashier', {}, { isPre: 'true' }, 'full', ['payMentPre', '700000123', 199, 1]],
    ['pre-sale balance at the cashier', { operate_status_name: '待支付尾款', amount: { need_pay_amount: 169 } }, { isPre: 'true' }, 'balance', ['payMentPre', '700000123', 169, 2]],
    ['regular balance of a full-payment order', { operate_status_name: '待支付尾款', amount: { need_pay_amount: 169 } }, {}, 'balance', ['goToMoney', '700000123', 169, 1]],
    ['regular balance of a deposit order', { operate_status_name: '待支付尾款', so_sign: 16, amount: { need_pay_amount: 169 } }, {}, 'balance', ['goToMoney', '700000123', 169, 3]],
  ])('%s', (_name, changes, facts, button, [op, orderNo, amount, kind]) => {
    const { logic, stubs } = logicOver(stateWith(changes, facts));
    render(<ActionBar logic={logic} onDeposit={() => {}} />);
    fireEvent.press(screen.getByTestId(`detail-action-${button}`));
    // The expected method is named in the table because the cashier and the QR payment take the
    // same arguments; the name is what tells them apart.
    const called = op === 'goToMoney' ? stubs.goToMoney : stubs.payMentPre;
    expect(called).toHaveBeenCalledWith(orderNo, amount, kind);
  });

  // Amounts are printed with at least one decimal: 199 becomes "199.0" and 30.5 stays "30.5".
  // After the second render `screen` refers to the newer tree, so the same testID finds the
  // deposit order's button.
  test('the pay button reads the amount to pay, or the deposit of a deposit order, as sent', () => {
    const { logic } = logicOver(stateWith({}, { payableAmount: 199 }));
    render(<ActionBar logic={logic} onDeposit={() => {}} />);
    expect(screen.getByTestId('detail-action-pay')).toHaveTextContent('去付款￥199.0');
    const deposit = logicOver(stateWith({ so_sign: 16, deposit_amount: 30.5 })).logic;
    render(<ActionBar logic={deposit} onDeposit={() => {}} />);
    expect(screen.getByTestId('detail-action-pay')).toHaveTextContent('去付款￥30.5');
  });

  test('"代客户取消" cancels at once, without a confirmation', () => {
    const { logic, stubs } = logicOver(stateWith());
    render(<ActionBar logic={logic} onDeposit={() => {}} />);
    fireEvent.press(screen.getByTestId('detail-action-cancel'));
    // Checked straight after the press with nothing awaited or answered, so a dialog placed in
    // between would make this fail.
    expect(stubs.closeOrder).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds two statuses more than the regular list, 已付款 and 已拣货. The table below checks that a
 * regular order in either of them has no refund entry.
 */
const PRE_SALE_STATUSES = ['待支付尾款', '待发货', '已发货', '已付款', '已收货', '部分发货', '已拣货'];
const REGULAR_STATUSES = ['待支付尾款', '待发货', '已发货', '部分发货', '已收货'];

describe('refund entries', () => {
  // Pre-sale is decided here by `is_pre_customer` in the record; the facts leave isPre at 'false'
  // throughout. A `deposit_pay_way` of 0 counts as present and removes the entry, so the widget
  // must not test it for truthiness.
  test.each<[string, JsonMap, Facts, boolean]>([
    ...PRE_SALE_STATUSES.map((st): [string, JsonMap, Facts, boolean] => [`pre-sale, ${st}`, { is_pre_customer: 1, operate_status_name: st }, {}, true]),
    ...REGULAR_STATUSES.map((st): [string, JsonMap, Facts, boolean] => [`regular, ${st}`, { operate_status_name: st }, {}, true]),
    ['regular, 已付款', { operate_status_name: '已付款' }, {}, false],
    ['regular, 已拣货', { operate_status_name: '已拣货' }, {}, false],
    ['regular, 待付款', { operate_status_name: '待付款' }, {}, false],
    ['pre-sale, 待付款', { is_pre_customer: 1, operate_status_name: '待付款' }, {}, false],
    ['pre-sale with its deposit pay way', { is_pre_customer: 1, operate_status_name: '已发货', deposit_pay_way: 0 }, {}, false],
    ["the customer's own pre-sale order", { is_pre_customer: 1, operate_status_name: '已发货' }, { orderType: 2 }, false],
    ["the customer's own regular order", { operate_status_name: '已发货' }, { orderType: 2 }, false],
  ])('line refund: %s', (_name, changes, facts, present) => {
    // Two lines, so that the entry has to show on both rows or on neither.
    const two = { ...changes, distribution_order_item: [LINE, { ...LINE, item_name: '热水器' }] };
    const { logic } = logicOver(stateWith(two, facts));
    // The digits-only pattern keeps `detail-refund-all` out of the result; the default `.+` would
    // count the whole-order entry as a line.
    expect(shown(<GoodsList logic={logic} />, 'detail-refund-', '\\d+')).toEqual(present ? ['0', '1'] : []);
  });

  // The first row meets every condition, and each later row breaks one: the deposit is 0, nothing
  // is payable, the order is not pre-sale, it is the customer's own, or it is not yet paid.
  test.each<[string, JsonMap, Facts, boolean]>([
    ['pre-sale deposit order with something to pay', { is_pre_customer: 1, operate_status_name: '待支付尾款' }, {}, true],
    ['paid in full (deposit 0)', { is_pre_customer: 1, operate_status_name: '已发货', amount: { deposit_amount: 0 } }, {}, false],
    ['nothing left to pay', { is_pre_customer: 1, operate_status_name: '已发货' }, { payableAmount: 0 }, false],
    ['a regular order', { operate_status_name: '已发货' }, {}, false],
    ["the customer's own order", { is_pre_customer: 1, operate_status_name: '已发货' }, { orderType: 2 }, false],
    ['not yet paid', { is_pre_customer: 1, operate_status_name: '待付款' }, {}, false],
  ])('whole-order refund: %s', (_name, changes, facts, present) => {
    const { logic } = logicOver(stateWith(changes, facts));
    render(<GoodsList logic={logic} />);
    expect(screen.queryByTestId('detail-refund-all') !== null).toBe(present);
  });

  // The entry stays visible at a remaining quantity of 0; it is the press that is answered with a
  // toast instead of a page.
  test('a line with nothing left to refund says so and opens nothing', () => {
    const { logic } = logicOver(stateWith({ operate_status_name: '已发货', distribution_order_item: [{ ...LINE, remain_cancel_qty: 0 }] }));
    render(<GoodsList logic={logic} />);
    fireEvent.press(screen.getByTestId('detail-refund-0'));
    expect(d.ui.toasts).toEqual(['您已申请退款']);
    expect(d.nav.calls).toEqual([]);
  });

  test('a regular line opens the after-sale application with what it has refunded so far', () => {
    // The quantity already refunded is `qty` minus `remain_cancel_qty`: 2.5 - 1 = 1.5, which the
    // page receives as `all`. The fraction shows that the difference is not rounded.
    const line = { ...LINE, qty: 2.5, remain_cancel_qty: 1, point_sale_type: 1 };
    const { logic } = logicOver(stateWith({ operate_status_name: '已收货', distribution_order_item: [line] }));
    render(<GoodsList logic={logic} />);
    fireEvent.press(screen.getByTestId('detail-refund-0'));
    // Compares the whole call list, so a second navigation or an additional argument would fail as
    // well.
    expect(d.nav.calls).toEqual([{ op: 'push', path: '/aftersaleApply', options: { arguments: { id: '700000123', all: 1.5, data: line, price: 199 } } }]);
  });

  test('the pre-sale line refund reloads the detail only when the refund page hands a result back', async () => {
    const { logic, stubs } = logicOver(stateWith({ is_pre_customer: 1, operate_status_name: '已发货', all_remain: 3, af_service_flag: 1 }));
    // A pre-sale refund is opened as a page object through `pushPage`, not by path, so the spy is
    // needed to choose what the page hands back.
    const push = jest.spyOn(d.nav, 'pushPage');
    render(<GoodsList logic={logic} />);

    // Undefined is what leaving the refund page without a result gives. The async `act` lets the
    // code after the awaited push run before the check, without which "not called" would prove
    // nothing.
    push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('detail-refund-0')));
    expect(stubs.onReady).not.toHaveBeenCalled();
    expect(push.mock.calls[0][0]).toBe(DirectPages.preSaleRefund);
    // `toMatchObject` checks the named arguments and tolerates further ones, unlike the exact
    // comparison for a regular line.
    expect(push.mock.calls[0][1]?.arguments).toMatchObject({ data: LINE, all_remain: 3, afServiceFlag: 1, id: '700000123', type: 1, price: 199 });

    // Any handed-back result is represented by this set; the same button and logic now lead to one
    // reload, so the count of 1 also covers the first press.
    push.mockResolvedValueOnce(new Set(['refresh']));
    await act(async () => fireEvent.press(screen.getByTestId('detail-refund-0')));
    expect(stubs.onReady).toHaveBeenCalledTimes(1);
  });

  // With `point_sale_type` 1 the quantity has two decimals, so 1.5 reads "x1.50"; with 0 it is
  // printed as it comes, so 2 reads "x2".
  test.each([
    [1, 2, 'x2.00'],
    [1, 1.5, 'x1.50'],
    [0, 2, 'x2'],
  ])('point_sale_type %s with qty %s shows %s', (pointSaleType, qty, text) => {
    const { logic } = logicOver(stateWith({ operate_status_name: '交易失败', distribution_order_item: [{ ...LINE, qty, point_sale_type: pointSaleType }] }));
    render(<GoodsList logic={logic} />);
    expect(screen.getByTestId('detail-goods-0-qty')).toHaveTextContent(text);
  });

  test('three lines give three rows, and the commission keeps its fraction', () => {
    const { logic } = logicOver(stateWith({ distribution_order_item: [LINE, LINE, LINE] }));
    render(<GoodsList logic={logic} />);
    // The pattern ends after one digit, so that nested IDs such as `detail-goods-0-qty` are not
    // counted as rows.
    expect(screen.getAllByTestId(/^detail-goods-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('detail-goods-0')).toHaveTextContent('可赚：￥12.5 x2', { exact: false });
  });
});

describe('header and buyer card', () => {
  // The line needs both isPre 'false' and a text to show. Null is treated like a pre-sale order
  // here, not like a regular one.
  test.each<[string, Facts, boolean]>([
    ['regular order', { isPre: 'false', countdownText: '0:59:59' }, true],
    ['pre-sale order', { isPre: 'true', countdownText: '0:59:59' }, false],
    ['opened without isPre', { isPre: null, countdownText: '0:59:59' }, false],
    ['before the first tick', { isPre: 'false', countdownText: '' }, false],
  ])('countdown line: %s', (_name, facts, present) => {
    render(<StatusHeader state={stateWith({}, facts)} />);
    expect(screen.getByTestId('detail-status')).toHaveTextContent('待付款');
    // `getByTestId` throws when nothing matches, so the countdown element must stay mounted and
    // merely be empty when there is nothing to show.
    expect(screen.getByTestId('detail-countdown')).toHaveTextContent(present ? '付款倒计时：0:59:59' : '');
  });

  // Edit and pickup are separate conditions. Status 4 and the customer's own order remove both, a
  // pre-sale customer or an on-site order loses only the pickup block, and switching self-pickup
  // on hides the edit button but must keep the block, or it could not be switched off again.
  test.each<[string, JsonMap, Facts, { edit: boolean; pickup: boolean }]>([
    ['open order of the salesperson', { status_num_id: 2 }, {}, { edit: true, pickup: true }],
    ['status 4', { status_num_id: 4 }, {}, { edit: false, pickup: false }],
    ["the customer's own order", { status_num_id: 2 }, { orderType: 2 }, { edit: false, pickup: false }],
    ['a pre-sale customer', { is_pre_customer: 1 }, {}, { edit: true, pickup: false }],
    ['an on-site order', { inv_from_type: 3 }, {}, { edit: true, pickup: false }],
    ['self-pickup on', {}, { pickupMode: true }, { edit: false, pickup: true }],
  ])('address edit and pickup block: %s', (_name, changes, facts, expected) => {
    const { logic } = logicOver(stateWith(changes, facts));
    render(<BuyerCard logic={logic} onChangeAddress={() => {}} onOpenPickupDialog={() => {}} />);
    expect(screen.queryByTestId('detail-address-edit') !== null).toBe(expected.edit);
    expect(screen.queryByTestId('detail-pickup-switch') !== null).toBe(expected.pickup);
  });

  test('missing region names read "未知"; self-pickup shows the telephone instead of the address', () => {
    const { logic } = logicOver(stateWith({ consumer_prv_name: undefined, consumer_city_name: null }));
    render(<BuyerCard logic={logic} onChangeAddress={() => {}} onOpenPickupDialog={() => {}} />);
    // Covers an undefined and a null region name in one line. The raw child is compared because
    // `toHaveTextContent` collapses whitespace and would miss the double space before the street.
    expect(screen.getByTestId('detail-address-line').props.children).toBe('未知 未知 西湖区  文三路1号');

    // Changed directly on the state; no `update()` is needed because the next line renders a new
    // tree that reads it afresh.
    logic.state.pickupMode = true;
    render(<BuyerCard logic={logic} onChangeAddress={() => {}} onOpenPickupDialog={() => {}} />);
    expect(screen.queryByTestId('detail-address-line')).toBeNull();
    expect(screen.getByTestId('detail-buyer-phone')).toHaveTextContent('13800000001');
    expect(screen.getByText('您已经选择自提，商品到达自提点后凭借提货码提货')).toBeTruthy();
  });

  test('self-pickup asks for a point until one is marked, then shows it; the switch goes to the controller', () => {
    const { logic, stubs } = logicOver(stateWith({ adr_name: '西湖服务站' }, { pickupMode: true }));
    const open = jest.fn();
    render(<BuyerCard logic={logic} onChangeAddress={() => {}} onOpenPickupDialog={open} />);
    expect(screen.getByText('请先选择自提点')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-pickup-open'));
    expect(open).toHaveBeenCalledTimes(1);
    // Fires the switch's `onValueChange` with false, the new value, and the logic must receive
    // that value unchanged.
    fireEvent(screen.getByTestId('detail-pickup-switch'), 'valueChange', false);
    expect(stubs.switchType).toHaveBeenCalledWith(false);

    // 0 is a valid choice and only -1 means none, so a truthiness test on the index would still
    // ask for a point. No points are loaded in this state, so the name shown comes from the
    // record's `adr_name`.
    logic.state.pickupIndex = 0;
    logic.state.pickupText = '浙江省杭州市西湖区文二路8号';
    render(<BuyerCard logic={logic} onChangeAddress={() => {}} onOpenPickupDialog={open} />);
    expect(screen.getByTestId('detail-pickup-name')).toHaveTextContent('西湖服务站');
    expect(screen.getByTestId('detail-pickup-address')).toHaveTextContent('浙江省杭州市西湖区文二路8号');
    expect(screen.getByTestId('detail-pickup-open')).toHaveTextContent('修改');
  });
});

/**
 * Only the second point has a `town_name`, which lets one list cover both forms of the address
 * line.
 */
const POINTS = [
  { sub_unit_num_id: 5, sub_unit_name: '西湖服务站', prv_name: '浙江省', city_name: '杭州市', city_area_name: '西湖区', adr: '文二路8号' },
  { sub_unit_num_id: 6, sub_unit_name: '湖滨服务站', prv_name: '浙江省', city_name: '杭州市', city_area_name: '上城区', town_name: '湖滨街道', adr: '平海路2号' },
];

describe('sheets and dialogs', () => {
  test('pickup dialog: the town only where there is one; a tap marks, "确定" saves and closes', () => {
    const s = stateWith();
    s.pickupPoints = POINTS;
    const { logic, stubs } = logicOver(s);
    // Stands in for the real choice with the least the dialog needs: the index, then `update()` to
    // redraw. Without the redraw the tapped row would not be reported as selected.
    stubs.selectDian.mockImplementation((i) => {
      s.pickupIndex = i;
      logic.update();
    });
    const close = jest.fn();
    render(<PickupPointDialog logic={logic} visible onClose={close} />);
    // A partial match, since the row shows the point's name as well. The missing town must leave
    // no gap or placeholder between district and street.
    expect(screen.getByTestId('detail-pickup-point-0')).toHaveTextContent('浙江省 杭州市 西湖区 文二路8号', { exact: false });
    expect(screen.getByTestId('detail-pickup-point-1')).toHaveTextContent('浙江省 杭州市 上城区 湖滨街道 平海路2号', { exact: false });

    fireEvent.press(screen.getByTestId('detail-pickup-point-1'));
    expect(stubs.selectDian).toHaveBeenCalledWith(1, POINTS[1]);
    expect(screen.getByTestId('detail-pickup-point-1').props.accessibilityState).toMatchObject({ selected: true });

    // One press has two effects, and the dialog itself does the closing through `onClose`; the
    // stubbed `submit` does nothing visible.
    fireEvent.press(screen.getByTestId('detail-pickup-confirm'));
    expect(stubs.submit).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('delivery sheet: marks the current type; a choice goes to the controller even when marked already', () => {
    const { logic, stubs } = logicOver(stateWith({}, { deliveryModeText: '立即发货' }));
    const close = jest.fn();
    render(<DeliveryTypeSheet logic={logic} visible onClose={close} />);
    // The option values are not in numeric order. Value 0 is 立即发货, the current type in this state,
    // so the tick is expected on the first entry alone.
    const options = ['0', '2', '1'].map((v) => screen.getByTestId(`detail-delivery-option-${v}`));
    expect(options.map((o) => within(o).queryByText('✓') !== null)).toEqual([true, false, false]);
    fireEvent.press(options[0]);
    expect(stubs.selectTmlType).toHaveBeenCalledWith('立即发货');
    fireEvent.press(screen.getByTestId('detail-delivery-cancel'));
    expect(stubs.selectTmlType).toHaveBeenCalledTimes(1);
    // One close came from the choice and one from the cancel button, while `selectTmlType` stays
    // at a single call: cancelling closes the sheet without choosing.
    expect(close).toHaveBeenCalledTimes(2);
  });

  // The row is rendered in all four cases; what changes is whether a press on it does anything.
  test.each<[string, JsonMap, Facts, boolean]>([
    ['an open order of the salesperson', {}, {}, true],
    ["the customer's own order", {}, { orderType: 2 }, false],
    ['status 4', { status_num_id: 4 }, {}, false],
    ['an on-site order', { inv_from_type: 3 }, {}, false],
  ])('delivery-type row opens its sheet for %s', (_name, changes, facts, opens) => {
    const { logic } = logicOver(stateWith(changes, facts));
    const open = jest.fn();
    render(<DeliveryRows logic={logic} onDeliveryType={open} onBookedDate={() => {}} />);
    fireEvent.press(screen.getByTestId('detail-delivery-type'));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // A row appears when its pay-way key is present, 0 included: 0 reads 现金支付 and 7 reads 线上支付. A
  // regular order has no such rows.
  test.each<[string, JsonMap, Facts, string[]]>([
    ['a regular order', {}, { isPre: 'false' }, []],
    ['pre-sale paid in full in cash', { full_pay_way: 0 }, { isPre: 'true' }, ['full:现金支付']],
    ['pre-sale paid in full online', { full_pay_way: 7 }, { isPre: 'true' }, ['full:线上支付']],
    ['pre-sale deposit only', { deposit_pay_way: 7 }, { isPre: 'true' }, ['deposit:线上支付']],
    ['pre-sale deposit and balance', { deposit_pay_way: 7, balance_pay_way: 0 }, { isPre: 'true' }, ['deposit:线上支付', 'balance:现金支付']],
  ])('payment rows: %s', (_name, changes, facts, rows) => {
    const { logic } = logicOver(stateWith(changes, facts));
    render(<DeliveryRows logic={logic} onDeliveryType={() => {}} onBookedDate={() => {}} />);
    // Joins the end of the testID with the text, so `detail-pay-way-full` showing 现金支付 becomes
    // "full:现金支付", and order, kind and label are checked in one comparison.
    const got = screen.queryAllByTestId(/^detail-pay-way-/).map((e) => `${String(e.props.testID).slice('detail-pay-way-'.length)}:${String(e.props.children)}`);
    expect(got).toEqual(rows);
  });

  // The time part is dropped, so "2031-06-30 00:00:00" reads "2031-06-30". With isPre null the
  // pre-sale row takes the place of the ordinary delivery-type row, which therefore must be
  // absent.
  test('a pre-sale order shows its confirmed ship date; one opened without isPre reads "预售-预约发货"', () => {
    const pre = logicOver(stateWith({ sub_delivery_date: '2031-06-30 00:00:00' }, { isPre: 'true' })).logic;
    render(<DeliveryRows logic={pre} onDeliveryType={() => {}} onBookedDate={() => {}} />);
    expect(screen.getByTestId('detail-confirmed-date')).toHaveTextContent('2031-06-30');
    const none = logicOver(stateWith({}, { isPre: null })).logic;
    render(<DeliveryRows logic={none} onDeliveryType={() => {}} onBookedDate={() => {}} />);
    expect(screen.getByTestId('detail-delivery-type-presale')).toHaveTextContent('预售-预约发货');
    expect(screen.queryByTestId('detail-delivery-type')).toBeNull();
  });

  test('the booked-date wheels run from today to the horizon, never into the past', async () => {
    // Months count from zero, so this is 10 May 2031 at 15:20 local time; day 9 must be missing
    // below and day 10 present.
    const today = new Date(2031, 4, 10, 15, 20).getTime();
    // Must come before the logic is built and asked for its range. Only `now` is fixed; the other
    // timers stay real.
    await withDeps({ ...realTimers, now: () => today });
    const { logic } = logicOver(stateWith({}, { deliveryModeText: '预约发货' }));
    // Computed once and returned by the picker's `range` callback, so the final check uses the
    // very bounds the wheels were given.
    const range = logic.shipDateRange();
    const onConfirm = jest.fn();
    render(<BookedDatePicker visible range={() => range} onConfirm={onConfirm} onCancel={() => {}} testID="detail-date-picker" />);
    // Takes the number after the last hyphen, so `detail-date-picker-year-2031` gives 2031.
    const years = screen.queryAllByTestId(/^detail-date-picker-year-\d+$/).map((e) => Number(String(e.props.testID).split('-').pop()));
    expect(years[0]).toBe(2031);
    expect(years).not.toContain(2022);
    // The first month offers nothing before today.
    expect(screen.queryByTestId('detail-date-picker-day-9')).toBeNull();
    expect(screen.getByTestId('detail-date-picker-day-10')).toBeTruthy();

    fireEvent.press(screen.getByTestId('detail-date-picker-confirm'));
    const picked: Date = onConfirm.mock.calls[0][0];
    // Confirmed without turning a wheel, so this checks the starting selection: it must lie within
    // the range, both ends included.
    expect(picked.getTime()).toBeGreaterThanOrEqual(range.first.getTime());
    expect(picked.getTime()).toBeLessThanOrEqual(range.last.getTime());
  });

  test('deposit dialog: the formatter keeps two decimals, the text survives a reopening, "去支付" hands over', () => {
    const { logic, stubs } = logicOver(stateWith({}, { isPre: 'true' }));
    const close = jest.fn();
    const first = render(<DepositDialog logic={logic} visible onClose={close} />);
    expect(screen.getByTestId('detail-deposit-total')).toHaveTextContent('¥199.0');
    fireEvent.changeText(screen.getByTestId('detail-deposit-input'), '12.34');
    // The third decimal is refused as a whole edit: the field keeps "12.34" and the new text is
    // neither rounded nor accepted.
    fireEvent.changeText(screen.getByTestId('detail-deposit-input'), '12.345');
    expect(screen.getByTestId('detail-deposit-input').props.value).toBe('12.34');
    // Unmounting discards the component's own state, so the text found after the next render must
    // have been kept outside it. Both renders share one `logic`; a new one would break the link.
    first.unmount();

    render(<DepositDialog logic={logic} visible onClose={close} />);
    expect(screen.getByTestId('detail-deposit-input').props.value).toBe('12.34');
    fireEvent.press(screen.getByTestId('detail-deposit-pay'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(stubs.payDeposit).toHaveBeenCalledTimes(1);
  });
});

describe('order information and amounts', () => {
  // The lists give the rows from top to bottom. A `full_pay_way` removes the deposit row but
  // leaves the balance, and a failed order loses just its commission.
  test.each<[string, JsonMap, string[]]>([
    ['unpaid deposit order', {}, ['detail-total', 'detail-points', 'detail-coupon', 'detail-deposit', 'detail-balance', 'detail-commission']],
    ['paid in full: no deposit row', { full_pay_way: 7 }, ['detail-total', 'detail-points', 'detail-coupon', 'detail-balance', 'detail-commission']],
    ['failed: no commission', { operate_status_name: '交易失败' }, ['detail-total', 'detail-points', 'detail-coupon', 'detail-deposit', 'detail-balance']],
  ])('amount rows: %s', (_name, changes, rows) => {
    render(<Amounts state={stateWith(changes)} />);
    expect(screen.queryAllByTestId(/^detail-(total|points|coupon|deposit|balance|commission)$/).map((e) => e.props.testID)).toEqual(rows);
    // The base record's `amount.card_point` of 5, printed with one decimal.
    expect(screen.getByTestId('detail-coupon')).toHaveTextContent('￥5.0');
  });

  test('"复制" puts the order number on the clipboard; an absent lead number and remark read "无"', async () => {
    // The lead number is null and the remark is missing from the record altogether; both must read
    // "无".
    render(<OrderInfo state={stateWith({ clue_num_id: null })} />);
    expect(screen.getByTestId('detail-clue')).toHaveTextContent('线索编号：无');
    expect(screen.getByTestId('detail-memo')).toHaveTextContent('订单备注：无');
    // The async `act` lets the clipboard promise settle, because the success toast is expected
    // only after the copy.
    await act(async () => fireEvent.press(screen.getByTestId('detail-copy')));
    expect(Clipboard.setText).toHaveBeenCalledWith('700000123');
    expect(d.ui.toasts).toEqual(['复制成功']);
  });
});

describe('the page', () => {
  // Its `adr_num_id` of 41 differs from the 31 in the base record, so a save that sent the old
  // address would be noticed.
  const ADDRESS = { adr_num_id: 41, prv_num_id: 11, city_num_id: 1101, city_area_num_id: 110101, adr: '文一路9号', cont_empe: '李娜', contact_no: '13900000002' };

  // Runs after the outer hook, so `d` already holds this test's fakes. The replies are successful
  // but empty, enough for the page to load without pickup points or addresses.
  beforeEach(() => {
    d.nav.args = { id: '700000123', ordertype: 1, isPre: 'false' };
    jest.mocked(Api.selfHelpAddress).mockResolvedValue({ code: 0, sub_unit_shop_list: [] });
    jest.mocked(Api.addressList).mockResolvedValue({ code: 0, member_adrs: [] });
    jest.mocked(Api.updateDetail).mockResolvedValue({ code: 0 });
  });

  async function openLoaded() {
    // The first detail request is held open so that the page can be examined while loading; later
    // requests, such as the reload after a save, resolve at once.
    const reply = deferred<Record<string, unknown>>();
    jest.mocked(Api.orderDetail).mockReturnValueOnce(reply.promise).mockResolvedValue({ code: 0, distribution_order_detail: { ...BASE, user_num_id: '200001' } });
    render(<OrderDetialPage />);
    // Waits 20 ms of real time inside `act` so that the page's start-up work can run; the order
    // reply is still pending afterwards.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Nothing but the bar until the order is in.
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.queryByTestId('detail-body')).toBeNull();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    // Resolved inside `act` so that the state change and the redraw are finished before the body
    // is looked for.
    await act(async () => reply.resolve({ code: 0, distribution_order_detail: { ...BASE, user_num_id: '200001' } }));
    expect(screen.getByTestId('detail-body')).toBeTruthy();
  }

  test("the address list opened for the order's member; its pick is saved and the order reloaded", async () => {
    await openLoaded();
    // Set after the page has loaded, so the one-time result goes to the address list opened by the
    // press below.
    const push = jest.spyOn(d.nav, 'push').mockResolvedValueOnce({ address: ADDRESS, userNumId: '200001' });
    // Opening the page has already requested the detail, so the reload is proved by a rise over
    // this count and not by a fixed total.
    const loads = jest.mocked(Api.orderDetail).mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('detail-address-edit')));
    // The reply has the member number as the string '200001', while the list receives the number
    // 200001; 31 is the order's present address.
    expect(push).toHaveBeenCalledWith('/addressList', { arguments: { userNum: 200001, adr_num_id: 31 } });
    // The picked address is renamed for the save: `cont_empe` goes out as `consumer_name`.
    // `adr_type` is 0 because self-pickup is off.
    expect(Api.updateDetail).toHaveBeenCalledWith(expect.objectContaining({ tml_num_id: '700000123', adr_num_id: 41, consumer_name: '李娜', adr_type: 0 }));
    expect(jest.mocked(Api.orderDetail).mock.calls.length).toBeGreaterThan(loads);

    // Backing out of the list changes nothing.
    jest.mocked(Api.updateDetail).mockClear();
    // An undefined result stands for going back without a pick; the counter was cleared just
    // before, so any save seen now would come from this press.
    push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('detail-address-edit')));
    expect(Api.updateDetail).not.toHaveBeenCalled();
  });

  test('"预约发货" from the sheet brings the booked-date row, whose pick is saved with type 1', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('detail-delivery-type'));
    // Choosing 预约发货 closes the sheet but sends nothing yet, as the checks below show: the order is
    // saved only when a date has been confirmed.
    await act(async () => fireEvent.press(screen.getByTestId('detail-delivery-option-1')));
    expect(screen.queryByTestId('detail-delivery-sheet')).toBeNull();
    expect(Api.updateDetail).not.toHaveBeenCalled();

    // This row must exist by now, so the press also proves that the choice was applied to the
    // page.
    fireEvent.press(screen.getByTestId('detail-booked-date'));
    await act(async () => fireEvent.press(screen.getByTestId('detail-date-picker-confirm')));
    // Type 1 is the value of the option pressed earlier; the date itself is not checked here.
    expect(Api.updateDetail).toHaveBeenCalledWith(expect.objectContaining({ tml_num_id: '700000123', tml_type: 1 }));
    expect(screen.queryByTestId('detail-date-picker')).toBeNull();
  });
});

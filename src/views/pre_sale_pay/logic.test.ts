/**
 * The pre-sale checkout controller with a fake gateway: the deposit checks, the amount input, the
 * keys each settle sends after each change (one coupon at most), the submit maps and the hand-over to
 * the cashier, and one order per checkout however fast the taps come.
 */
import { shownFailure } from '../../http/testing/fakes';
import { AddressFormatError, AddressListModel, MemberAdrs } from '../../model/address_list_model';
import { OrderSettleModel, SettleFormatError } from '../../entity/order_settle_model';
import { setDeps } from '../../platform/deps';
import type { ParamMap, ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { LogUtil } from '../../utils/log_util';
import {
  addressBlock,
  CASHIER_PATH,
  PreSalePayLogic,
  PreSalePayTexts,
  type PreSalePayApi,
} from './logic';
import { InputFormat } from '../../utils/helpers/decimal_input';
import { PreSalePayState } from './state';

/**
 * The tests rely on this order: usableCoupons[1] is expected to be the cash coupon. In a settle
 * request activityid becomes ticket_id as text and qbarcode becomes coupon_no, so the first coupon
 * is sent as { ticket_id: '31', coupon_no: 'D31' }.
 */
const COUPONS = {
  able_discount_coupons: [{ qname: '满100减10', activityid: 31, qbarcode: 'D31', qmz: 10, least_cost: 100, sdate: '2022-01-01 00:00:00', edate: '2022-12-31 23:59:59' }],
  able_cash_coupons: [{ qname: '现金券5元', activityid: 32, qbarcode: 'C32', qmz: 5, least_cost: 0 }],
  able_freight_coupons: [{ qname: '免运费', activityid: 33, qbarcode: 'F33', qmz: 8, least_cost: 0 }],
};

/**
 * The extra keys are spread last and so win over the defaults, as in line('b', { quantity: 1.5 }).
 */
function line(cart: string, extra: Record<string, unknown> = {}) {
  return { shop_id: 7, cart_id: cart, item_num_id: 9, is_checked: 1, obj_type: 'item', user_id: 200001, quantity: 2, title: `goods ${cart}`, created_time: '2022-06-01 09:30:00', image_default_id: `http://img/${cart}.png`, ec_style_num_id: 70, style_num_id: 71, ...extra };
}

/**
 * The channel of 0 matters: the submit tests expect 99 to be sent for it, whereas an address with
 * channel 12 sends 12. Tests spread this object into a copy before changing a field.
 */
const ADDRESS = { default_sign: 0, adr_num_id: 501, channel_num_id: 0, prv_num_id: 11, prv_name: '浙江省', city_num_id: 1101, city_name: '杭州市', city_area_num_id: 110101, city_area_name: '西湖区', town_num_id: 5, adr: '文三路1号', cont_empe: '张伟', contact_no: '13800000001', maplocation_x: 120.1, maplocation_y: 30.2 };

/**
 * Every call builds new objects, with the coupons cloned, so one settle cannot alter the data of
 * the next. The extra keys replace whole top-level values: total: { coupon_discount: 10 } leaves a
 * total without all_payment. The two packages in one shop are there for the submit test, which
 * expects lines a and b both to be ordered.
 */
function settleReply(extra: Partial<ReplyMap> = {}): ReplyMap {
  return {
    code: 0,
    member_adr: { ...ADDRESS },
    integral: { usr_point: 120 },
    settle_shop_item_list: [{ ec_shop_name: '旗舰店', ec_packages: [{ cartitemlist: [line('a')] }, { cartitemlist: [line('b', { quantity: 1.5 })] }] }],
    ...structuredClone(COUPONS),
    total: { all_fee: 159.9, all_payment: 149.9, coupon_discount: 0, total_discount_fee: 10 },
    ...extra,
  };
}

interface Gateway {
  /**
   * The readonly marks are removed so that a test can swap one operation, as the transport failure
   * cases do.
   */
  api: { -readonly [K in keyof PreSalePayApi]: PreSalePayApi[K] };
  settles: ParamMap[];
  submits: ParamMap[];
  /** Replies for the next settles, in order; afterwards `settleReply()`. */
  next: (ReplyMap | Promise<ReplyMap>)[];
  submitReply: () => Promise<ReplyMap>;
  addressNumIdReply: () => Promise<ReplyMap>;
  addressListReply: () => Promise<ReplyMap>;
}

/**
 * The operations look up their reply functions on g at the moment of the call, so a test may
 * replace g.submitReply or g.addressNumIdReply after the gateway is built. The replacement has to
 * be in place before the page makes that call.
 */
function fakeGateway(): Gateway {
  const g: Gateway = {
    settles: [],
    submits: [],
    next: [],
    // tml_num_id reaches the cashier as order_num_id, and need_pay_amount becomes the money of a
    // full payment.
    submitReply: async () => ({ code: 0, message: 'ok', tml_num_id: '9100000101', need_pay_amount: 149.9 }),
    addressNumIdReply: async () => ({ code: 0, adr_num_id: 800031 }),
    // Two of the three addresses are marked default, which tells "first default" from "last
    // default": the tests expect 503, not 502.
    addressListReply: async () => ({ code: 0, usr_num_id: 200001, member_adrs: [{ ...ADDRESS }, { ...ADDRESS, adr_num_id: 502, default_sign: 1 }, { ...ADDRESS, adr_num_id: 503, default_sign: 1 }] }),
    api: {
      addressNumId: async () => g.addressNumIdReply(),
      addressList: async () => g.addressListReply(),
      // The request is recorded before the reply is chosen, so settles that fail are counted too.
      // A queued promise is adopted by the async function: a pending one holds the settle open and
      // a rejected one makes it fail.
      orderPreSettle: async (map) => {
        g.settles.push(map);
        return g.next.shift() ?? settleReply();
      },
      orderPreSubmit: async (map) => {
        g.submits.push(map);
        return g.submitReply();
      },
    },
  };
  return g;
}

/**
 * The gas_code is what selects the gas customer's path; arguments without it make the page use the
 * member's address list.
 */
const GAS_ARGS = { gas_code: 'G1001', usr_name: '王芳', mobile_phone: '13900000009', adr: '浙江省杭州市西湖区文三路9号' };

let d: FakeDeps;
let debugLog: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The development log is silenced, but console.log is only watched and still prints. One test
// below asserts that it was not called.
beforeEach(() => {
  debugLog = jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page and waits for its start to finish, so the first settle has already been recorded
 * when this returns. Replies for that settle must be queued beforehand. The store argument is
 * spread over the defaults, so { accountType: 17 } changes that key and keeps the signed-in user.
 */
async function openCheckout(g: Gateway, args: unknown = GAS_ARGS, store: Record<string, string | number> = {}) {
  d = await fakeDeps({ userNumId: '200001', empeNumId: 10002, accountType: 3, ...store });
  // The route arguments must be set before onInit, which starts the loading that depends on them.
  d.nav.args = args;
  // The controller receives these fakes through its constructor; this also installs them for code
  // that asks the shared deps() itself.
  setDeps(d);
  const logic = new PreSalePayLogic(new PreSalePayState(), g.api, () => d);
  logic.onInit();
  await logic.started;
  return logic;
}

/**
 * The cursor starts at 0, so finding it at the end of the text afterwards shows that the formatter
 * moved it.
 */
const at = (text: string) => ({ text, selection: { start: 0, end: 0 } });

// Characters other than ASCII digits and the dot are dropped, so "-5" becomes "5" and a full-width
// digit disappears. A leading dot becomes "0.", and a second dot typed at the end is cut off. A
// third decimal, or a second dot with a digit after it, refuses the whole edit.
describe('amount input', () => {
  const format = new InputFormat();
  test.each([
    ['.', '0.'],
    ['.5', '0.'],
    ['12.', '12.'],
    ['12.34', '12.34'],
    ['12.345', 'OLD'],
    ['1..', '1.'],
    ['1.2.', '1.2'],
    ['1.2.3', 'OLD'],
    ['a1b2', '12'],
    ['-5', '5'],
    ['1,5', '15'],
    ['00.5', '00.5'],
    ['', ''],
    ['１2', '2'],
  ])('%p shows %p, the cursor at its end', (typed, shown) => {
    // "OLD" could not come out of filtering the typed text, so seeing it proves that the edit was
    // refused and the previous value kept.
    const out = format.formatEditUpdate(at('OLD'), at(typed));
    expect(out.text).toBe(shown);
    expect(out.selection).toEqual({ start: shown.length, end: shown.length });
  });
});

describe('deposit checks', () => {
  test('a refused deposit sends nothing; the typed text stays for the reopened dialog', async () => {
    const g = fakeGateway();
    const logic = await openCheckout(g);
    logic.openDepositDialog();
    expect(logic.state.depositDialogOpen).toBe(true);
    // 149.9 is exactly the all_payment of the default settle reply: a deposit has to be below the
    // total, not equal to it.
    logic.editDeposit('149.9');
    await logic.confirmDeposit();
    expect(logic.state.depositDialogOpen).toBe(false);
    expect(d.ui.toasts).toEqual([PreSalePayTexts.depositTooHigh]);
    expect(g.submits).toEqual([]);
    logic.openDepositDialog();
    expect(logic.depositController.text).toBe('149.9');
  });
});

describe('start', () => {
  test('a gas customer: the registered address id, then a settle for it; the route texts in the address row', async () => {
    const g = fakeGateway();
    const logic = await openCheckout(g);
    // The gateway answers with the number 800031; the page holds it and sends it as text.
    expect(logic.state.adrNumId).toBe('800031');
    expect(g.settles).toHaveLength(1);
    expect(g.settles[0].adr_num_id).toBe('800031');
    // The reply's member address never replaces the gas customer's.
    expect(logic.state.address).toBeUndefined();
    // Name and phone are joined without a gap for a gas customer, while a member address puts two
    // spaces between them.
    expect(addressBlock(logic.state)).toEqual({ empty: false, line1: '王芳13900000009', line2: GAS_ARGS.adr, isDefault: false });
  });

  // Without an address id the start ends before any settle, and a later attempt to pay is answered
  // with the gas address text and not with the one about missing goods.
  test('a registration reply without an id: no settle, and the row asks for an address', async () => {
    const g = fakeGateway();
    g.addressNumIdReply = async () => ({ code: -1, message: 'no' });
    const logic = await openCheckout(g);
    expect(g.settles).toEqual([]);
    expect(addressBlock(logic.state)).toEqual({ empty: true });
    await logic.payInFull();
    expect(d.ui.toasts).toEqual([PreSalePayTexts.badGasAddress]);
  });

  test('no gas code: the last default address, then the settle reply\'s address is held', async () => {
    const g = fakeGateway();
    // The settle reply names a different contact from the address list, so "李娜" can only have come
    // from the reply.
    g.next.push(settleReply({ member_adr: { ...ADDRESS, adr_num_id: 503, cont_empe: '李娜' } }));
    const logic = await openCheckout(g, { usr_name: '王芳' });
    expect(g.settles[0].adr_num_id).toBe(503);
    expect(logic.state.address?.contEmpe).toBe('李娜');
    expect(d.ui.loading).toBe(false);
    expect(addressBlock(logic.state)).toMatchObject({ line1: '李娜  13800000001', line2: '浙江省  杭州市  西湖区  文三路1号' });
  });

  test.each([
    // case, route arguments, what fails once
    ['the gas registration', GAS_ARGS, 'addressNumId'],
    ['the first settle of a gas customer', GAS_ARGS, 'orderPreSettle'],
    ['the first settle after the address list', {}, 'orderPreSettle'],
  ] as const)('%s failing in transport leaves the page failed; "重新加载" loads it', async (_case, args, failing) => {
    const g = fakeGateway();
    // The working operation is kept before it is replaced: the mock rejects once and then calls
    // it, so the retry succeeds with the usual reply.
    const real = g.api[failing];
    g.api[failing] = jest.fn().mockRejectedValueOnce(shownFailure('http', 500)).mockImplementation(real);
    const logic = await openCheckout(g, args);
    expect(logic.state.status).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    // The client toasted it; the page says it once more only as its failed face.
    expect(d.ui.toasts).toEqual([]);
    expect(d.ui.loading).toBe(false);
    logic.reload();
    // The status turns to loading before reload() hands back control. The next line reads
    // logic.started again because it has to wait for the second load, not the one that failed.
    expect(logic.state.status.kind).toBe('loading');
    await logic.started;
    expect(logic.state.status.kind).toBe('ready');
    expect(logic.state.settleModel).toBeDefined();
  });

  test('a later settle failing keeps the page and its settlement', async () => {
    const g = fakeGateway();
    const logic = await openCheckout(g);
    const good = logic.state.settleModel;
    g.next.push(Promise.reject(shownFailure('timeout')));
    await logic.togglePoints();
    // The settlement is compared by identity, so even an equal object read anew would fail the
    // test.
    expect([logic.state.status.kind, logic.state.settleModel === good, d.ui.toasts]).toEqual(['ready', true, []]);
  });

  test('the address list failing still settles, without an address id', async () => {
    const g = fakeGateway();
    g.addressListReply = async () => {
      throw shownFailure('timeout');
    };
    // With member_adr null the settle supplies no address either. The page is left with none at
    // all, and paying must be refused.
    g.next.push(settleReply({ member_adr: null }));
    const logic = await openCheckout(g, {});
    expect(g.settles[0].adr_num_id).toBeNull();
    expect(d.ui.loading).toBe(false);
    await logic.payInFull();
    expect(d.ui.toasts).toEqual([PreSalePayTexts.completeAddress]);
    expect(g.submits).toEqual([]);
  });
});

// The keys of a settle request that change between settles.
function shape(map: ParamMap) {
  return { integral: map.integral, adr_num_id: map.adr_num_id, is_switch: map.is_switch, select_cash_coupons: map.select_cash_coupons };
}

describe('re-settles', () => {
  test('each change sends one settle; the coupon sent is only ever the one chosen', async () => {
    const g = fakeGateway();
    // The first reply applied a coupon by itself.
    g.next.push(settleReply({ total: { all_payment: 139.9, coupon_discount: 10 } }));
    const logic = await openCheckout(g);
    const s = logic.state;
    expect(s.selectedCoupon?.qname).toBe('满100减10');

    // The sheet: the cash coupon marked, then confirmed.
    g.next.push(settleReply({ total: { all_payment: 144.9, coupon_discount: 5 } }));
    logic.openCouponSheet();
    // Opening the sheet marks the coupon already chosen, so confirming without a tap would keep
    // it.
    expect(logic.sheet.markedCoupon).toBe(s.selectedCoupon);
    logic.tapCouponMark(s.usableCoupons[1]);
    await logic.confirmCouponSheet();
    // The gateway applied the cash coupon: it stays the chosen one.
    expect(s.selectedCoupon?.qname).toBe('现金券5元');

    await logic.togglePoints();

    // Marks without "确定" are dropped: the next settle still sends the chosen coupon.
    logic.openCouponSheet();
    logic.tapCouponMark(s.usableCoupons[2]);
    logic.closeCouponSheet();
    await logic.togglePoints();

    // Unmarked and confirmed: no coupon at all.
    logic.openCouponSheet();
    // The coupon is looked up by its barcode because the settles in between have brought new
    // lists.
    const marked = s.usableCoupons.find((c) => c.qbarcode === 'C32')!;
    logic.sheet.markedCoupon = marked;
    logic.tapCouponMark(marked);
    await logic.confirmCouponSheet();

    // Stands in for the address page: the value the push resolves with is the address picked
    // there.
    d.nav.push = (async () => ({ address: { ...ADDRESS, adr_num_id: 777 } })) as typeof d.nav.push;
    await logic.toAddressListPage();

    const cash = [{ ticket_id: '32', coupon_no: 'C32' }];
    // In order: the opening settle, the cash coupon confirmed, points switched off, points
    // switched on again with the unconfirmed mark ignored, the coupon removed, and the new
    // address. Only the opening settle has is_switch 0. It sends no coupon, although its reply
    // then selects one. Points in use are sent as null and points declined as 0.
    expect(g.settles.map(shape)).toEqual([
      { integral: null, adr_num_id: '800031', is_switch: 0, select_cash_coupons: null },
      { integral: null, adr_num_id: '800031', is_switch: 1, select_cash_coupons: cash },
      // A member with points has them on; flipping sends 0.
      { integral: 0, adr_num_id: '800031', is_switch: 1, select_cash_coupons: cash },
      { integral: null, adr_num_id: '800031', is_switch: 1, select_cash_coupons: cash },
      { integral: null, adr_num_id: '800031', is_switch: 1, select_cash_coupons: null },
      { integral: null, adr_num_id: '777', is_switch: 1, select_cash_coupons: null },
    ]);
    // This compares the order of the keys as well as their names, so adding or moving a key in the
    // request breaks it.
    expect(Object.keys(g.settles[0])).toEqual(['usr_num_id', 'emp_num_id', 'use_platform', 'tran_type_num_id', 'integral', 'adr_num_id', 'is_logistics_cart', 'is_switch', 'select_cash_coupons']);
    expect(g.settles[0]).toMatchObject({ usr_num_id: '200001', emp_num_id: 10002, use_platform: 1, tran_type_num_id: 3, is_logistics_cart: '1' });
    // The address taken from the list replaces the gas customer's texts.
    expect(addressBlock(s)).toMatchObject({ line1: '张伟  13800000001' });
  });

  test('two replies in a row with a coupon discount still send one coupon', async () => {
    const g = fakeGateway();
    g.next.push(settleReply({ total: { coupon_discount: 10 } }), settleReply({ total: { coupon_discount: 10 } }));
    const logic = await openCheckout(g);
    await logic.togglePoints();
    await logic.togglePoints();
    // The first two replies both report a discount. The third request must still carry the coupon
    // once, so a repeated discount may not append it to the list again.
    expect(g.settles[2].select_cash_coupons).toEqual([{ ticket_id: '31', coupon_no: 'D31' }]);
    expect(logic.state.selectCashCoupons).toHaveLength(1);
  });

  test('a reply without points hides the row and, untouched, turns the switch off without another settle', async () => {
    const g = fakeGateway();
    g.next.push(settleReply({ integral: null }));
    const logic = await openCheckout(g);
    // The member has not touched the switch, so going from on to off is no change worth sending:
    // the count stays at the opening settle.
    expect(logic.state.pointsAvailable).toBe(false);
    expect(logic.usePoints).toBe(false);
    expect(g.settles).toHaveLength(1);
  });

  test('only the newest settle\'s reply is shown; a failed reply keeps the last good one and still counts as the first', async () => {
    const g = fakeGateway();
    g.next.push(settleReply({ code: -1, message: '结算失败' }));
    const logic = await openCheckout(g);
    expect(d.ui.toasts).toEqual(['结算失败']);
    expect(logic.state.settleModel).toBeUndefined();
    const slow = deferred<ReplyMap>();
    g.next.push(slow.promise, settleReply({ total: { all_payment: 99.5 } }));
    // This settle must not be awaited yet, since its reply is held back until the newer one has
    // been applied. The late total of 1 must then not replace 99.5.
    const older = logic.togglePoints();
    await logic.togglePoints();
    slow.resolve(settleReply({ total: { all_payment: 1 } }));
    await older;
    expect(g.settles.map((m) => m.is_switch)).toEqual([0, 1, 1]);
    expect(logic.state.settleModel?.total?.all_payment).toBe(99.5);
  });

  test('a reply of the wrong kinds keeps the previous settlement and says it could not be read', async () => {
    const g = fakeGateway();
    const logic = await openCheckout(g);
    const good = logic.state.settleModel;
    // The amount arrives as the text "149.9" where a number is expected. The settlement is read
    // strictly and refuses it rather than converting it.
    g.next.push(settleReply({ total: { all_payment: '149.9' } }));
    await logic.togglePoints();
    expect(logic.state.settleModel).toBe(good);
    expect(d.ui.toasts).toEqual(['数据异常，请稍后重试']);
    // The detail is for the developer.
    expect(debugLog).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('total.all_payment') }));
  });
});

describe('a reply that cannot be taken', () => {
  // Each reader's own format error is the gateway's fault and goes to the development log; anything
  // else a reader throws is a bug and is reported. The page goes on as it does for a bad reply.
  const unreadable = ['数据异常，请稍后重试'];
  // Each reader is wrapped in a function so that the spy is created inside its test; the mocks are
  // restored after every test. atStart marks the reader that runs while the page opens and so has
  // to be broken before opening.
  const readers = [
    { step: 'the address list', reader: () => jest.spyOn(AddressListModel, 'fromJson'), format: new AddressFormatError('member_adrs', 1), atStart: true, toasts: [] },
    { step: 'a settle', reader: () => jest.spyOn(OrderSettleModel, 'fromJson'), format: new SettleFormatError('total', 'expected an object'), atStart: false, toasts: unreadable },
    { step: 'the address chosen', reader: () => jest.spyOn(MemberAdrs, 'fromJson'), format: new AddressFormatError('member_adr', 1), atStart: false, toasts: unreadable },
  ];
  // Three readers, each with a bug and with a format error, make six cases.
  test.each(readers.flatMap((r) => [{ ...r, bug: true }, { ...r, bug: false }]))('$step, a bug: $bug', async ({ step, reader, format, atStart, toasts, bug }) => {
    const thrown = bug ? new RangeError('read past the end') : format;
    // Only the next read throws; later reads use the real method again.
    const breakReader = () => reader().mockImplementationOnce(() => {
      throw thrown;
    });
    if (atStart) breakReader();
    // The empty route arguments carry no gas code, which makes the page read the address list.
    const logic = await openCheckout(fakeGateway(), {});
    if (!atStart) breakReader();
    if (step === 'a settle') await logic.togglePoints();
    if (step === 'the address chosen') {
      d.nav.push = (async () => ({ address: { ...ADDRESS } })) as typeof d.nav.push;
      await logic.toAddressListPage();
    }
    expect([d.ui.toasts, logic.state.status.kind]).toEqual([toasts, 'ready']);
    // An ordinary error such as the RangeError must be reported exactly once under the
    // controller's name. A format error must not be reported, and the check below expects it in
    // the development log instead.
    expect(takeReportedBugs()).toEqual(bug ? [{ error: thrown, where: 'PreSalePayLogic' }] : []);
    expect(debugLog.mock.calls.some(([line]) => line === thrown)).toBe(!bug);
  });
});

describe('submit', () => {
  // A gas customer has only a free-text address, so these keys are still sent, each as an empty
  // string.
  const REGION = ['prv_num_id', 'city_num_id', 'city_area_num_id', 'town_num_id', 'maplocation_x', 'maplocation_y'];

  // A full payment sends so_sign 0 and a deposit 16. The address id is text for a gas customer
  // ('800031') but stays a number for a member address (503). The deposit case also stores
  // accountType 17 and expects customer_order_type 1, where the default 3 expects 2.
  test.each([
    // case, route arguments, store, operation, keys that must be sent
    ['full payment of a gas customer', GAS_ARGS, {}, 'full', { so_sign: 0, use_platform: 1, gas_code: 'G1001', adr_num_id: '800031', consumer_name: '王芳', consumer_telephone: '13900000009', channel_num_id: 99, customer_order_type: 2, ...Object.fromEntries(REGION.map((k) => [k, ''])) }],
    ['a deposit', GAS_ARGS, { accountType: 17 }, 'deposit', { so_sign: 16, deposit_amount: '50', use_platform: 1, customer_order_type: 1 }],
    ['full payment of a member address', { usr_name: '王芳' }, {}, 'full', { so_sign: 0, gas_code: null, adr_num_id: 503, consumer_name: '张伟', prv_num_id: 11, town_num_id: 5, maplocation_x: 120.1, channel_num_id: 99 }],
  ])('%s', async (_name, args, store, operation, sent) => {
    const g = fakeGateway();
    g.next.push(settleReply({ member_adr: { ...ADDRESS, adr_num_id: 503 } }));
    const logic = await openCheckout(g, args, store);
    // The deposit is typed in for full payments too. That gives the later check its point:
    // deposit_amount must be missing from the map even though a value was entered.
    logic.editDeposit('50');
    logic.setRemark('下午送');
    if (operation === 'full') {
      await logic.payInFull();
    } else {
      logic.openDepositDialog();
      await logic.confirmDeposit();
    }
    expect(g.submits).toHaveLength(1);
    const map = g.submits[0];
    expect(map).toMatchObject({ ...sent, adr_type: 0, tml_type: 2, is_pre_customer: 1, submit_type: 0, tran_type_num_id: 3, buyer_memo: '下午送', integral: null, activityid: null });
    if (operation === 'full') expect('deposit_amount' in map).toBe(false);
    expect(map.delivery_start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Both packages of the shop are ordered, although the screen shows only the first.
    expect((map.cart_item_list as { cart_id: string }[]).map((l) => l.cart_id)).toEqual(['a', 'b']);
  });

  test('an address with its own channel sends that channel', async () => {
    const g = fakeGateway();
    g.next.push(settleReply({ member_adr: { ...ADDRESS, channel_num_id: 12 } }));
    const logic = await openCheckout(g, {});
    await logic.payInFull();
    expect(g.submits[0].channel_num_id).toBe(12);
  });

  // The money is the reply's number 149.9 for a full payment but the typed text "50" for a
  // deposit, and pay_all_type is text in both.
  test.each([
    ['full', { money: 149.9, pay_all_type: 'true' }],
    ['deposit', { money: '50', pay_all_type: 'false' }],
  ])('a %s order goes to the cashier with its number, amount and submit map', async (operation, expected) => {
    const g = fakeGateway();
    const logic = await openCheckout(g);
    logic.editDeposit('50');
    if (operation === 'full') await logic.payInFull();
    else await logic.confirmDeposit();
    expect(d.nav.calls).toHaveLength(1);
    const call = d.nav.calls[0];
    expect(call).toMatchObject({ op: 'push', path: CASHIER_PATH });
    // An exact comparison: the cashier's map is the submitted map with just tml_num_id added, and
    // an extra argument would fail the test.
    expect(call.options?.arguments).toEqual({
      ...expected,
      order_num_id: '9100000101',
      map: { ...g.submits[0], tml_num_id: '9100000101' },
      isFromPre: 'true',
      isDetail: 'false',
      gasCode: 'G1001',
      startPage: 'PreSalePayPage',
    });
    expect(d.ui.loading).toBe(false);
    // The reply and the map name the consumer: they reach the console only through the development log.
    expect(debugLog).toHaveBeenCalledWith(expect.objectContaining({ tml_num_id: '9100000101' }));
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('fast taps make one order; after it the buttons stay off', async () => {
    const g = fakeGateway();
    const held = deferred<ReplyMap>();
    g.submitReply = () => held.promise;
    const logic = await openCheckout(g);
    // Left unawaited on purpose: the reply is held, so the next two attempts arrive while the
    // first order is still under way. The block must already be in force when the call returns, as
    // the following line checks.
    const first = logic.payInFull();
    expect(logic.canPay()).toBe(false);
    await logic.payInFull();
    logic.editDeposit('20');
    await logic.confirmDeposit();
    // The order number comes as a bigint here and must still reach the cashier as the text
    // "9100000101". After this success another payment is ignored too, which keeps the count at
    // one.
    held.resolve({ code: 0, tml_num_id: 9100000101n, need_pay_amount: 149.9 });
    await first;
    await logic.payInFull();
    expect(g.submits).toHaveLength(1);
    expect(d.nav.calls.map((c) => c.path)).toEqual([CASHIER_PATH]);
    expect(d.nav.calls[0].options?.arguments).toMatchObject({ order_num_id: '9100000101' });
  });

  // Unlike a success, a failed submit frees the buttons again, so the customer can retry on the
  // same page.
  test.each([
    ['a refusal shows its message', async () => ({ code: -1, message: '库存不足' }), ['库存不足']],
    // The client has toasted it: no second text, and never axios's English one.
    ['a transport error adds nothing', async () => Promise.reject(shownFailure('offline')), []],
  ])('%s; no cashier, and the buttons come back', async (_name, reply, toasts) => {
    const g = fakeGateway();
    g.submitReply = reply;
    const logic = await openCheckout(g);
    await logic.payInFull();
    expect(d.ui.toasts).toEqual(toasts);
    expect(d.nav.calls).toEqual([]);
    expect(d.ui.loading).toBe(false);
    expect(logic.canPay()).toBe(true);
  });

  test('without a settled cart nothing is submitted', async () => {
    const g = fakeGateway();
    // A failing settle code leaves the page without a settlement. Its message is the first toast,
    // and the attempt to pay adds the second.
    g.next.push(settleReply({ code: -1, message: 'x' }));
    const logic = await openCheckout(g);
    await logic.payInFull();
    expect(g.submits).toEqual([]);
    expect(d.ui.toasts).toEqual(['x', PreSalePayTexts.noGoods]);
  });
});

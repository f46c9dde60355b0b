/**
 * The settlement controller with a fake gateway: which location, points, switch and coupon keys each
 * settle sends, how replies are read, the one-coupon rule, the submit button's life and the road
 * after a submission.
 */
import { shownFailure } from '../../http/testing/fakes';
import { setDeps } from '../../platform/deps';
import { CallFailure, type ParamMap, type ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { clampDay, daysIn, monthsIn } from '../../utils/rules/day_range';
import {
  amountText,
  OrderSettlementLogic,
  SettlementTexts,
  shippingDateRange,
  showsPayment,
  submitLabel,
  submitLook,
  submitRequest,
  SUBMIT_RETRY_MS,
  type SettlementApi,
} from './logic';
import { OrderSettlementState, type JsonMap } from './state';

// ---- fixture: one member with two addresses, two pickup points, three coupons

const ADDRESS = {
  default_sign: 0, adr_num_id: 501, prv_num_id: 11, prv_name: '浙江省', city_num_id: 1101, city_name: '杭州市',
  city_area_num_id: 110101, city_area_name: '西湖区', town_num_id: null, town_name: null, adr: '文三路1号',
  cont_empe: '张伟', contact_no: '13800000001', maplocation_x: 120.1, maplocation_y: 30.2,
};
/**
 * The default mark sits on the second address on purpose: only then can a test tell "first in the
 * list" from "marked as default". The province and address ids differ too, so a request shows
 * which address it was built from.
 */
const SECOND_ADDRESS = { ...ADDRESS, default_sign: 1, adr_num_id: 502, prv_num_id: 12 };
/**
 * The second point has no town fields at all, which covers the missing-value case in the keys
 * expected below.
 */
const POINTS = [
  { sub_unit_num_id: 801, sub_unit_name: '一号点', prv_num_id: 11, prv_name: '浙江省', city_num_id: 1101, city_name: '杭州市', city_area_num_id: 110102, city_area_name: '上城区', town_num_id: 5, town_name: '湖滨街道', adr: '解放路2号', maplocation_x: 120.2, maplocation_y: 30.3 },
  { sub_unit_num_id: 802, sub_unit_name: '二号点', prv_num_id: 11, prv_name: '浙江省', city_num_id: 1101, city_name: '杭州市', city_area_num_id: 110103, city_area_name: '拱墅区', adr: '湖墅路3号', maplocation_x: 120.3, maplocation_y: 30.4 },
];
/**
 * Address keys keep the types of the address record: numbers stay numbers and a missing town stays
 * null. The point keys that follow are text throughout.
 */
const ADDRESS_KEYS = { prv_num_id: 11, city_num_id: 1101, city_area_num_id: 110101, town_num_id: null, maplocation_x: 120.1, maplocation_y: 30.2, adr_num_id: 501 };
/**
 * For a point, sub_unit_num_id takes the place of the address id, so point 801 is sent as
 * adr_num_id '801'. The second point's missing town becomes the text 'null', not a null value.
 */
const POINT_KEYS = [
  { prv_num_id: '11', city_num_id: '1101', city_area_num_id: '110102', town_num_id: '5', maplocation_x: '120.2', maplocation_y: '30.3', adr_num_id: '801' },
  { prv_num_id: '11', city_num_id: '1101', city_area_num_id: '110103', town_num_id: 'null', maplocation_x: '120.3', maplocation_y: '30.4', adr_num_id: '802' },
];

/**
 * Builds new objects on each call, because a test further down changes show_status on one of them.
 * Put together in this order the lists give the indexes used by the taps: 0 discount, 1 cash, 2
 * freight.
 */
function coupons(): Pick<ReplyMap, 'able_discount_coupons' | 'able_cash_coupons' | 'able_freight_coupons'> {
  return {
    able_discount_coupons: [{ qname: '满100减10', activityid: 31, qbarcode: 'D31', qmz: 10, show_status: 2 }],
    able_cash_coupons: [{ qname: '现金券5元', activityid: 32, qbarcode: 'C32', qmz: 5, show_status: 2 }],
    able_freight_coupons: [{ qname: '免运费', activityid: 33, qbarcode: 'F33', qmz: 8, show_status: 2 }],
  };
}

/**
 * extra is spread last, so a caller can replace a default such as created_time as well as add
 * keys.
 */
function line(cart: string, quantity: number, extra: JsonMap = {}): JsonMap {
  return { cart_id: cart, shop_id: 7, item_num_id: 9, is_checked: 1, obj_type: 1, user_id: 200001, quantity, title: `goods ${cart}`, created_time: '2022-06-01 09:30:00', image_default_id: `http://img/${cart}.png`, style_num_id: 70, ...extra };
}

/**
 * extra replaces whole top-level keys and is not merged deeper: passing total: { all_fee: 2,
 * all_payment: 2 } leaves no coupon_discount in the reply. A key passed as undefined also wins
 * over the default, which is how a test removes the address.
 */
function settleReply(extra: Partial<ReplyMap> = {}): ReplyMap {
  return {
    code: 0,
    member_adr: { ...ADDRESS },
    integral: { points: 100 },
    settle_shop_item_list: [{ ec_shop_name: '旗舰店', ec_packages: [{ ec_style_num_id: 1, cartitemlist: [line('a', 2)] }] }],
    ...coupons(),
    total: { all_fee: 159, all_payment: 159, coupon_discount: 0, promotion_total_discount: 0, integral_discount: 0, actual_freight: 0, total_discount_fee: 0 },
    begin_delivery_price: 0,
    ...extra,
  };
}

interface Gateway {
  /**
   * The readonly marks are taken off so that a test can swap a single call, for example
   * addressList, on an otherwise working fake.
   */
  api: { -readonly [K in keyof SettlementApi]: SettlementApi[K] };
  settles: ParamMap[];
  submits: ParamMap[];
  payments: ParamMap[];
  /**
   * Replies for coming settles, used up first in, first out. They are functions, so a rejected
   * promise comes into being only when a settle asks for it and is not reported as unhandled
   * before.
   */
  settleReplies: (() => Promise<ReplyMap>)[];
  submitReply: () => Promise<ReplyMap>;
  paymentReply: () => Promise<ReplyMap>;
  /** The payment query: not paid unless a test says so. */
  paidReply: () => Promise<ReplyMap>;
}

/**
 * The calls look up submitReply, paymentReply and paidReply on g when they run, so a test may
 * replace them after the logic has been built and opened.
 */
function fakeGateway(first: ReplyMap = settleReply()): Gateway {
  const g: Gateway = {
    settles: [],
    submits: [],
    payments: [],
    settleReplies: [],
    // The order number is a bigint. The submission tests expect it as the text '9100000101' in the
    // prepayment and unchanged as orderId in the navigation arguments.
    submitReply: async () => ({ code: 0, tml_num_id: 9100000101n }),
    paymentReply: async () => ({ code: 0, mweb_url: 'http://127.0.0.1/qr.png', tml_num_id: 9100000101n }),
    paidReply: async () => ({ code: -10027, message: '订单尚未支付' }),
    api: {
      paymentResult: async () => g.paidReply(),
      addressList: async () => ({ code: 0, usr_num_id: 200001, member_adrs: [{ ...ADDRESS }, { ...SECOND_ADDRESS }] }),
      selfHelpAddress: async () => ({ code: 0, sub_unit_shop_list: POINTS.map((p) => ({ ...p })) }),
      orderSettle: async (map) => {
        // Recorded before the reply is chosen, so the length is already 1 while the first settle
        // is being answered.
        g.settles.push(map);
        // A queued reply goes first, then the first argument for settle number one, then the
        // default reply. With fakeGateway({ code: -1 }) the opening settle fails and the second
        // one succeeds, so a special reply for a later settle has to be queued.
        return (g.settleReplies.shift() ?? (async () => (g.settles.length === 1 ? first : settleReply())))();
      },
      orderSubmit: async (map) => {
        // Recorded before the answer, so a submission that is refused or still outstanding counts
        // as sent.
        g.submits.push(map);
        return g.submitReply();
      },
      orderPayment: async (map) => {
        g.payments.push(map);
        return g.paymentReply();
      },
    },
  };
  return g;
}

/**
 * Replaced by each openSettlement call, so a test has to read it, or change its navigator, after
 * opening the page.
 */
let d: FakeDeps;

/**
 * Route arguments and stored values are put in place before onReady runs. With the default gateway
 * the opening settle has been sent by the time this returns, which is why tests count from the
 * current length of g.settles and not from zero.
 */
async function openSettlement(g: Gateway, args: unknown = { type: 2 }, store: Record<string, string | number> = {}) {
  d = await fakeDeps({ userNumId: '200001', empeNumId: 10002, accountType: 3, ...store });
  d.nav.args = args;
  setDeps(d);
  const logic = new OrderSettlementLogic(new OrderSettlementState(), g.api, () => d);
  await logic.onReady();
  return logic;
}

/**
 * Left out of the row comparison and checked there on their own. inv_from_type is among them
 * although it depends on the route: 3 is expected without arguments, null with type 2.
 */
const BASE = ['usr_num_id', 'emp_num_id', 'use_platform', 'inv_from_type', 'tran_type_num_id', 'is_logistics_cart'];

/** A settle request without the keys every settle sends alike. */
function varying(map: ParamMap): ParamMap {
  return Object.fromEntries(Object.entries(map).filter(([k]) => !BASE.includes(k)));
}

describe('settle requests', () => {
  test('the first settle sends the first address (not the default one), in this order', async () => {
    const g = fakeGateway();
    const logic = await openSettlement(g, null);
    // Entries are compared as arrays, so the order of the keys counts as well as their values;
    // toEqual on the two objects would accept any order.
    expect(Object.entries(g.settles[0])).toEqual(Object.entries({
      usr_num_id: '200001', emp_num_id: 10002, use_platform: 1, inv_from_type: 3, tran_type_num_id: 3, is_logistics_cart: '1',
      ...ADDRESS_KEYS, is_switch: 0, integral: null, adr_type: 0,
    }));
    // The request carries the stored text '200001', while the state is expected to hold a number.
    expect(logic.state.memberNumId).toBe(200001);
  });

  type Row = {
    name: string;
    /** Runs after the first settle, before the operation under test. */
    before?: (l: OrderSettlementLogic) => Promise<unknown> | void;
    run: (l: OrderSettlementLogic) => Promise<unknown>;
    /**
     * The full set of keys besides the BASE ones. An extra key with a value fails the row, so
     * leaving out is_switch for a cash coupon is part of what is tested.
     */
    sent: ParamMap;
  };
  // Sends two settles, one for the tap and one for the confirmation, and ends in pickup mode at
  // the second point. Rows prepared with it therefore expect POINT_KEYS[1].
  const inPickup = async (l: OrderSettlementLogic) => {
    await l.selectDian(1, l.state.pickupPoints[1]);
    await l.submitDian();
  };
  // Looks the coupon up when it runs, because the list exists only after the first settle and may
  // have been replaced since.
  const tap = (i: number) => (l: OrderSettlementLogic) => l.selectCoupon(i, l.state.couponList[i]);
  // Shape of a chosen coupon in a request: its activityid goes out as ticket_id and its qbarcode
  // as coupon_no.
  const ticket = (id: number, no: string) => [{ ticket_id: id, coupon_no: no }];

  // integral has three distinct cases here: absent when a point is selected or confirmed, 0 from
  // the points switch, and null from coupons, from leaving pickup and from a new start. Confirming
  // without a coupon still sends a key, an empty freight list.
  const rows: Row[] = [
    { name: 'selectDian', run: (l) => l.selectDian(1, l.state.pickupPoints[1]), sent: { ...POINT_KEYS[1], is_switch: 0, adr_type: 1 } },
    { name: 'submitDian without a tap: the first point', run: (l) => l.submitDian(), sent: { ...POINT_KEYS[0], is_switch: 0, adr_type: 1 } },
    { name: 'selectSwitch1 leaving pickup', before: inPickup, run: (l) => l.togglePickup(), sent: { ...ADDRESS_KEYS, is_switch: 1, integral: null, adr_type: 0 } },
    { name: 'selectSwitch with delivery', run: (l) => l.selectSwitch(), sent: { ...ADDRESS_KEYS, is_switch: 1, integral: 0, adr_type: 0 } },
    { name: 'selectSwitch in pickup', before: inPickup, run: (l) => l.selectSwitch(), sent: { ...POINT_KEYS[1], is_switch: 1, integral: 0, adr_type: 1 } },
    { name: 'discount coupon', before: tap(0), run: (l) => l.confirmCoupons(), sent: { ...ADDRESS_KEYS, is_switch: 1, integral: null, adr_type: 0, select_discount_coupons: ticket(31, 'D31') } },
    { name: 'cash coupon: no is_switch', before: tap(1), run: (l) => l.confirmCoupons(), sent: { ...ADDRESS_KEYS, integral: null, adr_type: 0, select_cash_coupons: ticket(32, 'C32') } },
    { name: 'freight coupon', before: tap(2), run: (l) => l.confirmCoupons(), sent: { ...ADDRESS_KEYS, is_switch: 1, integral: null, adr_type: 0, select_freight_coupons: ticket(33, 'F33') } },
    { name: 'no coupon', run: (l) => l.confirmCoupons(), sent: { ...ADDRESS_KEYS, is_switch: 1, integral: null, adr_type: 0, select_freight_coupons: [] } },
    {
      name: 'a coupon in pickup mode: the point, not the address',
      // Pickup comes first because submitDian refreshes the coupon list; the tap then marks an
      // entry of the list that confirmCoupons will read.
      before: async (l) => { await inPickup(l); tap(0)(l); },
      run: (l) => l.confirmCoupons(),
      sent: { ...POINT_KEYS[1], is_switch: 1, integral: null, adr_type: 1, select_discount_coupons: ticket(31, 'D31') },
    },
    { name: 'no coupon in pickup mode', before: inPickup, run: (l) => l.confirmCoupons(), sent: { ...POINT_KEYS[1], is_switch: 1, integral: null, adr_type: 1, select_freight_coupons: [] } },
    // A chosen coupon stays in the settles that follow, so the total shown is the one the order owes.
    {
      name: 'a pickup point after a coupon keeps the coupon',
      // The coupon is confirmed during preparation, so its own settle is not the one compared.
      // What the row checks is that the next request, for the point, still carries the ticket.
      before: async (l) => { tap(0)(l); await l.confirmCoupons(); },
      run: (l) => l.selectDian(1, l.state.pickupPoints[1]),
      sent: { ...POINT_KEYS[1], is_switch: 0, adr_type: 1, select_discount_coupons: ticket(31, 'D31') },
    },
    {
      name: 'the points switch after a coupon keeps the coupon',
      // The settle that confirms a cash coupon has no is_switch, but the points switch that
      // follows sends is_switch 1 together with the same cash ticket.
      before: async (l) => { tap(1)(l); await l.confirmCoupons(); },
      run: (l) => l.selectSwitch(),
      sent: { ...ADDRESS_KEYS, is_switch: 1, integral: 0, adr_type: 0, select_cash_coupons: ticket(32, 'C32') },
    },
    {
      name: 'the start again in pickup mode (back from the list without a choice)',
      before: inPickup,
      run: (l) => l.onReady(),
      sent: { ...POINT_KEYS[1], is_switch: 0, integral: null, adr_type: 1 },
    },
  ];

  test.each(rows)('$name', async ({ before, run, sent }) => {
    const g = fakeGateway();
    const logic = await openSettlement(g);
    await before?.(logic);
    // Taken after the preparation, so the request under test is at index count. After inPickup
    // that is 3: the opening settle and two for the point are at 0 to 2. The length check below
    // also demands that the operation settles exactly once.
    const count = g.settles.length;
    await run(logic);
    expect(g.settles).toHaveLength(count + 1);
    const request = g.settles[count];
    expect(request).toMatchObject({ usr_num_id: '200001', emp_num_id: 10002, use_platform: 1, inv_from_type: null, tran_type_num_id: 3, is_logistics_cart: '1' });
    expect(varying(request)).toEqual(sent);
  });

  test('an address chosen on the list stays through the start and is then the one the gateway settled for', async () => {
    const g = fakeGateway();
    const logic = await openSettlement(g);
    // Stands in for the address page: the awaited push resolves to the value that page would hand
    // back on closing.
    d.nav.push = async () => ({ address: { ...SECOND_ADDRESS }, userNumId: 200001 }) as never;
    // The reply repeats the chosen address with a different street text. The last expectation can
    // then tell that the state took the gateway's version and not the object returned by the list.
    g.settleReplies.push(async () => settleReply({ member_adr: { ...SECOND_ADDRESS, adr: '回复地址' } }));
    await logic.openAddressList();
    expect(g.settles.at(-1)).toMatchObject({ prv_num_id: 12, adr_num_id: 502, adr_type: 0 });
    expect(logic.state.addressData).toMatchObject({ adr_num_id: 502, adr: '回复地址' });
  });
});

describe('settle replies', () => {
  test('goods count, coupon tags and the coupon the gateway applied', async () => {
    const reply = settleReply({
      settle_shop_item_list: [
        { ec_shop_name: 'A', ec_packages: [{ ec_style_num_id: 1, cartitemlist: [line('a', 2), line('b', 1.5)] }, { ec_style_num_id: 2, cartitemlist: [line('c', 3)] }] },
        { ec_shop_name: 'B', stock_out_list: [line('d', 4)] },
      ],
      total: { all_fee: 100, all_payment: 95, coupon_discount: 5 },
    });
    const logic = await openSettlement(fakeGateway(reply));
    const s = logic.state;
    // Lines a, b and c sum to 2 + 1.5 + 3 = 6.5 and the count is expected as the whole number 6.
    // The 4 of line d adds nothing, since it stands in stock_out_list.
    expect(s.goodsCount).toBe(6);
    expect(s.couponList.map((c) => [c.activityid, c.type, c.select])).toEqual([[31, 1, false], [32, 2, false], [33, 3, false]]);
    // No coupon in the reply is marked as chosen, yet the total has a coupon_discount of 5. The
    // state is then expected to count a coupon as applied and to name the first in the list, 31.
    expect(s.couponApplied).toBe(true);
    expect(s.couponData?.activityid).toBe(31);
    expect([s.couponName, s.couponActivityId]).toEqual(['满100减10', 31]);
  });

  // The minimum is inclusive: 30 against 30 may be submitted, 29.9 may not. A missing goods amount
  // blocks submission even with no minimum. Whole numbers gain a decimal in the label, so 30 reads
  // 30.0, and a minimum of 0 gives the plain submit text.
  test.each([
    { fee: 30, least: 30, canSubmit: true, label: '满30.0配送' },
    { fee: 29.9, least: 30, canSubmit: false, label: '满30.0配送' },
    { fee: 30.01, least: 30.01, canSubmit: true, label: '满30.01配送' },
    { fee: 12, least: 0, canSubmit: true, label: '提交订单' },
    { fee: undefined, least: 0, canSubmit: false, label: '提交订单' },
  ])('delivery minimum $least against goods $fee', async ({ fee, least, canSubmit, label }) => {
    const logic = await openSettlement(fakeGateway(settleReply({ total: { all_fee: fee, all_payment: fee }, begin_delivery_price: least })));
    expect(logic.state.canSubmit).toBe(canSubmit);
    expect(submitLabel(logic.state.deliveryThreshold)).toBe(label);
  });

  test.each([
    ['the address list', 'addressList'],
    ['the first settle', 'orderSettle'],
  ] as const)('%s failing in transport leaves the page failed; "重新加载" loads it', async (_name, failing) => {
    const g = fakeGateway();
    const real = g.api[failing];
    // Fails once and then hands over to the working call, which had to be saved first or the
    // fallback would lose it. A settle rejected here never reaches the fake's recording, so the
    // reload still counts as the first settle.
    g.api[failing] = jest.fn().mockRejectedValueOnce(shownFailure('offline')).mockImplementation(real);
    const logic = await openSettlement(g);
    // A failure during the first load is shown as the page's state with its text; the empty toast
    // list checks that it is not reported a second time.
    expect(logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    expect(d.ui.toasts).toEqual([]);
    await logic.load();
    expect(logic.state.status.kind).toBe('ready');
    expect(logic.state.settleTotals).not.toBeNull();
  });

  test('a re-settle or a reload after "/addressList" failing keeps the page shown', async () => {
    const g = fakeGateway();
    const logic = await openSettlement(g);
    const totals = logic.state.settleTotals;
    g.settleReplies.push(async () => Promise.reject(shownFailure('timeout')));
    await logic.selectSwitch();
    g.api.addressList = async () => Promise.reject(shownFailure('http', 502));
    await logic.load();
    // The totals from before both failures are still there. The same kinds of error during a first
    // load would have put the page into its failed state.
    expect([logic.state.status.kind, logic.state.settleTotals]).toEqual(['ready', totals]);
  });

  test('a failed first settle empties the screen; points stay hidden whatever later replies carry', async () => {
    const logic = await openSettlement(fakeGateway({ code: -1, message: '结算失败' }));
    const s = logic.state;
    expect([s.settleTotals, s.addressData, s.pointsAvailable, s.canSubmit, s.goodsCount]).toEqual([null, null, false, false, 0]);
    // This is the second settle, so the fake answers with the default reply. Totals come back,
    // while the 100 points in that reply must not make points available.
    await logic.selectSwitch();
    expect(s.settleTotals).not.toBeNull();
    expect(s.pointsAvailable).toBe(false);
  });

  test('selectDian keeps the coupon list; submitDian refreshes it', async () => {
    const g = fakeGateway();
    const logic = await openSettlement(g);
    const before = logic.state.couponList;
    g.settleReplies.push(async () => settleReply({ able_discount_coupons: [], able_cash_coupons: [], able_freight_coupons: [] }));
    await logic.selectDian(0, logic.state.pickupPoints[0]);
    // toBe compares identity: selectDian has to leave the very same array in place, although its
    // reply carried empty coupon lists.
    expect(logic.state.couponList).toBe(before);
    g.settleReplies.push(async () => settleReply({ able_discount_coupons: [], able_cash_coupons: [], able_freight_coupons: [] }));
    await logic.submitDian();
    expect(logic.state.couponList).toEqual([]);
  });

  test('a slower older settle does not overwrite the newer one', async () => {
    const g = fakeGateway();
    const logic = await openSettlement(g);
    const slow = deferred<ReplyMap>();
    // The first settle takes the pending promise and the second the ready reply, so the answers
    // arrive in reverse order. The late one carries all_fee 1 and must be ignored in favour of 2.
    g.settleReplies.push(() => slow.promise, async () => settleReply({ total: { all_fee: 2, all_payment: 2 } }));
    const first = logic.selectSwitch();
    await logic.selectSwitch();
    slow.resolve(settleReply({ total: { all_fee: 1, all_payment: 1 } }));
    await first;
    expect(logic.state.settleTotals?.all_fee).toBe(2);
  });
});

describe('coupon sheet', () => {
  test.each([
    { name: 'one sent as chosen plus one tapped', prepare: { sentChosen: 0 }, taps: [1], toast: true, key: undefined },
    { name: 'two tapped', taps: [0, 2], toast: true, key: undefined },
    { name: 'nothing marked', taps: [], toast: false, key: 'select_freight_coupons' },
    { name: 'tapped and untapped again', taps: [0, 0], toast: false, key: 'select_freight_coupons' },
    { name: 'one cash coupon', taps: [1], toast: false, key: 'select_cash_coupons' },
  ])('$name', async ({ prepare, taps, toast, key }) => {
    const first = settleReply();
    // Status 1 makes the coupon arrive already chosen by the server. It has to count towards the
    // one-coupon rule just like a tapped one, so a single further tap is refused.
    if (prepare) (first.able_discount_coupons as JsonMap[])[prepare.sentChosen].show_status = 1;
    const g = fakeGateway(first);
    const logic = await openSettlement(g);
    logic.openCouponSheet();
    // The entry is read again for each tap, so in [0, 0] the second tap passes the coupon as the
    // first one left it and unmarks it.
    for (const i of taps) logic.selectCoupon(i, logic.state.couponList[i]);
    const sent = g.settles.length;
    await logic.confirmCoupons();
    expect(d.ui.toasts).toEqual(toast ? [SettlementTexts.oneCouponOnly] : []);
    expect(logic.state.couponSheetOpen).toBe(toast);
    // Refusal and sending exclude each other: a toast leaves the sheet open with no settle,
    // otherwise the sheet closes and exactly one settle goes out.
    expect(g.settles.length - sent).toBe(toast ? 0 : 1);
    if (key) expect(g.settles.at(-1)).toHaveProperty(key);
    if (key === 'select_freight_coupons') expect(g.settles.at(-1)?.select_freight_coupons).toEqual([]);
  });

  test('an empty coupon list answers the row with a toast', async () => {
    const logic = await openSettlement(fakeGateway(settleReply({ able_discount_coupons: [], able_cash_coupons: [], able_freight_coupons: [] })));
    logic.openCouponSheet();
    expect(d.ui.toasts).toEqual([SettlementTexts.noCoupons]);
    expect(logic.state.couponSheetOpen).toBe(false);
  });
});

describe('pickup switch', () => {
  test.each([
    { name: 'no points near', points: [], args: { type: 2 }, toast: SettlementTexts.noPickupPoints, dialog: false },
    { name: 'on-site order', points: POINTS, args: { type: 1 }, toast: undefined, dialog: false },
    { name: 'delivery with points', points: POINTS, args: { type: 2 }, toast: undefined, dialog: true },
  ])('$name', async ({ points, args, toast, dialog }) => {
    const g = fakeGateway();
    g.api.selfHelpAddress = async () => ({ code: 0, sub_unit_shop_list: points });
    const logic = await openSettlement(g, args);
    const sent = g.settles.length;
    await logic.togglePickup();
    expect(d.ui.toasts).toEqual(toast ? [toast] : []);
    expect(logic.state.pickupDialogOpen).toBe(dialog);
    // Switching pickup on only opens the dialog; the mode changes and a settle is sent once a
    // point is taken. Leaving pickup, as a row above shows, settles at once.
    expect(logic.state.pickupMode).toBe(false);
    expect(g.settles.length).toBe(sent);
  });
});

describe('submission', () => {
  // Only timers are under the test's control here; awaited promises still resolve by themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(total: JsonMap = { all_fee: 159, all_payment: 159 }) {
    const g = fakeGateway(settleReply({ total }));
    const logic = await openSettlement(g);
    return { g, logic };
  }

  test('a second tap while the submission is outstanding sends nothing; 5 s alone do not bring the button back', async () => {
    const { g, logic } = await settle();
    const reply = deferred<ReplyMap>();
    g.submitReply = () => reply.promise;
    // Not awaited, so the submission is still open when the second tap and the direct orderSubmit
    // call arrive. Both have to be turned away.
    const submitting = logic.tapSubmit();
    await logic.tapSubmit();
    await logic.orderSubmit();
    jest.advanceTimersByTime(SUBMIT_RETRY_MS * 2);
    expect(g.submits).toHaveLength(1);
    expect(logic.state.canSubmit).toBe(false);
    reply.reject(shownFailure('timeout'));
    await submitting;
    // The retry delay ran out while the reply was pending, so the failure alone brings the button
    // back at once. In the next test the failure comes first and the delay is what remains to wait
    // for.
    expect(logic.state.canSubmit).toBe(true);
  });

  test('an error before 5 s brings the button back at 5 s', async () => {
    const { g, logic } = await settle();
    g.submitReply = async () => {
      throw shownFailure();
    };
    await logic.tapSubmit();
    expect(logic.state.canSubmit).toBe(false);
    // Stops one millisecond short of the delay, then steps over it, to fix the exact moment of the
    // change.
    jest.advanceTimersByTime(SUBMIT_RETRY_MS - 1);
    expect(logic.state.canSubmit).toBe(false);
    jest.advanceTimersByTime(1);
    expect(logic.state.canSubmit).toBe(true);
  });

  test('after an order is made the button stays off and the page stays beneath the payment', async () => {
    const { g, logic } = await settle({ all_fee: 159, all_payment: 159 });
    await logic.tapSubmit();
    jest.advanceTimersByTime(SUBMIT_RETRY_MS);
    expect(logic.state.canSubmit).toBe(false);
    await logic.orderSubmit();
    // Coming back to the page settles again: still no second order.
    await logic.onReady();
    expect(logic.state.canSubmit).toBe(false);
    expect(g.submits).toHaveLength(1);
    expect(g.payments).toEqual([{ out_trade_no: '9100000101', plat_type: 7, body: 'jifen', pay_way: 1 }]);
    // The whole call list is compared, so a back call would fail it too. The amount 159 travels as
    // the text '159.0', and name and phone come from the settled address.
    expect(d.nav.calls).toEqual([
      {
        op: 'push',
        path: '/collectionCode',
        options: { arguments: { url: 'http://127.0.0.1/qr.png', money: '159.0', orderId: 9100000101n, name: '张伟', phone: '13800000001', isFromPre: 'true' } },
      },
    ]);
  });

  // payments counts the prepayment requests: a refused submission never gets that far. For a zero
  // total the prepayment is still requested once, but its refusal is neither shown nor followed by
  // going back.
  test.each([
    { name: 'submit refused', submit: { code: -1, message: '购物车没有选中的商品' }, payment: { code: 0 }, total: 159, nav: ['back'], toast: '购物车没有选中的商品', payments: 0 },
    { name: 'prepayment refused', submit: { code: 0, tml_num_id: 1 }, payment: { code: -2, message: '支付创建失败' }, total: 159, nav: ['back'], toast: '支付创建失败', payments: 1 },
    { name: 'zero total', submit: { code: 0, tml_num_id: 1 }, payment: { code: -2, message: '无需支付' }, total: 0, nav: ['push /orderComplete'], toast: undefined, payments: 1 },
  ])('$name', async ({ submit, payment, total, nav, toast, payments }) => {
    const { g, logic } = await settle({ all_fee: 10, all_payment: total });
    g.submitReply = async () => submit;
    g.paymentReply = async () => payment;
    await logic.tapSubmit();
    expect(d.nav.calls.map((c) => (c.op === 'push' ? `push ${c.path}` : c.op))).toEqual(nav);
    if (nav[0] === 'push /orderComplete') expect(d.nav.calls[0].options).toEqual({ arguments: { isFromPre: 'true' } });
    expect(d.ui.toasts).toEqual(toast ? [toast] : []);
    expect(g.payments).toHaveLength(payments);
  });

  test.each([
    // name, how the prepayment fails, the payment query's answer, total, where it ends, toasts
    ['cut off, and the gateway has it paid', new CallFailure('timeout'), { code: 0, need_pay_amount: 0 }, 159, ['push /orderComplete'], []],
    ['cut off, not paid', new CallFailure('offline'), { code: -10027 }, 159, ['back'], ['网络连接失败，请检查网络']],
    ['refused by the server: nothing to ask', new CallFailure('http', 500), { code: 0, need_pay_amount: 0 }, 159, ['back'], ['服务器繁忙，请稍后重试']],
    ['nothing to pay completes whatever the call did', new CallFailure('format'), { code: -10027 }, 0, ['push /orderComplete'], []],
  ])('a made order whose prepayment fails, %s', async (_name, failure, paid, total, nav, toasts) => {
    const { g, logic } = await settle({ all_fee: 159, all_payment: total });
    g.paymentReply = async () => Promise.reject(failure);
    // In the HTTP 500 row this answer would say "paid", so ending with back shows that it was not
    // consulted. In the zero-total row it says "unpaid" and the order completes all the same.
    g.paidReply = async () => paid;
    await logic.tapSubmit();
    expect(d.nav.calls.map((c) => (c.op === 'push' ? `push ${c.path}` : c.op))).toEqual(nav);
    expect(d.ui.toasts).toEqual(toasts);
    expect(d.ui.loading).toBe(false);
    // The order stands: this page never submits it again.
    expect(logic.state.canSubmit).toBe(false);
    expect(g.submits).toHaveLength(1);
  });

  test('closing the page stops the re-enable timer', async () => {
    const { g, logic } = await settle();
    g.submitReply = async () => {
      throw shownFailure();
    };
    await logic.tapSubmit();
    const updates = jest.fn();
    // Subscribed after the failed tap has started the delay and before the page closes, so neither
    // closing nor the expired delay may notify a listener.
    logic.subscribe(updates);
    logic.onClose();
    jest.advanceTimersByTime(SUBMIT_RETRY_MS);
    expect(updates).not.toHaveBeenCalled();
    expect(logic.state.canSubmit).toBe(false);
  });

  test.each([
    { name: 'delivery without an address', args: { type: 2 }, submits: 0, toast: [SettlementTexts.chooseAddress] },
    { name: 'on-site without an address', args: { type: 1 }, submits: 1, toast: [] },
  ])('$name', async ({ args, submits, toast }) => {
    // The explicit undefined removes the address from the settle reply, while the address list
    // still returns two. The state follows the reply and ends up with null; only delivery then
    // refuses to submit.
    const g = fakeGateway(settleReply({ member_adr: undefined }));
    const logic = await openSettlement(g, args);
    expect(logic.state.addressData).toBeNull();
    await logic.tapSubmit();
    expect(g.submits).toHaveLength(submits);
    expect(d.ui.toasts).toEqual(toast);
  });

  test('no deliverable goods: the tap only toasts, even with the button live', async () => {
    const { g, logic } = await settle();
    // Changed directly on the state, which leaves canSubmit as the settle set it. The tap
    // therefore has to check the goods count separately.
    logic.state.goodsCount = 0;
    await logic.tapSubmit();
    expect(submitLook(logic.state)).toBe('grey');
    expect(d.ui.toasts).toEqual([SettlementTexts.nothingDeliverable]);
    expect(g.submits).toHaveLength(0);
  });
});

describe('submit map', () => {
  // A state filled by hand, with no controller or gateway. Date counts months from 0, so 5 is
  // June. The shop without ec_packages must be passed over without an error.
  function state(extra: Partial<OrderSettlementState> = {}): OrderSettlementState {
    return Object.assign(new OrderSettlementState(), {
      addressData: { ...ADDRESS },
      shipDate: new Date(2022, 5, 30, 14, 5),
      shopList: [
        { ec_packages: [{ ec_style_num_id: 1, cartitemlist: [line('A', 1), line('B', 2)] }, { ec_style_num_id: 2, cartitemlist: [line('C', 1.5, { created_time: '2022-06-02 10:00:00' })] }] },
        { ec_shop_name: 'no packages' },
      ],
      ...extra,
    });
  }
  // Account type 17 is expected to give customer_order_type 1; the coupon rows below use type 3
  // and expect 2.
  const ctx = { userNumId: '200001', empeNumId: 10002, invFromKind: null, accountType: 17 } as const;

  test('a pickup order with a booked date and the remark, keys in order', () => {
    const s = state({ pickupMode: true, usePoints: false, deliveryMode: 1, remarkController: { text: '放门口' } });
    Object.assign(s, { pointPrvNumId: '11', pointCityNumId: '1101', pointAreaNumId: '110102', pointTownNumId: '5', pointMapX: '120.2', pointMapY: '30.3', pointAdrNumId: '801' });
    // The cart line as it should be sent: ec_style_num_id is taken from the package around it, and
    // created_time is cut to its date, so '2022-06-01 09:30:00' becomes '2022-06-01'.
    const goods = (cart: string, quantity: number, ecStyle: number, created: string) => ({
      cart_id: cart, shop_id: 7, item_num_id: 9, is_checked: 1, obj_type: 1, user_id: 200001, quantity, title: `goods ${cart}`,
      created_time: created, image_default_id: `http://img/${cart}.png`, ec_style_num_id: ecStyle, style_num_id: 70,
    });
    // Even in pickup mode the consumer's name and phone come from the address, while the place
    // keys come from the point. The booked time 14:05 is dropped and only the day is sent.
    expect(Object.entries(submitRequest(ctx, s))).toEqual(Object.entries({
      use_platform: 1, inv_from_type: null, usr_num_id: '200001', emp_num_id: 10002, is_logistics_cart: '1',
      ...POINT_KEYS[0], customer_order_type: 1, adr_type: 1, consumer_name: '张伟', consumer_telephone: '13800000001',
      integral: 0, buyer_memo: '放门口', tran_type_num_id: 3, tml_type: 1, delivery_start_time: '2022-06-30', submit_type: 0,
      activityid: null, so_sign: 0, channel_num_id: '99',
      cart_item_list: [goods('A', 1, 1, '2022-06-01'), goods('B', 2, 1, '2022-06-01'), goods('C', 1.5, 2, '2022-06-02')],
    }));
  });

  // No coupon and an unusable one differ: null sends no select_ key, status 3 sends all three as
  // empty lists. With status 1 only the list of the coupon's own type goes out.
  test.each([
    { name: 'no coupon', coupon: null, keys: {} },
    { name: 'status 3', coupon: { type: 1, show_status: 3, activityid: 31, qbarcode: 'D31' }, keys: { select_discount_coupons: [], select_cash_coupons: [], select_freight_coupons: [] } },
    { name: 'discount', coupon: { type: 1, show_status: 1, activityid: 31, qbarcode: 'D31' }, keys: { select_discount_coupons: [{ ticket_id: 31, coupon_no: 'D31' }] } },
    { name: 'cash', coupon: { type: 2, show_status: 1, activityid: 32, qbarcode: 'C32' }, keys: { select_cash_coupons: [{ ticket_id: 32, coupon_no: 'C32' }] } },
    { name: 'freight', coupon: { type: 3, show_status: 1, activityid: 33, qbarcode: 'F33' }, keys: { select_freight_coupons: [{ ticket_id: 33, coupon_no: 'F33' }] } },
  ])('coupon keys: $name', ({ coupon, keys }) => {
    const map = submitRequest({ ...ctx, accountType: 3 }, state({ couponData: coupon }));
    const sent = Object.fromEntries(Object.entries(map).filter(([k]) => k.startsWith('select_')));
    expect(sent).toEqual(keys);
    expect(map).toMatchObject({ customer_order_type: 2, ...ADDRESS_KEYS, adr_type: 0 });
  });
});

describe('what the screen shows', () => {
  // An amount is always written with a decimal, and a missing one reads as 0.0. The payment part
  // needs an amount above zero and no on-site kind, so 12 with kind 3 stays hidden.
  test.each([
    { payment: 0, onSite: null, text: '0.0', shows: false },
    { payment: 12, onSite: null, text: '12.0', shows: true },
    { payment: 59.7, onSite: null, text: '59.7', shows: true },
    { payment: 12, onSite: 3, text: '12.0', shows: false },
    { payment: undefined, onSite: null, text: '0.0', shows: false },
  ] as const)('amount to pay $payment (on-site: $onSite)', ({ payment, onSite, text, shows }) => {
    const s = Object.assign(new OrderSettlementState(), { settleTotals: { all_payment: payment }, invFromKind: onSite });
    expect(amountText(payment)).toBe(text);
    expect(showsPayment(s)).toBe(shows);
  });
});

describe('shipping date', () => {
  // Month index 1 is February, and 2024 is a leap year. Thirty days from the 20th therefore end on
  // 21 March: 9 days reach 29 February and 21 more follow.
  const now = new Date(2024, 1, 20, 15, 30);
  const range = shippingDateRange(now, 30);

  // The expected dates are all at midnight: a day inside the range loses its time of day, and one
  // outside moves to the nearer end.
  test.each([
    { name: 'later today', day: new Date(2024, 1, 20, 23, 0), opens: new Date(2024, 1, 20) },
    { name: 'yesterday', day: new Date(2024, 1, 19), opens: new Date(2024, 1, 20) },
    { name: 'past the horizon', day: new Date(2030, 0, 1), opens: new Date(2024, 2, 21) },
    { name: 'inside', day: new Date(2024, 2, 1, 8), opens: new Date(2024, 2, 1) },
  ])('$name', ({ day, opens }) => {
    expect(clampDay(day, range)).toEqual(opens);
  });

  test('the wheels offer only days inside the range', () => {
    // Months are counted from 1 here, unlike in the Date constructor calls above, so 2 and 3 stand
    // for February and March.
    expect(monthsIn(range, 2024)).toEqual([2, 3]);
    expect(daysIn(range, 2024, 2)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    expect(daysIn(range, 2024, 3)[0]).toBe(1);
    expect(daysIn(range, 2024, 3).at(-1)).toBe(21);
  });

  test('a confirmed day outside the range is kept inside it', async () => {
    // The clock is fixed before the page opens, so the range the controller works with starts on
    // 20 February 2024.
    jest.useFakeTimers({ now });
    try {
      const logic = await openSettlement(fakeGateway());
      logic.openDatePicker();
      // This day lies before the range, so it is moved to the first day allowed; the request built
      // from the state must show the corrected date.
      logic.closeDatePicker(new Date(2022, 11, 31));
      expect(logic.state.shipDate).toEqual(new Date(2024, 1, 20));
      expect(submitRequest({ userNumId: '', empeNumId: 0, invFromKind: null, accountType: 0 }, logic.state).delivery_start_time).toBe('2024-02-20');
    } finally {
      // Kept in finally so that a failed expectation does not leave the clock fixed for other
      // tests.
      jest.useRealTimers();
    }
  });
});

/*
 * Follows a pre-sale purchase from the gas user's address through settling and submitting to
 * payment in cash or by QR code. The steps depend on each other: settling needs the address
 * number, and submitting needs that number and the cart lines which settling returned. Replies are
 * checked for what the cashier sees, and the order row is read from the database for what was
 * really recorded, in cents. All suites share one gateway, and those that place or pay orders in
 * each test reset it every time.
 */
import { NOT_PAID_CODE, ONE_COUPON_ONLY } from '../src/methods/checkout';
import { ALREADY_PAID, DEPOSIT_EMPTY, DEPOSIT_TOO_BIG, REPEATED } from '../src/methods/payment';
import { call, hook, type Reply } from './client';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

const og = orderGateway();

// Seeded: 张伟 (200001, gas user RQ10000001 of E0002's grid) has one 液化气钢瓶 15公斤 (160.0) in his
// pre-sale cart and 500 points (5.0), so 155.0 to pay; RQ20000011 is in E0001's grid.
const ZHANG = 200001;
const GAS = 'RQ10000001';
const OTHER_GRID_GAS = 'RQ20000011';
const REGULAR_ORDER = 9100000001;

type Line = Record<string, unknown> & { created_time: string };
type Shop = { ec_packages: { cartitemlist: Line[] }[] };
type Coupon = { qname: string; activityid: number; qbarcode: string; show_status: number };

/**
 * The member number is the same whatever account or gas code is passed, so a test can vary the
 * salesperson and the gas user separately.
 */
const gasAddress = async (gas = GAS, account: Account = 'E0002') => og.ask(account, M.addressNumId, { usr_num_id: String(ZHANG), gas_code: gas });

/** The settle map of the pre-sale checkout. */
const settleMap = (adr: unknown, extra: object = {}) => ({
  usr_num_id: String(ZHANG),
  emp_num_id: EMPE.E0002,
  use_platform: 1,
  tran_type_num_id: 3,
  integral: null,
  adr_num_id: adr,
  is_logistics_cart: '1',
  is_switch: 0,
  ...extra,
});

/**
 * Keeps the raw text for checks on how numbers are written. A refused settle has no shops, so an
 * empty array stands in and the caller can go straight to the refusal.
 */
async function settle(map: object, account: Account = 'E0002') {
  const { text, json } = await og.askRaw(account, M.orderPreSettle, map);
  return { text, json, shops: (json.settle_shop_item_list ?? []) as Shop[] };
}

/**
 * The keys copied from each settled cart line into the submit map; everything else the settle
 * returns about a line is left out.
 */
const TWELVE = ['shop_id', 'cart_id', 'item_num_id', 'is_checked', 'obj_type', 'user_id', 'quantity', 'title', 'created_time', 'image_default_id', 'ec_style_num_id', 'style_num_id'];

/** The submit map as the pre-sale checkout builds it with a gas code held. */
function submitMap(shops: Shop[], adr: unknown, extra: object = {}) {
  // Shops, packages and lines are flattened into one list. The creation time is cut at the blank,
  // so 2026-03-03 15:05:09 is sent as 2026-03-03. A line without a creation time would throw here.
  const cart_item_list = shops.flatMap((s) =>
    s.ec_packages.flatMap((p) => p.cartitemlist.map((l) => Object.fromEntries(TWELVE.map((k) => [k, k === 'created_time' ? l.created_time.split(' ')[0] : l[k]])))),
  );
  // With integral null the points are spent, and with 0 they are not, which for this cart means
  // 155.0 or 160.0 to pay. A test that changes it has to change it in the settle map too, so that
  // both steps price the same. The extra keys come last and override any default.
  return {
    usr_num_id: String(ZHANG),
    emp_num_id: EMPE.E0002,
    prv_num_id: '',
    city_num_id: '',
    city_area_num_id: '',
    town_num_id: '',
    maplocation_x: '',
    maplocation_y: '',
    adr_num_id: String(adr),
    adr_type: 0,
    consumer_name: '张伟',
    consumer_telephone: '13800000001',
    integral: null,
    buyer_memo: '',
    tran_type_num_id: 3,
    tml_type: 2,
    delivery_start_time: new Date().toISOString().slice(0, 10),
    submit_type: 0,
    activityid: null,
    channel_num_id: 99,
    cart_item_list,
    customer_order_type: 2,
    is_pre_customer: 1,
    gas_code: GAS,
    use_platform: 1,
    so_sign: 0,
    ...extra,
  };
}

/**
 * The map is sent as a form, not through the usual ask helper.
 */
const submit = async (map: object, account: Account = 'E0002'): Promise<Reply> => (await call(og.gw.url, og.who[account], M.orderPreSubmit, map, 'form')).json;

/** Gas address, settle and submit: the new order's number and reply. */
async function placeOrder(extra: object = {}, settleExtra: object = {}) {
  // The first argument changes the submit map and the second the settle map, so a coupon or a
  // choice about points has to be given in both. The accepted reply is checked here, so a test
  // that only needs an order fails at this point and not later at the payment.
  const adr = (await gasAddress()).adr_num_id;
  const { shops } = await settle(settleMap(String(adr), settleExtra));
  const reply = await submit(submitMap(shops, adr, extra));
  expect(reply.code).toBe(0);
  return { tml: reply.tml_num_id as string, reply };
}

/** The cashier's cash payment: the whole amount, or a part (deposit or balance). */
const cash = (tml: unknown, money: string, whole: boolean, account: Account = 'E0002') =>
  og.ask(account, M.cashPayment, {
    tml_num_id: tml,
    pay_type_id: 1,
    pay_amount: money,
    data_sign: 0,
    tenant_num_id: 20,
    so_sign: whole ? 0 : 16,
    ...(whole ? {} : { deposit_amount: money }),
  });

/** The cashier's online payment. */
const online = (tml: unknown, money: string, whole: boolean, account: Account = 'E0002') =>
  og.ask(account, M.orderPayment, { ...(whole ? { money } : {}), out_trade_no: tml, plat_type: 7, body: 'jifen', pay_way: 1, ...(whole ? {} : { deposit_amount: money }) });

/**
 * Asks for the state of the payment, as the cashier does while a QR code is shown. It answers
 * NOT_PAID_CODE as long as the current payment is open and 0 once it is recorded.
 */
const poll = (tml: unknown, account: Account = 'E0002') => og.ask(account, M.paymentResult, { tml_num_id: tml });

/**
 * Reads the row past the gateway, so a reply that claims more than was saved is caught. Amounts
 * are in cents, and in the columns for the way of payment these tests expect 0 after cash and 7
 * after an online payment.
 */
const orderRow = (tml: unknown) =>
  og.gw.db
    .prepare('SELECT status, so_sign, deposit_cents, paid_cents, pay_cents, full_pay_way, deposit_pay_way, balance_pay_way, is_pre_customer, gas_code FROM orders WHERE tml_num_id = ?')
    .get(tml);

describe("the gas user's registered address", () => {
  beforeAll(() => og.reset());

  test('is made once as a member address like the gas user, then reused', async () => {
    // The second request has to return the same number; making an address on each call would fill
    // the member's address list with copies. It is created as a non-default address.
    const first = await gasAddress();
    expect(first.code).toBe(0);
    expect((await gasAddress()).adr_num_id).toBe(first.adr_num_id);
    const list = await og.ask('E0002', M.addressList, { usr_num_id: String(ZHANG) });
    const made = (list.member_adrs as Record<string, unknown>[]).filter((a) => a.adr_num_id === first.adr_num_id);
    // Comparing with an array of one entry also proves that the list holds this address just once.
    expect(made).toEqual([expect.objectContaining({ city_area_num_id: 330108, town_num_id: 330108001, adr: '江南大道1001号3幢201室', cont_empe: '张伟', contact_no: '13800000001', default_sign: 0 })]);
  });

  test('follows a town set on the gas user later', async () => {
    const before = await gasAddress('RQ10000005');
    // This gas user starts without a town, so the address made from it has none either.
    expect(og.gw.db.prepare('SELECT town_num_id FROM member_addresses WHERE adr_num_id = ?').get(before.adr_num_id)).toEqual({ town_num_id: null });
    expect((await og.ask('E0002', M.editAddressUserUpdate, { member_gas_info: { gas_code: 'RQ10000005', town_num_id: 330108002 } })).code).toBe(0);
    // The number stays the same, so the existing address is updated and no second one is made. The
    // row is read only after this call, so the test leaves open which of the two requests copies
    // the town.
    expect((await gasAddress('RQ10000005')).adr_num_id).toBe(before.adr_num_id);
    expect(og.gw.db.prepare('SELECT town_num_id FROM member_addresses WHERE adr_num_id = ?').get(before.adr_num_id)).toEqual({ town_num_id: 330108002 });
  });

  // In the last row the gas code lies in the caller's own grid, so it is the member, who belongs
  // to another salesperson, that causes the refusal.
  test.each([
    ["a gas user of another salesperson's grid", OTHER_GRID_GAS, 'E0002'],
    ['an unknown gas code', 'RQ99999999', 'E0002'],
    ['no gas code', '', 'E0002'],
    ["another salesperson's member", 'RQ20000011', 'E0001'],
  ] as [string, string, Account][])('%s is refused', async (_, gas, account) => {
    expectRefused(await gasAddress(gas, account));
  });
});

describe('the pre-sale settle', () => {
  beforeAll(() => og.reset());
  let adr: string;
  beforeAll(async () => {
    // The address is made after the reset, so it exists in the state all tests of this suite
    // settle against.
    adr = String((await gasAddress()).adr_num_id);
  });

  test('prices the pre-sale lines without freight, with points and every usable coupon; whole keys as integers', async () => {
    const { text, json, shops } = await settle(settleMap(adr));
    expect(json.code).toBe(0);
    // The goods cost 160.0 and 500 points at a ratio of 100 are worth 5.0, which leaves 155.0. The
    // raw text is matched because amounts must carry a fraction even when whole, while the ratio
    // below must not.
    expect(text).toContain('"total":{"all_payment":155.0,"all_fee":160.0,"after_pro_fee":160.0,"freight_fee":0.0,"actual_freight":0.0,"total_discount_fee":5.0,"coupon_discount":0.0,"integral_discount":5.0,"promotion_total_discount":0.0}');
    expect(text).toContain('"integral":{"usr_point":500.0,"one_use_point":500.0,"ratio":100,"point":500.0}');
    expect(text).toMatch(/"shop_id":3,"cart_id":"880003",.*"is_checked":1,"style_num_id":1026,"obj_type":"item","quantity":1.0,"item_num_id":50262/);
    expect(shops.map((s) => s.ec_packages[0].cartitemlist.map((l) => l.title))).toEqual([['液化气钢瓶']]);
    expect((json.member_adr as { adr_num_id: number }).adr_num_id).toBe(Number(adr));
    const names = (k: string) => (json[k] as Coupon[]).map((c) => c.qname);
    // The 满200 coupon is over this cart, freight coupons are no use without freight.
    expect(names('able_discount_coupons')).toEqual(['预售满150减15元券', '满100减8元优惠券']);
    expect(names('able_cash_coupons')).toEqual(['预售20元代金券', '10元代金券']);
    expect(names('able_freight_coupons')).toEqual([]);
    // The threshold is written as an integer and the coupon's value with a fraction, side by side
    // in the same coupon.
    expect(text).toContain('"least_cost":150,"qmz":15.0,"activityid":34001');
  });

  test('a coupon of any kind chosen as a cash coupon leads its list; unchosen the amounts are back', async () => {
    // A discount coupon is passed in the list for cash coupons and still counts: 160 - 5 - 8 =
    // 147.
    const chosen = await settle(settleMap(adr, { is_switch: 1, select_cash_coupons: [{ ticket_id: '31002', coupon_no: 'CQ3100200001' }] }));
    expect(chosen.text).toContain('"all_payment":147.0');
    expect(chosen.text).toContain('"coupon_discount":8.0');
    // The chosen coupon moves to the front with status 1, ahead of the one that came first in the
    // unchosen list, which now has status 2.
    expect((chosen.json.able_discount_coupons as Coupon[]).map((c) => [c.qbarcode, c.show_status])).toEqual([['CQ3100200001', 1], ['CQ3400100001', 2]]);
    // The choice lives only in the request. Settling again without it gives the price from before,
    // so nothing is carried over from the previous settle.
    const unchosen = await settle(settleMap(adr, { is_switch: 1, select_cash_coupons: null }));
    expect(unchosen.text).toContain('"all_payment":155.0');
  });

  test('without points the member pays it all', async () => {
    expect((await settle(settleMap(adr, { integral: 0 }))).text).toContain('"all_payment":160.0');
  });

  // The ticket number has to name the activity the coupon belongs to, which is why a valid coupon
  // with the wrong ticket fails. Two coupons have a message of their own; the other four rows
  // share one, whatever makes the coupon unusable.
  test.each([
    ['two coupons at once', [{ ticket_id: '34001', coupon_no: 'CQ3400100001' }, { ticket_id: '35001', coupon_no: 'CQ3500100001' }], ONE_COUPON_ONLY],
    ['a ticket of another activity', [{ ticket_id: '35001', coupon_no: 'CQ3400100001' }], '该优惠券不可用'],
    ['a coupon over the cart amount', [{ ticket_id: '31001', coupon_no: 'CQ3100100001' }], '该优惠券不可用'],
    ['an expired coupon', [{ ticket_id: '31003', coupon_no: 'CQ3100300001' }], '该优惠券不可用'],
    ["another member's coupon", [{ ticket_id: '33001', coupon_no: 'CQ3300100002' }], '该优惠券不可用'],
  ])('%s is refused', async (_, coupons, message) => {
    expectRefused((await settle(settleMap(adr, { select_cash_coupons: coupons }))).json, new RegExp(message));
  });

  test('the pre-sale coupons stay out of the regular settle', async () => {
    const regular = await og.ask('E0002', M.orderSettle, { usr_num_id: String(ZHANG), emp_num_id: EMPE.E0002, adr_num_id: 800011, adr_type: 0, integral: null });
    // Both lists are joined because one of the pre-sale coupons is a discount coupon and the other
    // a cash coupon.
    const codes = [...(regular.able_discount_coupons as Coupon[]), ...(regular.able_cash_coupons as Coupon[])].map((c) => c.qbarcode);
    expect(codes).not.toContain('CQ3400100001');
    expect(codes).not.toContain('CQ3500100001');
  });
});

describe('submit and the cash payment', () => {
  beforeEach(() => og.reset());

  test('a full payment: the order is pre-sale, unpaid, out of the cart; cash makes it paid once', async () => {
    // The coupon takes 15 off the 155, so 140 is due and the row holds 14000 cents.
    const { tml, reply } = await placeOrder({ activityid: 34001 }, { select_cash_coupons: [{ ticket_id: '34001', coupon_no: 'CQ3400100001' }] });
    expect(reply).toMatchObject({ tml_num_id: expect.stringMatching(/^\d+$/), need_pay_amount: 140 });
    expect(orderRow(tml)).toMatchObject({ status: 'unpaid', so_sign: 0, deposit_cents: null, pay_cents: 14000, is_pre_customer: 1, gas_code: GAS });
    // Submitting uses up the pre-sale cart, which is what later stops the same settlement from
    // being submitted twice.
    expect(og.gw.db.prepare(`SELECT COUNT(*) AS n FROM cart_lines WHERE usr_num_id = ? AND kind = 'pre'`).get(ZHANG)).toEqual({ n: 0 });
    // The coupon points to its order. The reply gives the order number as text and the column
    // holds a number, hence the conversion.
    expect(og.gw.db.prepare('SELECT used_tml_num_id FROM member_coupons WHERE qbarcode = ?').get('CQ3400100001')).toEqual({ used_tml_num_id: Number(tml) });

    expect(await cash(tml, '140.0', true)).toMatchObject({ code: 0, pay_amount: 140, need_pay_amount: 0 });
    expect(orderRow(tml)).toMatchObject({ status: 'paid', paid_cents: 14000, full_pay_way: 0 });
    expectRefused(await cash(tml, '140.0', true), new RegExp(ALREADY_PAID));
    // The refused second payment must not be added on top, which would make 28000.
    expect(orderRow(tml)).toMatchObject({ paid_cents: 14000 });
    expect((await poll(tml)).code).toBe(0);
  });

  test('a deposit of 50 in cash leaves the balance due; a repeat is refused; the balance makes it paid', async () => {
    const { tml, reply } = await placeOrder({ so_sign: 16, deposit_amount: '50' });
    // The amount due is still the whole 155 after submitting; the deposit is only agreed at this
    // point and reduces the debt once it is paid.
    expect(reply).toMatchObject({ need_pay_amount: 155, deposit_amount: 50 });
    expect(orderRow(tml)).toMatchObject({ status: 'unpaid', so_sign: 16, deposit_cents: 5000 });

    expect(await cash(tml, '50', false)).toMatchObject({ code: 0, paid_amount: 50, need_pay_amount: 105 });
    // While the payment is split, its parts are recorded in the columns for deposit and balance,
    // and the one for a full payment stays empty.
    expect(orderRow(tml)).toMatchObject({ status: 'deposit_paid', paid_cents: 5000, deposit_pay_way: 0, full_pay_way: null });
    expectRefused(await cash(tml, '50', false), new RegExp(REPEATED));
    // After the deposit the only amount accepted is the exact balance of 155 - 50 = 105. The
    // deposit's own amount is answered as a repeat, while 100 gets the message about the balance.
    expectRefused(await cash(tml, '100', false), /尾款金额/);
    expect(orderRow(tml)).toMatchObject({ paid_cents: 5000 });

    expect(await cash(tml, '105.0', false)).toMatchObject({ code: 0, need_pay_amount: 0 });
    expect(orderRow(tml)).toMatchObject({ status: 'paid', paid_cents: 15500, deposit_pay_way: 0, balance_pay_way: 0 });
    expectRefused(await cash(tml, '105.0', false), new RegExp(ALREADY_PAID));
  });

  test('when the balance equals the deposit, a quick second deposit is refused; later the balance goes through', async () => {
    // 160.0 without points: a deposit of 80 leaves a balance of 80.
    const { tml } = await placeOrder({ so_sign: 16, deposit_amount: '80', integral: 0 }, { integral: 0 });
    expect((await cash(tml, '80', false)).code).toBe(0);
    expectRefused(await cash(tml, '80', false), new RegExp(REPEATED));
    // Moving the payment a minute into the past replaces waiting; a test that slept would be slow.
    og.gw.db.prepare('UPDATE orders SET paid_at = paid_at - 60000 WHERE tml_num_id = ?').run(tml);
    expect((await cash(tml, '80', false)).code).toBe(0);
    expect(orderRow(tml)).toMatchObject({ status: 'paid', paid_cents: 16000 });
  });

  test('a deposit order may still be paid in full; it then counts as a full payment', async () => {
    const { tml } = await placeOrder({ so_sign: 16, deposit_amount: '50' });
    expect((await cash(tml, '155.0', true)).code).toBe(0);
    // Paying everything at once removes the agreed deposit from the order, so it reads like one
    // that never had any.
    expect(orderRow(tml)).toMatchObject({ status: 'paid', so_sign: 0, deposit_cents: null, full_pay_way: 0 });
  });

  test('a second submit of the same settlement is refused and makes no order', async () => {
    const adr = (await gasAddress()).adr_num_id;
    const { shops } = await settle(settleMap(String(adr)));
    // The map is kept and sent twice unchanged, which is why placeOrder is not used here. The
    // first submit takes the lines out of the cart, so the second finds nothing selected and is
    // refused.
    const map = submitMap(shops, adr);
    expect((await submit(map)).code).toBe(0);
    expectRefused(await submit(map), /没有已选商品/);
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE is_pre_customer = 1 AND gas_code = ? AND status = ?').get(GAS, 'unpaid')).toEqual({ n: 1 });
  });
});

describe('online payment through the prepayment QR', () => {
  beforeEach(() => og.reset());

  test('a full payment: a QR for the amount, unpaid polls, paid once marked', async () => {
    const { tml } = await placeOrder();
    const pre = await online(tml, '155.0', true);
    expect(pre).toMatchObject({ code: 0, pay_amount: 155, tml_num_id: Number(tml) });
    // The link in the reply is really fetched, to see that it serves an image and is not merely
    // present.
    expect((await fetch(pre.mweb_url as string)).headers.get('content-type')).toBe('image/png');
    expect(await poll(tml)).toMatchObject({ code: NOT_PAID_CODE });
    // Marks the payment as done in place of the payment provider; until then the poll above has to
    // report it as open.
    expect(await hook(og.gw.url, 'pay', { order: Number(tml) })).toEqual({ status: 200, json: { ok: true } });
    expect(await poll(tml)).toMatchObject({ code: 0, pay_amount: 155 });
    expect(orderRow(tml)).toMatchObject({ status: 'paid', full_pay_way: 7 });
    expectRefused(await online(tml, '155.0', true), new RegExp(ALREADY_PAID));
  });

  test('a deposit, then the balance, each with its own QR; the hook without an order pays the newest QR', async () => {
    const { tml } = await placeOrder({ so_sign: 16, deposit_amount: '50' });
    const deposit = await online(tml, '50', false);
    expect(deposit).toMatchObject({ code: 0, pay_amount: 50 });
    // Asked again for the same amount: the same QR; for another amount: a new one.
    expect((await online(tml, '50', false)).pre_pay_no).toBe(deposit.pre_pay_no);
    // The cashier may still change the deposit while it is unpaid: asking for 60 replaces the 50
    // agreed at submit, so 155 - 60 = 95 will be left.
    const sixty = await online(tml, '60', false);
    expect(sixty.pre_pay_no).not.toBe(deposit.pre_pay_no);
    // No order is named, so the newest QR code is paid. The poll then shows 60, which proves that
    // the earlier one for 50 was not used.
    expect(await hook(og.gw.url, 'pay')).toEqual({ status: 200, json: { ok: true } });
    expect(await poll(tml)).toMatchObject({ code: 0, pay_amount: 60, need_pay_amount: 95 });
    expect(orderRow(tml)).toMatchObject({ status: 'deposit_paid', deposit_cents: 6000, paid_cents: 6000, deposit_pay_way: 7 });

    const balance = await online(tml, '95.0', false);
    expect(balance).toMatchObject({ code: 0, pay_amount: 95 });
    expect(balance.mweb_url).not.toBe(sixty.mweb_url);
    // Once a QR code for the balance is open, the poll reports unpaid again although the deposit
    // is in, so the cashier keeps waiting for the second part.
    expect(await poll(tml)).toMatchObject({ code: NOT_PAID_CODE });
    expect((await hook(og.gw.url, 'pay', { order: tml })).status).toBe(200);
    // After the balance the poll gives the whole 155 and not the last part of 95.
    expect(await poll(tml)).toMatchObject({ code: 0, pay_amount: 155 });
    expect(orderRow(tml)).toMatchObject({ status: 'paid', paid_cents: 15500, deposit_pay_way: 7, balance_pay_way: 7 });
  });

  test('a deposit paid in cash drops the open QR, which no longer pays anything twice', async () => {
    const { tml } = await placeOrder({ so_sign: 16, deposit_amount: '50' });
    expect((await online(tml, '50', false)).code).toBe(0);
    expect((await cash(tml, '50', false)).code).toBe(0);
    // Paying in cash has to remove the open prepayment; if it stayed, the same deposit could still
    // be paid a second time online.
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL').get(tml)).toEqual({ n: 0 });
    expect(orderRow(tml)).toMatchObject({ status: 'deposit_paid', paid_cents: 5000 });
  });
});

describe('deposit bounds', () => {
  beforeEach(() => og.reset());

  // The total is 155.0.
  test.each([
    ['no deposit', {}, /请填写定金金额/],
    ['0', { deposit_amount: '0' }, new RegExp(DEPOSIT_EMPTY)],
    ['0.00', { deposit_amount: '0.00' }, new RegExp(DEPOSIT_EMPTY)],
    ['the total', { deposit_amount: '155.0' }, new RegExp(DEPOSIT_TOO_BIG)],
    ['over the total', { deposit_amount: 200 }, new RegExp(DEPOSIT_TOO_BIG)],
    ['three decimals', { deposit_amount: '50.001' }, /deposit_amount/],
    ['a negative amount', { deposit_amount: '-5' }, /deposit_amount/],
    ['one cent under the total', { deposit_amount: '154.99' }, null],
    ['as typed with a trailing point', { deposit_amount: '50.' }, null],
  ])('submit with %s', async (_, extra, refusal) => {
    const adr = (await gasAddress()).adr_num_id;
    const { shops } = await settle(settleMap(String(adr)));
    // A deposit has to lie strictly between 0 and the total: 154.99 passes, 155.0 does not. An
    // amount with more than two decimals is refused and not rounded, while a bare trailing point
    // is accepted as 50.
    const reply = await submit(submitMap(shops, adr, { so_sign: 16, ...extra }));
    // A null in the table means that the submit must go through.
    if (refusal) expectRefused(reply, refusal);
    else expect(reply.code).toBe(0);
  });

  // The payments are functions because the order they pay is only made inside the test. It was
  // submitted for full payment, so these rows show that the cashier can still ask for a deposit
  // and that the same limits apply there.
  test.each([
    ['cash 0', (t: string) => cash(t, '0', false), DEPOSIT_EMPTY],
    ['cash of the total', (t: string) => cash(t, '155.0', false), DEPOSIT_TOO_BIG],
    ['online of the total', (t: string) => online(t, '155.0', false), DEPOSIT_TOO_BIG],
    ['a full payment of another amount', (t: string) => cash(t, '150.0', true), '支付金额与订单应付金额不符'],
  ])('at the cashier: %s is refused and nothing is recorded', async (_, pay, message) => {
    const { tml } = await placeOrder();
    expectRefused(await pay(tml), new RegExp(message));
    // Nothing may be left behind by the refusal, neither a paid amount nor a changed status.
    expect(orderRow(tml)).toMatchObject({ status: 'unpaid', paid_cents: 0 });
  });
});

describe('whose order and gas user', () => {
  let tml: string;
  beforeAll(async () => {
    await og.reset();
    tml = (await placeOrder()).tml;
  });

  // The parameters are functions because the order number is unknown while the table is built; it
  // is set in beforeAll. Settling is refused because of the member, the payment calls because of
  // the order.
  test.each([
    ['settle for the member', 'E0001', M.orderPreSettle, () => settleMap(null, { emp_num_id: EMPE.E0001 }), /会员/],
    ['pay it in cash', 'E0001', M.cashPayment, () => ({ tml_num_id: tml, pay_type_id: 1, pay_amount: '155.0', so_sign: 0 }), /不属于您/],
    ['ask for its QR', 'E0001', M.orderPayment, () => ({ out_trade_no: tml, plat_type: 7, body: 'jifen', pay_way: 1 }), /不属于您/],
    ['query its payment', 'E0001', M.paymentResult, () => ({ tml_num_id: tml }), /不属于您/],
  ] as [string, Account, string, () => object, RegExp][])('another salesperson cannot %s', async (_, account, method, params, message) => {
    expectRefused(await og.ask(account, method, params()), message);
  });

  test("a submit for a gas user of another salesperson's grid is refused and the cart stays", async () => {
    // The order placed in beforeAll emptied the pre-sale cart, so a line is added by hand to have
    // something to settle.
    og.gw.db.prepare(`INSERT INTO cart_lines (cart_id, usr_num_id, kind, ec_style_num_id, qty_centi, is_checked) VALUES (889001, ?, 'pre', 70262, 100, 1)`).run(ZHANG);
    const adr = (await gasAddress()).adr_num_id;
    const { shops } = await settle(settleMap(String(adr)));
    // Only the gas code differs from a map that would be accepted. The cart is checked afterwards
    // because a submit that cleared it before this check would lose the line without making an
    // order.
    expectRefused(await submit(submitMap(shops, adr, { gas_code: OTHER_GRID_GAS })), /网格/);
    expectRefused(await submit(submitMap(shops, adr, { gas_code: '' })), /燃气用户/);
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE cart_id = 889001').get()).toEqual({ n: 1 });
  });

  test('a regular order is not paid in cash', async () => {
    // The amount is sent as a full payment, yet the refusal is about the kind of order: cash is
    // taken for pre-sale orders only.
    expectRefused(await cash(REGULAR_ORDER, '86.0', true), /预售/);
  });
});

describe('the shareable coupon rules', () => {
  beforeAll(() => og.reset());
  // The employee number follows the account, so each caller asks for their own list unless a test
  // overrides it.
  const rules = (account: Account, extra: object = {}) => og.askRaw(account, M.couponList, { use_for_koc_spread: 0, empe_num_id: EMPE[account], ...extra });

  test('the running rules with stock, for everyone or for the caller only; amounts as floating fields', async () => {
    const { text, json } = await rules('E0002');
    expect(json.code).toBe(0);
    expect((json.coupons as { series: number }[]).map((c) => c.series)).toEqual([7301001, 7301002, 7301003, 7301004]);
    // The face value carries a fraction and the threshold does not. A rule runs from the first
    // second of its first day to the last second of its last day.
    expect(text).toMatch(/"series":7301001,"title":"燃气灶具满1000减100元券","face_value":100.0,"least_cost":1000,"create_dtme":"\d{4}-\d\d-\d\d 00:00:00","last_updtme":"\d{4}-\d\d-\d\d 23:59:59","stock_qty":200/);
    expect(text).toContain('"face_value":12.5');
    expect(((await rules('E0001')).json.coupons as { series: number }[]).map((c) => c.series)).toContain(7301005);
    expect(((await rules('E0002', { use_for_koc_spread: 1 })).json.coupons as { title: string }[]).map((c) => c.title)).toEqual(['好友分享5元券']);
  });

  test("another salesperson's list is refused", async () => {
    expectRefused((await rules('E0002', { empe_num_id: EMPE.E0001 })).json);
  });
});

describe('malformed requests answer a refusal, never a crash', () => {
  beforeAll(() => og.reset());

  // Rows share their names, so the index in the title tells them apart. The rows for order
  // 9100000012 use a pre-sale order with its deposit paid and 110 due. Several of them contradict
  // themselves: a partial payment without its deposit amount, two amounts that differ, or a full
  // and a partial amount sent together.
  test.each([
    ['gas address', M.addressNumId, { usr_num_id: String(ZHANG), gas_code: { code: GAS } }],
    ['gas address', M.addressNumId, { gas_code: GAS }],
    ['settle', M.orderPreSettle, settleMap('abc')],
    ['settle', M.orderPreSettle, settleMap(null, { integral: 'all' })],
    ['settle', M.orderPreSettle, settleMap(null, { select_cash_coupons: 'CQ3400100001' })],
    ['settle', M.orderPreSettle, settleMap(null, { select_cash_coupons: [null] })],
    ['settle', M.orderPreSettle, settleMap(null, { select_cash_coupons: [{ ticket_id: 'x', coupon_no: 'CQ3400100001' }] })],
    ['submit', M.orderPreSubmit, { ...submitMap([], 800011), cart_item_list: 'all' }],
    ['submit', M.orderPreSubmit, { ...submitMap([], null) }],
    ['cash', M.cashPayment, { tml_num_id: '9100000012' }],
    ['cash', M.cashPayment, { tml_num_id: '9100000012', pay_amount: 'fifty', so_sign: 16, deposit_amount: 'fifty' }],
    ['cash', M.cashPayment, { tml_num_id: '9100000012', pay_amount: '105', so_sign: 16 }],
    ['cash', M.cashPayment, { tml_num_id: '9100000012', pay_amount: '105', so_sign: 16, deposit_amount: '100' }],
    ['cash', M.cashPayment, { tml_num_id: '9100000012', pay_amount: '105', so_sign: 8 }],
    ['cash', M.cashPayment, { tml_num_id: [1], pay_amount: '105' }],
    ['prepayment', M.orderPayment, { out_trade_no: '9100000012', money: '110', deposit_amount: '110' }],
    ['prepayment', M.orderPayment, { out_trade_no: '9100000012', deposit_amount: { yuan: 110 } }],
    ['prepayment', M.orderPayment, { out_trade_no: '9100000012', plat_type: 9 }],
    ['coupon rules', M.couponList, { use_for_koc_spread: 2, empe_num_id: EMPE.E0002 }],
    ['coupon rules', M.couponList, { use_for_koc_spread: 0 }],
  ])('%s %#', async (_, method, params) => {
    // The caller is the salesperson who owns these orders and this member, so the refusals come
    // from the values and not from missing rights.
    const reply = await og.ask('E0002', method, params);
    expectRefused(reply);
    expect(reply.code).not.toBe(-10099);
  });

  // Each row changes one key of a map that would otherwise be accepted, and the message has to
  // name that cause. The changed cart asks for a quantity of 2 where 1 was settled, so an order
  // cannot be placed for something other than what was priced.
  test.each([
    ['is_pre_customer 0', { is_pre_customer: 0 }, /is_pre_customer/],
    ['a deposit on a full payment', { deposit_amount: '50' }, /全款/],
    ['an unknown deposit flag', { so_sign: 8 }, /so_sign/],
    ['an address of someone else', { adr_num_id: '800051' }, /收货地址/],
    ['a changed cart', { cart_item_list: [{ cart_id: '880003', quantity: 2 }] }, /购物车已变更/],
  ])('submit with %s is refused', async (_, extra, message) => {
    const adr = (await gasAddress()).adr_num_id;
    const { shops } = await settle(settleMap(String(adr)));
    expectRefused(await submit(submitMap(shops, adr, extra)), message);
  });
});

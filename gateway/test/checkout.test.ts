/*
 * Runs the checkout of a cart against a seeded gateway: settle, submit, prepayment and payment
 * query. settle() posts the map made by settleMap() and returns the raw text beside the parsed
 * reply; submitMap() joins the settled shops with the same map, and submit() sends the result as a
 * form. An accepted submit yields the order number that prepay() and poll() work on, and the pay
 * hook marks an order paid. The suites share one gateway and its database, so what a test spends
 * stays spent until the next reset.
 */
import { ONE_COUPON_ONLY, NOT_PAID_CODE } from '../src/methods/checkout';
import { call, hook, type Reply } from './client';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

const og = orderGateway();

// Seeded for checkout (all E0002's): 张伟 over the delivery minimum with coupons and 500 points,
// 赵敏 under it, 孙丽 with enough points to pay nothing; 陈静 is E0001's.
const ZHANG = { usr: 200001, adr: 800011 };
const ZHAO = { usr: 200005, adr: 800071 };
const SUN = { usr: 200006, adr: 800081 };
const CHEN_ADR = 800051;
/**
 * This order turns paid on its third query without any hook, so the number of polls since the last
 * reset matters to a test that uses it.
 */
const SELF_PAYING = 9100000001;

type Line = Record<string, unknown> & { cart_id: string; quantity: number; created_time: string };
/**
 * Lines sit two levels down, in the packages of a shop, and the style number belongs to the
 * package. Code that wants plain lines has to flatten both levels.
 */
type Shop = { ec_shop_name: string; ec_packages: { ec_style_num_id: number; cartitemlist: Line[] }[]; stock_out_list: unknown[] };
/**
 * A show_status of 1 marks the coupon chosen in the request and 2 one that is merely offered. When
 * sent back, activityid travels as ticket_id and qbarcode as coupon_no.
 */
type Coupon = { qname: string; activityid: number; qbarcode: string; show_status: number };

/** The settle map as the settlement screen sends it (delivery to an address by default). */
const settleMap = (usr: number, adr: number | null, extra: object = {}, account: Account = 'E0002') => ({
  usr_num_id: String(usr),
  emp_num_id: EMPE[account],
  use_platform: 1,
  inv_from_type: null,
  tran_type_num_id: 3,
  is_logistics_cart: '1',
  prv_num_id: 330000,
  city_num_id: 330100,
  city_area_num_id: 330108,
  town_num_id: 330108002,
  maplocation_x: 120.1886,
  maplocation_y: 30.1902,
  adr_num_id: adr,
  is_switch: 0,
  integral: null,
  adr_type: 0,
  ...extra,
});

/**
 * The raw text is kept because parsing loses the form of an amount: 40.0 becomes 40, and a test
 * could no longer tell whether the decimal was sent. A refused settle has no shop list, so shops
 * falls back to an empty array.
 */
async function settle(map: object, account: Account = 'E0002') {
  const { text, json } = await og.askRaw(account, M.orderSettle, map);
  return { text, json, shops: (json.settle_shop_item_list ?? []) as Shop[] };
}

/** The submit map built from a settle reply the way the screen builds it. */
function submitMap(shops: Shop[], settle: Record<string, unknown>, extra: object = {}) {
  // Both levels are flattened into one list, with ec_style_num_id taken from the package and the
  // rest from the line. The creation time is cut at the space, so "2026-03-01 14:05:09" would be
  // sent as "2026-03-01".
  const cart_item_list = shops.flatMap((s) =>
    s.ec_packages.flatMap((p) =>
      p.cartitemlist.map((l) => ({
        cart_id: l.cart_id,
        shop_id: l.shop_id,
        item_num_id: l.item_num_id,
        is_checked: l.is_checked,
        obj_type: l.obj_type,
        user_id: l.user_id,
        quantity: l.quantity,
        title: l.title,
        created_time: l.created_time.split(' ')[0],
        image_default_id: l.image_default_id,
        ec_style_num_id: p.ec_style_num_id,
        style_num_id: l.style_num_id,
      })),
    ),
  );
  // The submit carries the settle map on, address, points and coupon keys included, but without
  // is_switch. The extra fields come last and can replace any of the defaults below.
  const { is_switch: _s, ...rest } = settle as Record<string, unknown>;
  return {
    ...rest,
    customer_order_type: 2,
    consumer_name: '张伟',
    consumer_telephone: '13800000001',
    buyer_memo: '',
    tml_type: 0,
    delivery_start_time: new Date().toISOString().slice(0, 10),
    submit_type: 0,
    activityid: null,
    so_sign: 0,
    channel_num_id: '99',
    cart_item_list,
    ...extra,
  };
}

/** The order submit travels as form fields. */
async function submit(map: object, account: Account = 'E0002'): Promise<Reply> {
  return (await call(og.gw.url, og.who[account], M.orderSubmit, map, 'form')).json;
}

const poll = (tml: unknown, account: Account = 'E0002') => og.ask(account, M.paymentResult, { tml_num_id: tml });
const prepay = (tml: unknown, account: Account = 'E0002') => og.ask(account, M.orderPayment, { out_trade_no: String(tml), plat_type: 7, body: 'jifen', pay_way: 1 });
/**
 * The computed key picks the coupon kind, so the result can be spread straight into a settle map
 * as a list of one.
 */
const couponKey = (key: string, c: Coupon) => ({ [key]: [{ ticket_id: c.activityid, coupon_no: c.qbarcode }] });

describe('a regular cart from settle to paid', () => {
  // One reset serves the whole suite, so the order of its tests counts: the first needs the points
  // and coupons that the second one spends.
  beforeAll(() => og.reset());

  test('settles the checked lines by shop at exact amounts, with points and the usable coupons only', async () => {
    const { text, json, shops } = await settle(settleMap(ZHANG.usr, ZHANG.adr));
    expect(json.code).toBe(0);
    // Packages are flattened but shops are not, so the nested arrays also prove that the two lines
    // come from two different shops.
    expect(shops.map((s) => s.ec_packages.flatMap((p) => p.cartitemlist.map((l) => l.title)))).toEqual([['家用燃气报警器'], ['入户燃气安全检测服务']]);
    // 258.7 at list price, 40 off the discounted detector, 5.0 of points, free freight, no minimum left to meet.
    expect(text).toContain('"total":{"all_fee":258.7,"promotion_total_discount":40.0,"coupon_discount":0.0,"integral_discount":5.0,"actual_freight":0.0,"all_payment":213.7,"total_discount_fee":45.0}');
    expect(text).toContain('"begin_delivery_price":0.0');
    expect(json.integral).toBeDefined();
    expect((json.member_adr as { adr_num_id: number }).adr_num_id).toBe(ZHANG.adr);
    // The freight coupon is no use with free delivery, the expired one is never offered.
    const names = (k: string) => (json[k] as Coupon[]).map((c) => [c.qname, c.show_status]);
    expect(names('able_discount_coupons')).toEqual([['满200减20元优惠券', 2], ['满100减8元优惠券', 2]]);
    expect(names('able_cash_coupons')).toEqual([['10元代金券', 2]]);
    expect(names('able_freight_coupons')).toEqual([]);
  });

  test('submit, prepayment with a real PNG, unpaid polls kept quiet, paid once marked; a second submit is refused', async () => {
    const base = settleMap(ZHANG.usr, ZHANG.adr, { is_switch: 1 });
    const first = await settle(base);
    const coupon = (first.json.able_discount_coupons as Coupon[])[0];
    // The coupon goes into a copy of the map, which is settled again for new totals. The submit
    // below must be built from this copy, as base knows nothing of the coupon.
    const withCoupon = { ...base, ...couponKey('select_discount_coupons', coupon) };
    const chosen = await settle(withCoupon);
    // The coupon comes on top of the other discounts: 258.7 - 40.0 - 5.0 - 20.0 = 193.7, which is
    // 20.0 less than without it.
    expect(chosen.text).toContain('"coupon_discount":20.0');
    expect(chosen.text).toContain('"all_payment":193.7');
    expect((chosen.json.able_discount_coupons as Coupon[]).map((c) => c.show_status)).toEqual([1, 2]);

    const map = submitMap(chosen.shops, withCoupon, { activityid: coupon.activityid });
    const reply = await submit(map);
    expect(reply).toMatchObject({ code: 0, need_pay_amount: 193.7 });
    const tml = reply.tml_num_id as number;

    // The lines left the cart, the points and the coupon are spent.
    const cart = await og.ask('E0002', M.cartGoodsData, { usr_num_id: String(ZHANG.usr), emp_num_id: EMPE.E0002, inv_from_type: null });
    expect(cart.multi_shop_items).toEqual([]);
    // The 5.0 taken off used up all 500 seeded points, so nothing is left for a later order.
    expect(og.gw.db.prepare('SELECT balance FROM member_points WHERE usr_num_id = ?').get(ZHANG.usr)).toEqual({ balance: 0 });
    // The very same map goes out again. The first submit emptied the cart, so the refusal speaks
    // of no checked goods and not of a changed cart.
    expectRefused(await submit(map), /没有已选商品/);
    // Counting from the new order's number upwards leaves earlier orders out, so 1 means the
    // refused submit wrote no second order.
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE usr_num_id = ? AND tml_num_id >= ?').get(ZHANG.usr, tml)).toEqual({ n: 1 });

    const pay = await prepay(tml);
    expect(pay).toMatchObject({ code: 0, tml_num_id: tml });
    const picture = await fetch(pay.mweb_url as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The content type is only a label, so the first eight bytes of the body are compared as well.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Asking again shows the same picture.
    expect((await prepay(tml)).mweb_url).toBe(pay.mweb_url);

    expect(await poll(tml)).toMatchObject({ code: NOT_PAID_CODE });
    expect(await hook(og.gw.url, 'pay', { order: tml })).toEqual({ status: 200, json: { ok: true } });
    // The number is sent as text this time and as a number before. Both find the order, and the
    // reply holds a number either way.
    expect(await poll(String(tml))).toMatchObject({ code: 0, tml_num_id: tml, pay_amount: 193.7 });
    expectRefused(await prepay(tml), /已支付/);
  });

  test('the seeded order pays itself on its third query', async () => {
    const codes = [];
    // The polls are awaited one by one because their count decides the answer. The fourth shows
    // that a paid order stays paid.
    for (let i = 0; i < 4; i++) codes.push((await poll(SELF_PAYING)).code);
    expect(codes).toEqual([NOT_PAID_CODE, NOT_PAID_CODE, 0, 0]);
  });
});

describe('delivery minimum, pickup and a zero total', () => {
  // Two of the cases below place an order and so empty the cart, which is why the reset comes
  // before each test and not once.
  beforeEach(() => og.reset());

  // Numbers and coordinates are texts here, while settleMap() sends them as numbers, so both forms
  // are covered. With adr_type 1 the address number is that of a pickup point.
  const point = { adr_type: 1, adr_num_id: '101', prv_num_id: '330000', city_num_id: '330100', city_area_num_id: '330108', town_num_id: '330108001', maplocation_x: '120.211', maplocation_y: '30.208' };

  // Minimum and freight are written as they stand in the raw reply. The cart is worth 29.9, which
  // is 20.0 short of 49.9, and that matters only when the goods are delivered to an address.
  test.each([
    ['delivery under the minimum', {}, '49.9', '8.0', /未满49.9元/],
    ['a pickup point', point, '0.0', '0.0', null],
    ['on-site pickup', { inv_from_type: 3 }, '0.0', '0.0', null],
  ])('%s', async (_, extra, minimum, freight, refusal) => {
    const map = settleMap(ZHAO.usr, ZHAO.adr, extra);
    const { text, json, shops } = await settle(map);
    expect(text).toContain(`"begin_delivery_price":${minimum}`);
    expect(text).toContain(`"all_fee":29.9`);
    expect(text).toContain(`"actual_freight":${freight}`);
    // A freight coupon is offered only while there is freight to pay: one at 8.0, none at 0.0.
    expect((json.able_freight_coupons as Coupon[]).length).toBe(freight === '0.0' ? 0 : 1);
    // Settling under the minimum still succeeds and merely reports it. The refusal comes with the
    // submit.
    const reply = await submit(submitMap(shops, map));
    if (refusal) expectRefused(reply, refusal);
    else expect(reply.code).toBe(0);
  });

  test('an order with nothing to pay is paid as it is made', async () => {
    const map = settleMap(SUN.usr, SUN.adr);
    const { text, shops } = await settle(map);
    expect(text).toContain('"integral_discount":99.0');
    expect(text).toContain('"all_payment":0.0');
    const reply = await submit(submitMap(shops, map));
    expect(reply).toMatchObject({ code: 0, need_pay_amount: 0 });
    const pay = await prepay(reply.tml_num_id);
    // A prepayment is refused for an order paid through the hook, yet here it answers 0 without a
    // picture link, since there is nothing to pay.
    expect(pay.code).toBe(0);
    expect(pay.mweb_url).toBeUndefined();
    expect((await poll(reply.tml_num_id)).code).toBe(0);
  });

  test('without points the member pays it all', async () => {
    // An integral of 0 turns the points down. The null that settleMap() sends by default lets them
    // be used, which brought the same cart to 0.0 above.
    const { text } = await settle(settleMap(SUN.usr, SUN.adr, { integral: 0 }));
    expect(text).toContain('"integral_discount":0.0');
    expect(text).toContain('"all_payment":99.0');
  });
});

describe('pickup points', () => {
  const search = (loc: object, usr: number = EMPE.E0002) =>
    og.ask('E0002', M.selfHelpAddress, { prv_num_id: null, town_num_id: null, adr_num_id: null, page: 1, page_size: 10, user_type: 1, usr_num_id: usr, ...loc });

  // The text 'null' counts as no value. A city limits the list, even to nothing, and a position
  // sorts it by distance; without a position the points come by number. Point 104 shows up only
  // when no city is given, so it lies outside 330100.
  test.each([
    ["张伟's home in Binjiang: Hangzhou's points, the nearest first", { city_num_id: 330100, maplocation_x: 120.1886, maplocation_y: 30.1902 }, [101, 103, 102]],
    ['the same city sent as texts, without a position', { city_num_id: '330100', maplocation_x: 'null', maplocation_y: 'null' }, [101, 102, 103]],
    ["李娜's Suzhou: none near", { city_num_id: 320500, maplocation_x: 120.63, maplocation_y: 31.26 }, []],
    ['no location at all: none', { city_num_id: 'null' }, []],
    ['a position without a city: every point, the nearest first', { maplocation_x: 120.1886, maplocation_y: 30.1902 }, [101, 103, 102, 104]],
  ])('%s', async (_, loc, ids) => {
    const reply = await search(loc);
    expect(reply.code).toBe(0);
    const points = reply.sub_unit_shop_list as { sub_unit_num_id: number; prv_name: string; city_area_name: string; adr: string }[];
    expect(points.map((p) => p.sub_unit_num_id)).toEqual(ids);
    // An empty list has no first point to look at, so the names are checked only where points are
    // expected.
    if (ids.length) expect(points[0]).toMatchObject({ prv_name: '浙江省', city_name: '杭州市' });
  });
});

describe('coupons', () => {
  // These tests settle and never submit, so no coupon is spent and one reset is enough.
  beforeAll(() => og.reset());

  // The last three rows share one message, so the reply does not tell whether a coupon is of
  // another kind, expired or someone else's. A coupon_no without its ticket_id is enough to be
  // judged.
  test.each([
    ['two coupons at once', { select_discount_coupons: [{ ticket_id: 31001, coupon_no: 'CQ3100100001' }], select_cash_coupons: [{ ticket_id: 32001, coupon_no: 'CQ3200100001' }] }, ONE_COUPON_ONLY],
    ['two in one list', { select_discount_coupons: [{ coupon_no: 'CQ3100100001' }, { coupon_no: 'CQ3100200001' }] }, ONE_COUPON_ONLY],
    ['a coupon under the wrong kind', { select_cash_coupons: [{ coupon_no: 'CQ3100100001' }] }, '该优惠券不可用'],
    ['an expired coupon', { select_discount_coupons: [{ coupon_no: 'CQ3100300001' }] }, '该优惠券不可用'],
    ["another member's coupon", { select_freight_coupons: [{ coupon_no: 'CQ3300100002' }] }, '该优惠券不可用'],
  ])('%s is refused', async (_, keys, message) => {
    // The message is read as a pattern, so one with characters such as brackets or a question mark
    // would have to be escaped first.
    expectRefused((await settle(settleMap(ZHANG.usr, ZHANG.adr, keys))).json, new RegExp(message));
  });

  test('empty coupon lists mean no coupon', async () => {
    const { text } = await settle(settleMap(ZHANG.usr, ZHANG.adr, { select_discount_coupons: [], select_cash_coupons: [], select_freight_coupons: [] }));
    expect(text).toContain('"coupon_discount":0.0');
  });
});

describe('whose cart, address and order', () => {
  // The last test of this suite closes and pays orders for good, so tests that need an unpaid
  // order have to stand before it.
  beforeAll(() => og.reset());

  // The first two rows send the same map and differ only in who signs: E0001 asks for a member who
  // is not its own, then E0002 gives a number that is not its own.
  test.each([
    ["another salesperson's member", settleMap(ZHANG.usr, ZHANG.adr, { emp_num_id: EMPE.E0001 }), 'E0001'],
    ['naming another salesperson', settleMap(ZHANG.usr, ZHANG.adr, { emp_num_id: EMPE.E0001 }), 'E0002'],
    ["another member's address", settleMap(ZHANG.usr, CHEN_ADR), 'E0002'],
    ["the salesperson's own address", settleMap(ZHANG.usr, 800001), 'E0002'],
    ['an unknown pickup point', settleMap(ZHANG.usr, 999, { adr_type: 1 }), 'E0002'],
  ] as [string, object, Account][])('settle with %s is refused', async (_, map, account) => {
    expectRefused((await settle(map, account)).json);
  });

  test("another salesperson can neither submit for the member nor pay or query the member's order", async () => {
    const map = settleMap(ZHANG.usr, ZHANG.adr);
    const { shops } = await settle(map);
    expectRefused(await submit(submitMap(shops, { ...map, emp_num_id: EMPE.E0001 }), 'E0001'));
    expectRefused(await prepay(SELF_PAYING, 'E0001'), /不属于您/);
    expectRefused(await poll(SELF_PAYING, 'E0001'), /不属于您/);
    // A refusal alone would not prove that nothing was written, so the orders table is asked too.
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE empe_num_id = ? AND usr_num_id = ?').get(EMPE.E0001, ZHANG.usr)).toEqual({ n: 0 });
  });

  test('the pay hook names a real order or the newest unpaid one', async () => {
    // The order history holds other unpaid orders; with them gone the seeded one is the only one.
    og.gw.db.prepare(`UPDATE orders SET status = 'closed' WHERE status = 'unpaid' AND tml_num_id <> ?`).run(SELF_PAYING);
    expect((await hook(og.gw.url, 'pay', { order: 123 })).status).toBe(400);
    expect(await hook(og.gw.url, 'pay')).toEqual({ status: 200, json: { ok: true } });
    // Left alone, the order would need three queries to turn paid, so this answer is the work of
    // the hook.
    expect((await poll(SELF_PAYING)).code).toBe(0);
    // No unpaid order remains, and a hook call that names none has nothing to fall back on.
    expect((await hook(og.gw.url, 'pay')).status).toBe(400);
  });
});

describe('a submit that does not match the cart', () => {
  beforeEach(() => og.reset());

  // The changes are made to a finished submit map. The last row swaps one line for another, so the
  // count still matches and only comparing the lines themselves can catch it.
  test.each([
    ['a line changed after the settle', (m: ReturnType<typeof submitMap>) => ({ ...m, cart_item_list: m.cart_item_list.map((l, i) => (i === 0 ? { ...l, quantity: 2 } : l)) })],
    ['a checked line left out', (m: ReturnType<typeof submitMap>) => ({ ...m, cart_item_list: m.cart_item_list.slice(1) })],
    ['a line named twice', (m: ReturnType<typeof submitMap>) => ({ ...m, cart_item_list: [...m.cart_item_list, m.cart_item_list[0]] })],
    ["another member's line", (m: ReturnType<typeof submitMap>) => ({ ...m, cart_item_list: [...m.cart_item_list.slice(1), { cart_id: '880004', quantity: 1 }] })],
  ])('%s is refused and the cart stays', async (_, change) => {
    const map = settleMap(ZHANG.usr, ZHANG.adr);
    const { shops } = await settle(map);
    expectRefused(await submit(change(submitMap(shops, map))), /购物车已变更/);
    // Both lines must still be there and checked, or the member could not simply settle again
    // after the refusal.
    expect(og.gw.db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE usr_num_id = ? AND kind = \'regular\' AND is_checked = 1').get(ZHANG.usr)).toEqual({ n: 2 });
  });

  test('a cart with nothing checked cannot be submitted', async () => {
    const map = settleMap(ZHANG.usr, ZHANG.adr);
    const { shops } = await settle(map);
    // The lines are unchecked after the settle, so the submit names goods that were checked a
    // moment ago. The empty selection is reported, not the mismatch.
    og.gw.db.prepare('UPDATE cart_lines SET is_checked = 0 WHERE usr_num_id = ?').run(ZHANG.usr);
    expectRefused(await submit(submitMap(shops, map)), /没有已选商品/);
  });
});

describe('malformed requests answer a refusal, never a crash', () => {
  beforeAll(() => og.reset());
  const settleWith = (extra: object) => settleMap(ZHANG.usr, ZHANG.adr, extra);

  // The client writes params with JSON.stringify, which drops a key whose value is undefined, so
  // those rows test a missing field. The names repeat, hence the row index in the title.
  test.each([
    ['settle', M.orderSettle, settleWith({ usr_num_id: 'abc' })],
    ['settle', M.orderSettle, settleWith({ usr_num_id: undefined })],
    ['settle', M.orderSettle, settleWith({ inv_from_type: 5 })],
    ['settle', M.orderSettle, settleWith({ adr_type: 'pickup' })],
    ['settle', M.orderSettle, settleWith({ adr_num_id: { id: 1 } })],
    ['settle', M.orderSettle, settleWith({ maplocation_x: 'east' })],
    ['settle', M.orderSettle, settleWith({ integral: -1 })],
    ['settle', M.orderSettle, settleWith({ select_cash_coupons: 'CQ3200100001' })],
    ['settle', M.orderSettle, settleWith({ select_cash_coupons: [{ ticket_id: 'x', coupon_no: 'CQ3200100001' }] })],
    ['submit', M.orderSubmit, settleWith({ cart_item_list: undefined })],
    ['submit', M.orderSubmit, settleWith({ cart_item_list: [{ cart_id: 'one' }] })],
    ['submit', M.orderSubmit, settleWith({ cart_item_list: [{ cart_id: '880001', quantity: -3 }] })],
    ['prepayment', M.orderPayment, { out_trade_no: { tml: 1 } }],
    ['prepayment', M.orderPayment, { out_trade_no: String(SELF_PAYING), pay_way: 9 }],
    ['payment query', M.paymentResult, {}],
    ['pickup points', M.selfHelpAddress, { usr_num_id: EMPE.E0002, city_num_id: 330100, page: 0 }],
    ['pickup points', M.selfHelpAddress, { usr_num_id: 200011, city_num_id: 330100 }],
  ])('%s %#', async (_, method, params) => {
    const reply = await og.ask('E0002', method, params);
    expectRefused(reply);
    // A failure code alone would not do, because -10099 is what this suite counts as a crash.
    expect(reply.code).not.toBe(-10099);
  });

  // 2030-02-30 has the right form, so a pattern alone would let it pass; it is refused although
  // the shipping mode stays at its default of 0. The remark is one character over the limit.
  test.each([
    ['a booking in the past', { tml_type: 1, delivery_start_time: '2020-01-01' }, /早于今天/],
    ['a day that does not exist', { delivery_start_time: '2030-02-30' }, /delivery_start_time/],
    ['an unknown shipping mode', { tml_type: 7 }, /tml_type/],
    ['a remark over 200 characters', { buyer_memo: '备'.repeat(201) }, /buyer_memo/],
  ])('submit with %s is refused', async (_, extra, message) => {
    const map = settleMap(ZHANG.usr, ZHANG.adr);
    const { shops } = await settle(map);
    expectRefused(await submit(submitMap(shops, map, extra)), message);
  });
});

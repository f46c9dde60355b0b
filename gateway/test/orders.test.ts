/*
 * Runs a test gateway over its seeded orders and checks how a salesperson lists, reads, changes,
 * confirms and cancels them. The small helpers build the request maps and send them as a chosen
 * account, E0002 unless told otherwise, and most results are read back through the same list and
 * detail calls. All suites share one gateway and its database, so what a test writes stays until
 * the next reset. Suites whose tests each change orders reset before every test, while those that
 * mainly read or get refused reset once and rely on the order of their tests.
 */
import { PAY_WINDOW_MS } from '../src/methods/orders';
import { ORDER_NOT_YOURS as NOT_YOURS } from '../src/methods/ownership';
import { call, hook, type Reply } from './client';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

const og = orderGateway();

// The seeded history of E0002 (see db/order_history_seed.ts) plus the checkout's unpaid 9100000001.
const N = (n: number) => 9100000000 + n;
const UNPAID = N(11); // 刘洋, delivered to 800041, countdown running
const DEPOSIT_PAID = N(12); // 张伟, pre-sale, 50.0 of 160.0 paid online
const PICKUP_PAID = N(13); // 王芳 at pickup point 102
const PRESALE_PAID = N(14); // 刘洋, pre-sale paid in cash, ship date not yet confirmed
const SHIPPED = N(15);
const AFTER_SALE = N(20);
const CLOSED = N(21);
const OWN_UNPAID = N(23); // a customer's own order
// 李娜's pre-sale orders placed over a year ago, paid in cash on days of this month (the cash hand-in's).
const CASH_DAYS = [91, 92, 93, 94];
// The orders of E0002's clients behind their commission rows (see db/customer_seed.ts), all their own.
const CLIENT_ORDERS = [...Array.from({ length: 20 }, (_, i) => 100000001 + i), 100000101, 100000102];
const LIU = { usr: 200004, adr: 800041 };
const ZHANG_ADR = 800011;
const CHEN_ADR = 800051; // E0001's member

/**
 * The extra keys are spread last, so a test can override any default, even with null or a
 * malformed value. A page size of 100 holds each seeded segment whole (17 orders of type 2, 26 of
 * type 0), which lets one page stand for the complete result.
 */
const listParams = (extra: object = {}, who = 10002) => ({ usr_num_id: who, user_type: 1, page: 1, page_size: 100, customer_order_type: 2, order_status: 0, consumer_name: '', ...extra });
type Order = Record<string, unknown> & { tml_num_id: string };

/**
 * Returns the raw text beside the parsed reply because parsing loses the difference between 18.0
 * and 18. A reply without a list gives an empty array, so the helpers below can work on it. The
 * employee number follows the account, so by default the list is asked in the caller's own name.
 */
async function list(extra: object = {}, account: Account = 'E0002') {
  const { text, json } = await og.askRaw(account, M.orderList, listParams(extra, EMPE[account]));
  return { text, json, orders: (json.distribution_order_list ?? []) as Order[] };
}
/**
 * The default sort compares as text, which agrees with numeric order only because the order
 * numbers here all have ten digits, from 9100000001 up to 9200000102. Expected lists have to be
 * sorted the same way or already be ascending.
 */
const numbers = (orders: Order[]) => orders.map((o) => Number(o.tml_num_id)).sort();
const detail = async (tml: number, account: Account = 'E0002') => og.ask(account, M.orderDetail, { tml_num_id: String(tml), usr_num_id: EMPE[account], user_type: 1 });
const record = async (tml: number) => (await detail(tml)).distribution_order_detail as Record<string, unknown>;
/** The record without its running countdown, to compare before and after. */
const still = async (tml: number) => {
  // The countdown shrinks between two reads, so comparing whole records would fail even when
  // nothing was changed.
  const { residue_time: _, ...rest } = await record(tml);
  return rest;
};
/**
 * Only the order number and the changed fields are sent. Unlike the detail and close helpers, this
 * one passes no employee number.
 */
const update = (tml: number, change: object, account: Account = 'E0002') => og.ask(account, M.updateDetail, { tml_num_id: String(tml), ...change });
const close = (tml: number, account: Account = 'E0002') => og.ask(account, M.closeOrder, { tml_num_id: String(tml), usr_num_id: EMPE[account] });
/**
 * This goes through the client directly to send a JSON body. The day is typed unknown so that a
 * test can pass a number or an empty string as well as a date.
 */
async function confirmDelivery(tml: number, day: unknown, account: Account = 'E0002'): Promise<Reply> {
  return (await call(og.gw.url, og.who[account], M.deliveryTimes, { tml_num_id: String(tml), delivery_time: day }, 'json')).json;
}
/**
 * Gives a calendar day relative to now as YYYY-MM-DD; a negative count lies in the past. Adding
 * milliseconds lets the date roll over by itself, so one day after 31 January comes out as 1
 * February.
 */
const dayAfter = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  // The local getters keep the day of the machine's own time zone; an ISO string would give the
  // UTC day, which differs for part of every day outside UTC. Months count from 0, hence the added
  // 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the order list', () => {
  beforeAll(() => og.reset());

  // Each row holds a title, the changed filter keys and the expected order numbers without their
  // 9100000000 base. Order 18 appears under both cash and online because its deposit was paid in
  // cash and its balance online. The periods nest: three months add order 17, six months 18 and a
  // year 19, while 22 and the four cash orders are older and show only without a period. Combined
  // filters must all hold, so a year, online and a deposit together leave 12 and 18.
  test.each([
    ['全部', {}, [1, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, ...CASH_DAYS]],
    ['待付款 (the balance due counts)', { order_status: 1 }, [1, 11, 12]],
    ['待配送/自提', { order_status: 6 }, [13, 14, ...CASH_DAYS]],
    ['待送达', { order_status: 3 }, [15]],
    ['待评价 (an open refund is under 售后 only)', { order_status: 4 }, [16, 17, 18, 19]],
    ['售后', { order_status: 17 }, [20]],
    ['order_status sent without a value is every order', { order_status: null }, [1, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, ...CASH_DAYS]],
    ['客户下单', { customer_order_type: 0 }, [23, 24, 25, 26, ...CLIENT_ORDERS]],
    ['客户下单, 待付款', { customer_order_type: 0, order_status: 1 }, [23]],
    ['近一个月', { distance_month: 1 }, [1, 11, 12, 13, 14, 15, 16, 20, 21]],
    ['近三个月', { distance_month: 3 }, [1, 11, 12, 13, 14, 15, 16, 17, 20, 21]],
    ['近六个月', { distance_month: 6 }, [1, 11, 12, 13, 14, 15, 16, 17, 18, 20, 21]],
    ['近一年', { distance_month: 12 }, [1, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]],
    ['预售订单', { is_pre_customer: 1 }, [12, 14, 17, 18, ...CASH_DAYS]],
    ['现金支付 (any part paid in cash)', { pay_type_id: 0 }, [14, 16, 17, 18, ...CASH_DAYS]],
    ['在线支付', { pay_type_id: 7 }, [12, 13, 15, 18, 19, 20]],
    ['定金 有', { is_deposit: 1 }, [12, 18]],
    ['定金 无', { is_deposit: 0 }, [1, 11, 13, 14, 15, 16, 17, 19, 20, 21, 22, ...CASH_DAYS]],
    ['近一年 + 在线支付 + 有定金', { distance_month: 12, pay_type_id: 7, is_deposit: 1 }, [12, 18]],
    ['a name', { consumer_name: '张伟' }, [1, 12, 15, 16, 18]],
    ['a telephone, typed with blanks around it', { consumer_name: ' 13800000004 ' }, [11, 14, 17, 22]],
    ['part of a telephone', { consumer_name: '0000004' }, [11, 14, 17, 22]],
    ['an order number', { consumer_name: String(SHIPPED) }, [15]],
    ['a name within a tab', { consumer_name: '刘洋', order_status: 1 }, [11]],
    ['a name of the other segment', { consumer_name: '李娜', customer_order_type: 0 }, [26]],
  ])('%s', async (_, filter, expected) => {
    const { json, orders } = await list(filter);
    expect(json.code).toBe(0);
    // Both sides use the same default sort, so this compares which orders come back and not their
    // sequence; the paging test checks the sequence.
    expect(numbers(orders)).toEqual(expected.map(N).sort());
    // The count has to equal the full number of matches, which also shows that no match fell off
    // the page.
    expect(json.total_count).toBe(expected.length);
  });

  // With 17 orders and ten to a page, the pages hold 10, 7 and 0. The third page lies past the end
  // and still has to answer with the totals instead of a refusal.
  test('pages of ten, newest first, reach the end; the totals cover every page', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(await list({ page, page_size: 10 }));
    expect(pages.map((p) => p.orders.length)).toEqual([10, 7, 0]);
    expect(pages.map((p) => p.json.total_count)).toEqual([17, 17, 17]);
    const all = pages.flatMap((p) => p.orders);
    // Seventeen different numbers over the pages prove that no order is repeated or lost where one
    // page ends and the next begins.
    expect(new Set(all.map((o) => o.tml_num_id)).size).toBe(17);
    const times = all.map((o) => o.create_dtme as string);
    // The times are compared as text, so this needs a format with the largest unit first. The copy
    // matters because sort changes its array in place and would otherwise compare the list with
    // itself.
    expect([...times].sort().reverse()).toEqual(times);
    // The commission earned: every order that still stands, not the cancelled one that had some.
    const standing = all.filter((o) => o.operate_status_name !== '交易失败').reduce((sum, o) => sum + Math.round(Number(o.commission_amount) * 100), 0);
    const cancelled = Number(all.find((o) => Number(o.tml_num_id) === CLOSED)!.commission_amount);
    // Without a commission on the cancelled order, the total would be the same whether or not it
    // was left out, and the check below would prove nothing.
    expect(cancelled).toBeGreaterThan(0);
    // A whole number prints without a fraction here, so an expected 18 also matches the start of
    // 18.0 in the reply. The text after the number is not compared.
    expect(pages[0].text).toContain(`"total_order_money":${standing / 100}`);
    expect(pages[2].text).toContain(`"total_order_money":${standing / 100}`);
  });

  test('money and quantities are floating fields, ids and order numbers as the cards read them', async () => {
    const { text, orders } = await list({ consumer_name: String(SHIPPED) });
    // These checks read the raw text because parsed numbers no longer show their fraction. The
    // total is the commission of the one order found, 18.0, and not its amount of 269.0.
    expect(text).toContain('"total_order_money":18.0');
    expect(text).toContain('"tml_num_id":"9100000015"');
    expect(text).toContain('"total_amount":269.0');
    // The comma after the number closes the match, so 2.5 cannot pass for a longer value such as
    // 2.55.
    expect(text).toContain('"qty":2.5,');
    expect(text).toContain('"qty":2.0,');
    expect(text).toContain('"trade_price":12.8,');
    // The order has two shipping numbers, joined by one comma in a single field.
    expect(orders[0].ship_tran_no_by_tml_num_ids).toMatch(/^[^,]+,[^,]+$/);
  });

  test('an empty page still carries its totals', async () => {
    const { json, text } = await list({ consumer_name: '没有这个人' });
    expect(json).toMatchObject({ code: 0, total_count: 0, distribution_order_list: [] });
    expect(text).toContain('"total_order_money":0.0');
  });

  test('the home counts of E0002 are the counts of its tabs', async () => {
    const counts = (await og.ask('E0002', 'palvex.order.new.invite.distribution.order.count.query', { user_type: 1, usr_num_id: 10002 })).orders as { order_status: number; total_count: number }[];
    for (const tab of [1, 6, 3, 4, 17]) {
      // The tab is put beside its count on both sides so that a failure shows which tab differs. A
      // tab absent from the home counts gives undefined there and fails too.
      expect([tab, (await list({ order_status: tab })).json.total_count]).toEqual([tab, counts.find((c) => c.order_status === tab)?.total_count]);
    }
  });
});

describe('the search takes LIKE characters literally', () => {
  beforeAll(async () => {
    await og.reset();
    // The name gets one real percent sign and one real underscore, written straight to the
    // database. Searches for those characters then have exactly one order to find.
    og.gw.db.prepare('UPDATE orders SET consumer_name = ? WHERE tml_num_id = ?').run('满100%客户_A', CLOSED);
  });

  // As wildcards, a lone percent sign or underscore would match every name, and 1380000000_ would
  // match the seeded telephones. Taken literally, they find only the renamed order, and doubled
  // characters find nothing because the name holds each just once. The backslash and quote rows
  // check that these characters are ordinary search text as well.
  test.each([
    ['%', [CLOSED]],
    ['%%', []],
    ['_', [CLOSED]],
    ['__', []],
    ['100%', [CLOSED]],
    ['0%客', [CLOSED]],
    ['%客户', [CLOSED]],
    ['1380000000_', []],
    ['张%', []],
    ['户_A', [CLOSED]],
    ['\\', []],
    ["' OR 1=1 --", []],
  ])('%j', async (text, expected) => {
    const { json, orders } = await list({ consumer_name: text });
    expect(json.code).toBe(0);
    expect(numbers(orders)).toEqual(expected);
  });
});

describe('the detail of each stage', () => {
  beforeAll(() => og.reset());

  // Each row gives the order, the fields it must show and the keys that must be missing at that
  // stage. The pre-sale order with its deposit paid owes 160 - 50 = 110. Order 19 was paid with
  // 1199 - 20 - 5 = 1174, the two deductions standing in its amount block. Rows compare only the
  // listed fields, so other fields may change without breaking them.
  test.each([
    [UNPAID, { operate_status_name: '待付款', status_num_id: 1, need_pay_amount: 209, so_sign: 0, adr_type: 0, adr_num_id: LIU.adr, consumer_adr: '世纪大道100号21楼', buyer_memo: '请工作日送货', user_num_id: '200004' }, ['full_pay_way', 'adr_name', 'sub_delivery_date']],
    [DEPOSIT_PAID, { operate_status_name: '待支付尾款', status_num_id: 2, is_pre_customer: 1, so_sign: 16, deposit_amount: 50, need_pay_amount: 110, deposit_pay_way: 7, cancel_deposit: 0 }, ['residue_time', 'full_pay_way', 'balance_pay_way']],
    [PICKUP_PAID, { operate_status_name: '待发货', status_num_id: 3, adr_type: 1, adr_num_id: 102, adr_name: '西湖燃气营业厅自提点', consumer_adr: '文三路199号', full_pay_way: 7, need_pay_amount: 0, af_service_flag: 0 }, ['residue_time', 'deposit_pay_way']],
    [PRESALE_PAID, { operate_status_name: '待发货', is_pre_customer: 1, full_pay_way: 0 }, ['sub_delivery_date', 'deposit_pay_way']],
    [N(24), { operate_status_name: '已拣货', status_num_id: 4 }, ['residue_time']],
    [N(25), { operate_status_name: '部分发货', status_num_id: 5 }, []],
    [SHIPPED, { operate_status_name: '已发货', status_num_id: 6, tml_type: 1, total_amount: 269, commission_amount: 18 }, ['residue_time']],
    [N(18), { operate_status_name: '已收货', status_num_id: 7, so_sign: 16, deposit_amount: 30, deposit_pay_way: 0, balance_pay_way: 7, payment_completed: 1 }, ['full_pay_way']],
    // Its refund under review holds the only line: nothing is left to apply for.
    [N(19), { total_amount: 1199, real_pay_amount: 1174, amount: expect.objectContaining({ card_point: 20, point_amount: 5 }), af_service_flag: 0, all_remain: 0 }, []],
    [N(16), { operate_status_name: '已收货', af_service_flag: 1 }, []],
    [AFTER_SALE, { operate_status_name: '已收货', af_service_flag: 0, return_way: 2, all_remain: 0 }, []],
    [CLOSED, { operate_status_name: '交易失败', status_num_id: 8, need_pay_amount: 0, payment_completed: 0 }, ['residue_time']],
  ])('%i', async (tml, shape, absent) => {
    const reply = await detail(tml);
    expect(reply.code).toBe(0);
    const r = reply.distribution_order_detail as Record<string, unknown>;
    expect(r).toMatchObject({ tml_num_id: String(tml), ...shape });
    // The key itself has to be missing; one sent with null would fail here.
    for (const key of absent) expect(r).not.toHaveProperty(key);
    const amount = r.amount as Record<string, number>;
    // The amount due is sent twice, on the order and in its amount block, and the two have to
    // agree at every stage.
    expect(amount.need_pay_amount).toBe(r.need_pay_amount);
    expect((r.distribution_order_item as unknown[]).length).toBeGreaterThan(0);
  });

  test('an unpaid order counts down from its payment window', async () => {
    const left = (await record(UNPAID)).residue_time as number;
    // The bounds place the order between five and ten minutes before this read: one made seven
    // minutes ago has the window less seven minutes left. The range leaves room for the time the
    // run itself takes.
    expect(left).toBeGreaterThan(PAY_WINDOW_MS - 10 * 60_000);
    expect(left).toBeLessThanOrEqual(PAY_WINDOW_MS - 5 * 60_000);
    // One whose time is up reads 0, so no countdown runs.
    expect((await record(OWN_UNPAID)).residue_time).toBe(0);
  });

  test('lines carry fractions, their shop groups and whether they may still be refunded', async () => {
    const { text, json } = await og.askRaw('E0002', M.orderDetail, { tml_num_id: String(SHIPPED), usr_num_id: 10002, user_type: 1 });
    const r = json.distribution_order_detail as { distribution_order_item: Record<string, unknown>[]; item_lists: { distribution_order_item: unknown[] }[] };
    // The last column is what may still be refunded. Nothing of this order has been refunded, so
    // it equals the quantity, including the fraction of 2.5.
    expect(r.distribution_order_item.map((l) => [l.tml_line, l.qty, l.point_sale_type, l.remain_cancel_qty])).toEqual([
      ['1', 2.5, 1, 2.5],
      ['2', 2, 0, 2],
      ['3', 1, 0, 1],
    ]);
    expect(text).toContain('"trade_price":159.0,"retail_price":199.0,"pmt_sign":1');
    // Flattening the groups has to give back the flat list exactly, so each line belongs to one
    // group and the sequence is the same in both.
    expect(r.item_lists.flatMap((g) => g.distribution_order_item)).toEqual(r.distribution_order_item);
    const refund = (await record(AFTER_SALE)).distribution_order_item as { remain_cancel_qty: number }[];
    expect(refund.map((l) => l.remain_cancel_qty)).toEqual([0]);
  });
});

describe('changing the delivery', () => {
  // These tests change the same unpaid order again and again, and the refusal rows expect its
  // seeded timing of 0, so every test starts from a fresh state.
  beforeEach(() => og.reset());

  test('delivery timing: ship now, hold, booked with its date (a 24-hour time of day is fine)', async () => {
    expect((await update(UNPAID, { tml_type: 2 })).code).toBe(0);
    expect((await record(UNPAID)).tml_type).toBe(2);
    // The time of day is accepted but not kept: 15:20 goes in and the record reads 00:00:00 of
    // that day.
    expect((await update(UNPAID, { ship_time_begin: `${dayAfter(3)} 15:20:00`, tml_type: 1 })).code).toBe(0);
    expect(await record(UNPAID)).toMatchObject({ tml_type: 1, ship_time_begin: `${dayAfter(3)} 00:00:00` });
    expect((await update(UNPAID, { tml_type: 0 })).code).toBe(0);
    const r = await record(UNPAID);
    expect(r.tml_type).toBe(0);
    // Changing from booked back to hold has to clear the date as well, or the order would keep a
    // ship date that no longer applies.
    expect(r).not.toHaveProperty('ship_time_begin');
    // Today is a date too.
    expect((await update(UNPAID, { ship_time_begin: `${dayAfter(0)} 00:00:00`, tml_type: 1 })).code).toBe(0);
  });

  // The second row guards against dates that roll over: a JavaScript Date built from 30 February
  // silently becomes a day in March. An empty change is refused too, not answered as a success
  // that did nothing.
  test.each([
    ['a day in the past', { ship_time_begin: `${dayAfter(-1)} 10:00:00`, tml_type: 1 }],
    ['no such day', { ship_time_begin: '2031-02-30 10:00:00', tml_type: 1 }],
    ['an hour past 23', { ship_time_begin: `${dayAfter(1)} 24:00:00`, tml_type: 1 }],
    ['booked without its date', { tml_type: 1 }],
    ['an unknown timing', { tml_type: 3 }],
    ['nothing to change', {}],
  ])('refuses %s and keeps the order', async (_, change) => {
    expectRefused(await update(UNPAID, change));
    expect((await record(UNPAID)).tml_type).toBe(0);
  });

  test("pickup at a point and back to the order's own member's address", async () => {
    // Number 101 is a pickup point here because adr_type is 1; with type 0 the same number is
    // looked up as a member address and refused, as the table below shows.
    const pickup = { consumer_prv_numId: 330000, consumer_city_numId: 330100, consumer_city_area_num_id: 330108, consumer_adr: '江南大道588号', adr_type: 1, adr_num_id: 101 };
    expect((await update(UNPAID, pickup)).code).toBe(0);
    expect(await record(UNPAID)).toMatchObject({ adr_type: 1, adr_num_id: 101, adr_name: '滨江燃气服务中心自提点', consumer_adr: '江南大道588号', consumer_city_area_name: '滨江区' });
    const back = {
      consumer_prv_num_id: 310000, consumer_city_num_id: 310100, consumer_city_area_num_id: 310115, town_num_id: 310115001,
      maplocation_x: 121.5055, maplocation_y: 31.2397, adr_num_id: LIU.adr, consumer_adr: '世纪大道100号21楼', consumer_name: '刘洋', consumer_telephone: '13800000004', adr_type: 0,
    };
    expect((await update(UNPAID, back)).code).toBe(0);
    const r = await record(UNPAID);
    expect(r).toMatchObject({ adr_type: 0, adr_num_id: LIU.adr, consumer_adr: '世纪大道100号21楼', consumer_prv_name: '上海市', user_name: '刘洋' });
    // The name belongs to the pickup point, so it has to disappear once the order goes to a member
    // address again.
    expect(r).not.toHaveProperty('adr_name');
  });

  // The address rows use numbers that exist but belong to someone else or to the other kind of
  // place, so checking only that a number exists would let them through. The remaining rows show
  // which orders are closed to changes. For pre-sale orders only timing and pickup are barred; the
  // last test of this suite changes such an order's address.
  test.each([
    ["another member's address of the same salesperson", UNPAID, { adr_type: 0, adr_num_id: ZHANG_ADR }],
    ["another salesperson's member's address", UNPAID, { adr_type: 0, adr_num_id: CHEN_ADR }],
    ["the salesperson's own address", UNPAID, { adr_type: 0, adr_num_id: 800001 }],
    ['a pickup point sent as an address', UNPAID, { adr_type: 0, adr_num_id: 101 }],
    ['an unknown pickup point', UNPAID, { adr_type: 1, adr_num_id: 999 }],
    ['a place without its id', UNPAID, { adr_type: 1 }],
    ['a shipped order', SHIPPED, { tml_type: 2 }],
    ['an order with a refund open', AFTER_SALE, { adr_type: 0, adr_num_id: 800071 }],
    ["a customer's own order", OWN_UNPAID, { tml_type: 2 }],
    ['the timing of a pre-sale order', DEPOSIT_PAID, { tml_type: 2 }],
    ['pickup for a pre-sale order', DEPOSIT_PAID, { adr_type: 1, adr_num_id: 101 }],
  ])('refuses %s', async (_, tml, change) => {
    // The whole record is compared before and after, so a refusal that had already saved part of
    // the change would be noticed.
    const before = await still(tml);
    expectRefused(await update(tml, change));
    expect(await still(tml)).toEqual(before);
  });

  test('an on-site order keeps its delivery settings', async () => {
    // The order is turned into an on-site one directly in the database. Both requests are accepted
    // for the same order in the tests above, so this column alone causes the refusal.
    og.gw.db.prepare('UPDATE orders SET inv_from_type = 3 WHERE tml_num_id = ?').run(UNPAID);
    expectRefused(await update(UNPAID, { tml_type: 2 }));
    expectRefused(await update(UNPAID, { adr_type: 1, adr_num_id: 101 }));
  });

  test('a pre-sale order can take a new address of its own member', async () => {
    expect((await update(DEPOSIT_PAID, { adr_type: 0, adr_num_id: 800012 })).code).toBe(0);
    expect((await record(DEPOSIT_PAID)).consumer_adr).toBe('北山路88号2单元502室');
  });
});

describe("confirming a pre-sale order's ship date (POST, JSON body)", () => {
  beforeAll(() => og.reset());

  // The first three rows pair a valid day with an order that cannot take it; the others pair the
  // right order with a bad date. Unlike the delivery change, this call takes a bare date and
  // refuses one with a time.
  test.each([
    ['a regular order', PICKUP_PAID, dayAfter(1)],
    ['a pre-sale order not yet paid in full', DEPOSIT_PAID, dayAfter(1)],
    ['a pre-sale order already received', N(17), dayAfter(1)],
    ['a day in the past', PRESALE_PAID, dayAfter(-1)],
    ['a date with a time', PRESALE_PAID, `${dayAfter(1)} 10:00:00`],
    ['a number', PRESALE_PAID, 20300101],
    ['no date', PRESALE_PAID, ''],
  ])('refuses %s', async (_, tml, day) => {
    expectRefused(await confirmDelivery(tml, day));
  });

  test('saves the date on the order', async () => {
    // The date must still be missing here, which also shows that none of the refused attempts
    // above stored one.
    expect(await record(PRESALE_PAID)).not.toHaveProperty('sub_delivery_date');
    expect((await confirmDelivery(PRESALE_PAID, dayAfter(2))).code).toBe(0);
    expect(await record(PRESALE_PAID)).toMatchObject({ sub_delivery_date: `${dayAfter(2)} 00:00:00`, operate_status_name: '待发货' });
  });
});

describe('cancelling on the customer’s behalf', () => {
  beforeEach(() => og.reset());

  test('an unpaid order fails and leaves the 待付款 tab; its coupon and points go back', async () => {
    const self = N(1);
    // The coupon and the 50 points are tied to the order by hand so that cancelling has something
    // to give back.
    og.gw.db.prepare("UPDATE member_coupons SET used_tml_num_id = ? WHERE qbarcode = 'CQ3200100001'").run(self);
    og.gw.db.prepare('UPDATE orders SET integral_points = 50 WHERE tml_num_id = ?').run(self);
    const reply = await close(self);
    expect(reply.code).toBe(0);
    expect(await record(self)).toMatchObject({ operate_status_name: '交易失败', need_pay_amount: 0 });
    expect(numbers((await list({ order_status: 1 })).orders)).toEqual([UNPAID, DEPOSIT_PAID]);
    expect(numbers((await list({ order_status: 0 })).orders)).toContain(self);
    expect(og.gw.db.prepare("SELECT used_tml_num_id AS t FROM member_coupons WHERE qbarcode = 'CQ3200100001'").get()).toEqual({ t: null });
    // The member's seeded 500 points plus the 50 returned make 550.
    expect(og.gw.db.prepare('SELECT balance FROM member_points WHERE usr_num_id = 200001').get()).toEqual({ balance: 550 });
    // Once is enough, and a cancelled order cannot be paid afterwards.
    expectRefused(await close(self));
    await hook(og.gw.url, 'pay', { order: self });
    expect((await record(self)).operate_status_name).toBe('交易失败');
  });

  test.each([
    ['paid in full', PICKUP_PAID, '待发货'],
    ['with its deposit paid', DEPOSIT_PAID, '待支付尾款'],
    ['already cancelled', CLOSED, '交易失败'],
    ["a customer's own", OWN_UNPAID, '待付款'],
  ])('refuses an order %s', async (_, tml, status) => {
    expectRefused(await close(tml));
    expect((await record(tml)).operate_status_name).toBe(status);
  });

  test('refuses an order paid just now', async () => {
    // The same order can be cancelled while unpaid, so the payment just before is what makes the
    // refusal.
    await hook(og.gw.url, 'pay', { order: UNPAID });
    expectRefused(await close(UNPAID));
    // However the payment was recorded, a paid order owes nothing.
    expect(await record(UNPAID)).toMatchObject({ operate_status_name: '待发货', need_pay_amount: 0, payment_completed: 1 });
  });
});

describe('only the salesperson who took an order sees or changes it', () => {
  beforeAll(() => og.reset());

  // The const assertion keeps the names as literal types, which the account parameter needs.
  test.each(['E0001', 'E0003', 'E0000'] as const)('%s', async (account) => {
    // This number does not exist. Its answer is compared below with the one for a real order of a
    // colleague: both carry the same message, so a caller cannot tell whether such an order
    // exists.
    const unknown = await og.ask(account, M.orderDetail, { tml_num_id: '9199999999', usr_num_id: EMPE[account], user_type: 1 });
    for (const reply of [
      await detail(UNPAID, account),
      await update(UNPAID, { tml_type: 2 }, account),
      await close(UNPAID, account),
      await confirmDelivery(PRESALE_PAID, dayAfter(1), account),
    ]) {
      expectRefused(reply);
      // E0000 has no rights at all; the others hear what an unknown order gets.
      if (account !== 'E0000') expect(reply.message).toBe(NOT_YOURS);
    }
    if (account !== 'E0000') {
      expect(unknown.message).toBe(NOT_YOURS);
      // A list in one's own name is not refused when there is nothing to show; it succeeds with a
      // count of 0.
      expect((await list({}, account)).json).toMatchObject({ code: 0, total_count: 0 });
    }
    // Read as the owner after all the refused attempts, to show that none of them changed the
    // order.
    expect(await record(UNPAID)).toMatchObject({ operate_status_name: '待付款', tml_type: 0 });
  });

  test('a list or detail asked in another employee’s name is refused; a member of one’s own narrows the list', async () => {
    expectRefused(await og.ask('E0002', M.orderList, listParams({}, 10001)));
    expectRefused(await og.ask('E0002', M.orderDetail, { tml_num_id: String(UNPAID), usr_num_id: 10001, user_type: 1 }));
    expectRefused(await og.ask('E0002', M.closeOrder, { tml_num_id: String(UNPAID), usr_num_id: 10001 }));
    // A member's number in place of the employee's keeps only that member's orders, the same five
    // that the search by name finds. For a salesperson the member does not belong to, the request
    // is refused and not answered with an empty list.
    const zhang = (await og.ask('E0002', M.orderList, listParams({}, 200001))).distribution_order_list as Order[];
    expect(numbers(zhang)).toEqual([1, 12, 15, 16, 18].map(N));
    expectRefused(await og.ask('E0001', M.orderList, listParams({}, 200001)));
  });
});

describe('malformed requests get a refusal, never a crash', () => {
  beforeAll(() => og.reset());

  // Most rows break one value in a map that is otherwise complete; a few leave a required key out.
  // The twenty-digit numbers are beyond what a JavaScript number or a 64-bit integer holds
  // exactly, so they have to be refused before they reach a query.
  test.each([
    [M.orderList, listParams({ page: 0 })],
    [M.orderList, listParams({ page: 'x' })],
    [M.orderList, listParams({ page_size: 1000 })],
    [M.orderList, listParams({ order_status: 2 })],
    [M.orderList, listParams({ order_status: 'abc' })],
    [M.orderList, listParams({ order_status: '99999999999999999999' })],
    [M.orderList, listParams({ customer_order_type: 5 })],
    [M.orderList, listParams({ distance_month: 'x' })],
    [M.orderList, listParams({ distance_month: 9999 })],
    [M.orderList, listParams({ pay_type_id: 3 })],
    [M.orderList, listParams({ is_deposit: 2 })],
    [M.orderList, listParams({ is_pre_customer: 'yes' })],
    [M.orderList, listParams({ consumer_name: { a: 1 } })],
    [M.orderList, listParams({ consumer_name: 'x'.repeat(51) })],
    [M.orderList, listParams({ user_type: 2 })],
    [M.orderList, { page: 1 }],
    [M.orderDetail, { usr_num_id: 10002, user_type: 1 }],
    [M.orderDetail, { tml_num_id: 'abc' }],
    [M.orderDetail, { tml_num_id: 1.5 }],
    [M.orderDetail, { tml_num_id: [UNPAID] }],
    [M.orderDetail, { tml_num_id: '99999999999999999999' }],
    [M.updateDetail, { tml_num_id: String(UNPAID), tml_type: '0; DROP TABLE orders' }],
    [M.updateDetail, { tml_num_id: String(UNPAID), adr_type: 'x', adr_num_id: LIU.adr }],
    [M.updateDetail, { tml_num_id: String(UNPAID), adr_type: 0, adr_num_id: 'abc' }],
    [M.updateDetail, { tml_num_id: String(UNPAID), tml_type: 1, ship_time_begin: '2031/01/01' }],
    [M.updateDetail, { tml_num_id: String(UNPAID), adr_type: 0, adr_num_id: LIU.adr, maplocation_x: 'east' }],
    [M.updateDetail, { tml_num_id: String(UNPAID), adr_type: 0, adr_num_id: LIU.adr, consumer_name: '名'.repeat(51) }],
    [M.closeOrder, { tml_num_id: {} }],
    [M.closeOrder, { tml_num_id: String(UNPAID), usr_num_id: 'me' }],
  ])('%s %j', async (method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });

  test('the orders are intact afterwards', async () => {
    // There is no reset between the rows and this test, so a malformed request that had slipped
    // through would show up here.
    expect(await record(UNPAID)).toMatchObject({ operate_status_name: '待付款', tml_type: 0, adr_num_id: LIU.adr });
    expect((await list()).json.total_count).toBe(17);
  });
});

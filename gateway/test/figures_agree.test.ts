/**
 * Figures the app shows side by side must agree: a new order's commission and amounts against its
 * lines, a deposit and its balance against what is due, the home badges against the lists they
 * open, and the income rows against the orders they name, also after the account's own actions.
 */
import { call, hook, signIn, type Reply, type SignIn } from './client';
import { EMPE, M, orderGateway, passwords, type Account } from './order_fixture';

const og = orderGateway();

const ZHANG = 200001;
const ZHANG_ADR = 800011;
const GAS = 'RQ10000001';

type Row = Record<string, unknown>;
type Shop = { ec_packages: { ec_style_num_id?: number; cartitemlist: Row[] }[] };

const rows = (reply: Reply, key: string) => (reply[key] ?? []) as Row[];
/**
 * Amounts are compared as whole cents, because decimals are inexact in floating point: 1.15 * 100
 * gives 114.99999999999999, which rounds to 115. Number() lets strings and numbers from the
 * replies compare alike.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);
/**
 * Rounds each value before adding, so small errors cannot build up over many lines.
 */
const sum = (values: unknown[]) => values.reduce<number>((total, v) => total + cents(v), 0);

/** The settle reply's lines, as the checkout screens send them back with the submit. */
function cartLines(shops: Shop[]): Row[] {
  const keys = ['cart_id', 'shop_id', 'item_num_id', 'is_checked', 'obj_type', 'user_id', 'quantity', 'title', 'image_default_id', 'style_num_id'];
  // Flattens shops and their packages into one list of lines, keeping the keys above. created_time
  // is cut at its first space, leaving the date, and the package's ec_style_num_id wins over the
  // line's own, which serves when the package has none.
  return shops.flatMap((s) =>
    s.ec_packages.flatMap((p) =>
      p.cartitemlist.map((l) => ({
        ...Object.fromEntries(keys.map((k) => [k, l[k]])),
        created_time: String(l.created_time).split(' ')[0],
        ec_style_num_id: p.ec_style_num_id ?? l.ec_style_num_id,
      })),
    ),
  );
}

const today = () => new Date().toISOString().slice(0, 10);
const orderFields = { customer_order_type: 2, consumer_name: '张伟', consumer_telephone: '13800000001', buyer_memo: '', delivery_start_time: today(), submit_type: 0, activityid: null };

/** 张伟's regular cart, settled and submitted. */
async function regularOrder(): Promise<string> {
  // Settle and submit share these fields, so the order is placed for the same customer, address
  // and cart that were settled.
  const map = { usr_num_id: String(ZHANG), emp_num_id: EMPE.E0002, use_platform: 1, tran_type_num_id: 3, is_logistics_cart: '1', adr_num_id: ZHANG_ADR, integral: null, adr_type: 0 };
  const settled = await og.ask('E0002', M.orderSettle, { ...map, is_switch: 0 });
  const lines = cartLines(settled.settle_shop_item_list as Shop[]);
  const reply = (await call(og.gw.url, og.who.E0002, M.orderSubmit, { ...map, ...orderFields, tml_type: 0, so_sign: 0, channel_num_id: '99', cart_item_list: lines }, 'form')).json;
  // Checked inside the helper, so a refused order fails here and not later as a puzzling missing
  // detail.
  expect(reply.code).toBe(0);
  return String(reply.tml_num_id);
}

/** 张伟's pre-sale cart (160.0, 5.0 of points), paid in full or with a deposit. */
async function preSaleOrder(payment: object): Promise<string> {
  // The pre-sale address is looked up from the customer and the gas code, whereas the regular
  // order uses a fixed one.
  const adr = (await og.ask('E0002', M.addressNumId, { usr_num_id: String(ZHANG), gas_code: GAS })).adr_num_id;
  const map = { usr_num_id: String(ZHANG), emp_num_id: EMPE.E0002, use_platform: 1, tran_type_num_id: 3, integral: null };
  const settled = await og.ask('E0002', M.orderPreSettle, { ...map, adr_num_id: String(adr), is_logistics_cart: '1', is_switch: 0 });
  const lines = cartLines(settled.settle_shop_item_list as Shop[]);
  // payment is spread last and decides how the order is paid: so_sign 0 for the full amount, or
  // so_sign 16 with a deposit_amount.
  const submit = { ...map, ...orderFields, adr_num_id: String(adr), adr_type: 0, tml_type: 2, channel_num_id: 99, cart_item_list: lines, is_pre_customer: 1, gas_code: GAS, ...payment };
  const reply = (await call(og.gw.url, og.who.E0002, M.orderPreSubmit, submit, 'form')).json;
  expect(reply.code).toBe(0);
  return String(reply.tml_num_id);
}

/**
 * The order is asked for as the given account, with that account's own number. A reply without a
 * detail yields undefined, which the income test checks for.
 */
const detailOf = async (tml: string, account: Account = 'E0002') =>
  (await og.ask(account, M.orderDetail, { tml_num_id: tml, usr_num_id: EMPE[account], user_type: 1 })).distribution_order_detail as Row;

/** The first segment's list under one status tab, as the home badges open it. */
const listOf = (who: SignIn, order_status: number, extra: object = {}) =>
  call(og.gw.url, who, M.orderList, { usr_num_id: who.empe_num_id, user_type: 1, page: 1, page_size: 100, customer_order_type: 2, order_status, consumer_name: '', ...extra }).then(
    (r) => r.json,
  );

describe('a new order carries the figures of its lines', () => {
  // Each order empties the cart it was placed from.
  beforeEach(() => og.reset());

  test.each([
    ['a regular order', regularOrder],
    ['a pre-sale order paid in full', () => preSaleOrder({ so_sign: 0 })],
    ['a pre-sale order with a deposit', () => preSaleOrder({ so_sign: 16, deposit_amount: '10' })],
  ])('%s: its commission is the sum of its lines, on the detail and on the list card', async (_, place) => {
    const tml = await place();
    const detail = await detailOf(tml);
    const lines = detail.distribution_order_item as Row[];
    expect(lines.length).toBeGreaterThan(0);
    const lineCommission = sum(lines.map((l) => l.commission_amount));
    // Besides ruling out a trivial match of zeros, this catches a missing commission: it would
    // make the sum NaN, which toBe treats as equal to NaN.
    expect(lineCommission).toBeGreaterThan(0);
    expect(cents(detail.commission_amount)).toBe(lineCommission);
    const card = rows(await listOf(og.who.E0002, 0), 'distribution_order_list').find((o) => o.tml_num_id === tml);
    expect(cents(card?.commission_amount)).toBe(lineCommission);
    // The lines carry amounts after the deduction, so their sum must equal the goods amount less
    // what was deducted.
    expect(sum(lines.map((l) => l.trade_amount))).toBe(cents((detail.amount as Row).goods_amount) - cents((detail.amount as Row).decut_amount));
  });

  test('a deposit and its balance add up to what is due, before and after the deposit is paid', async () => {
    const tml = await preSaleOrder({ so_sign: 16, deposit_amount: '10' });
    // Reads the detail anew on each call, so the figures before and after the payment both come
    // from the gateway.
    const due = async () => {
      const d = await detailOf(tml);
      const amount = d.amount as Row;
      return { due: cents(d.real_pay_amount) - cents(amount.real_pay_amount) + cents(amount.deposit_amount), deposit: cents(amount.deposit_amount), balance: cents(amount.need_pay_amount), total: cents(d.real_pay_amount) };
    };
    const before = await due();
    // 15500 cents is the cart's 160.0 less 5.0 of points.
    expect(before.total).toBe(15500);
    expect(before.deposit + before.balance).toBe(before.total);

    const paid = await og.ask('E0002', M.cashPayment, { tml_num_id: tml, pay_type_id: 1, pay_amount: '10', data_sign: 0, tenant_num_id: 20, so_sign: 16, deposit_amount: '10' });
    expect(paid.code).toBe(0);
    const after = await due();
    // The deposit of 10 is 1000 cents, leaving 15500 - 1000 = 14500 to pay. The next check then
    // holds the total at 15500, so paying the deposit must not lower what the order costs.
    expect(after).toMatchObject({ deposit: 1000, balance: 14500 });
    expect(after.deposit + after.balance).toBe(after.total);
  });
});

describe('each home badge counts what its list shows', () => {
  const SHOWN = [1, 6, 3, 4, 17];
  const who: Partial<Record<string, SignIn>> = {};
  const accounts = [...Object.keys(passwords), 'E0018'] as string[];
  const signInAll = async () => {
    // E0018 is not among the fixture's passwords, so its password is given here.
    for (const account of accounts) who[account] = await signIn(og.gw.url, account, account === 'E0018' ? 'corvane18' : passwords[account as Account]);
  };

  async function expectBadgesAgree(account: string) {
    const me = who[account]!;
    const counts = (await call(og.gw.url, me, M.orderNum, { user_type: 1, usr_num_id: me.empe_num_id })).json;
    expect(counts.code).toBe(0);
    const badges = Object.fromEntries((counts.orders as { order_status: number; total_count: number }[]).map((o) => [o.order_status, o.total_count]));
    for (const status of SHOWN) {
      const list = await listOf(me, status);
      // A status absent from the counts is read as a badge of 0, so its list must be empty.
      // Account and status stand on both sides merely to show in the failure message which badge
      // disagreed.
      expect({ account, status, badge: badges[status] ?? 0 }).toEqual({ account, status, badge: list.total_count });
      // The count is also held against the rows themselves. This works while a list fits in the
      // single page of 100 that listOf asks for.
      expect(rows(list, 'distribution_order_list')).toHaveLength(Number(list.total_count));
    }
  }

  // The reset finishes before anyone signs in, so the sessions kept in who belong to the fresh
  // data that the read-only cases share.
  beforeAll(async () => {
    await og.reset();
    await signInAll();
  });

  test.each(['E0001', 'E0002', 'E0003', 'E0017', 'E0018'])('%s', async (account) => {
    await expectBadgesAgree(account);
  });

  // Changes the account's orders in three ways, placing one, paying a second and closing a third,
  // and then compares the badges once more. It runs after the plain comparisons, which expect
  // untouched data.
  test("after the account's own new order, payment and cancel", async () => {
    await regularOrder();
    await hook(og.gw.url, 'pay', { order: '9100000001' });
    expect((await og.ask('E0002', M.closeOrder, { tml_num_id: '9100000011', usr_num_id: EMPE.E0002 })).code).toBe(0);
    await expectBadgesAgree('E0002');
  });
});

describe('every income row names an order of the caller that opens', () => {
  beforeAll(() => og.reset());

  test.each([
    ['E0002', 1],
    ['E0002', 0],
    ['E0001', 1],
    ['E0001', 0],
  ] as [Account, number][])('%s, arrival %i: the row agrees with the order it names', async (account, arrival) => {
    const reply = await og.ask(account, M.commission, { empe_num_id: EMPE[account], time_type: 1, arrival_status: arrival, sort_type: 1, sequence_type: 0, page: 1, page_size: 100 });
    expect(reply.code).toBe(0);
    for (const row of rows(reply, 'distribution_order_profit_detail_list')) {
      // Opens the order as the same account that received the row, so a row naming an order the
      // caller cannot open fails here.
      const detail = await detailOf(String(row.tml_num_id), account);
      expect(detail).toBeDefined();
      expect({ tml: row.tml_num_id, amount: cents(row.order_amount), commission: cents(row.commission_amount) }).toEqual({
        tml: row.tml_num_id,
        amount: cents(detail.real_pay_amount),
        commission: cents(detail.commission_amount),
      });
    }
  });

  // The loop above has nothing to compare when the list is empty, so this makes sure that E0002
  // has rows under both arrival values.
  test('E0002 has rows in both segments', async () => {
    for (const arrival_status of [0, 1]) {
      const reply = await og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, time_type: 1, arrival_status, sort_type: 1, sequence_type: 0, page: 1, page_size: 100 });
      expect(rows(reply, 'distribution_order_profit_detail_list').length).toBeGreaterThan(0);
    }
  });
});

describe('a custom range filters to its days, in either form the app sends', () => {
  beforeAll(() => og.reset());

  const dayAgo = (n: number) => {
    const d = new Date(Date.now() - n * 86_400_000);
    // Month and day are padded to two digits so that plain string comparison follows the calendar;
    // unpadded, '10' would sort before '9'.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  test.each([
    ['days', '', ''],
    ['days with a time of day', ' 00:00:00', ' 00:00:00'],
    ['days with other times of day', ' 08:30:00', ' 23:59:59'],
  ])('%s', async (_, fromTime, toTime) => {
    // The range covers three days, from five to three days ago with both ends included. The rows
    // above differ only in the time of day added to the ends, and must not change which days
    // match.
    const [from, to] = [dayAgo(5), dayAgo(3)];
    const range = { time_type: 5, begin_dtme: `${from}${fromTime}`, end_dtme: `${to}${toTime}` };
    const income = await og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, arrival_status: null, sort_type: 1, sequence_type: 0, page: 1, page_size: 100, ...range });
    expect(income.code).toBe(0);
    const days = rows(income, 'distribution_order_profit_detail_list').map((r) => String(r.order_date).slice(0, 10));
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d >= from && d <= to)).toBe(true);
    // Asks again without the custom range, to prove that the filter removed rows and did not
    // simply return a list that happened to fit.
    const all = await og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, time_type: 1, arrival_status: null, sort_type: 1, sequence_type: 0, page: 1, page_size: 100 });
    expect(days.length).toBeLessThan(rows(all, 'distribution_order_profit_detail_list').length);

    const clients = await og.ask('E0002', M.clientList, { empe_num_id: EMPE.E0002, sort_type: 1, page: 1, page_size: 100, search_keywords: '', ...range });
    // The same two customers in the same order are expected for all three forms, so a time of day
    // must not shift the range for clients either.
    expect(rows(clients, 'distribution_customer_list').map((c) => c.customer_name)).toEqual(['郑一鸣', '何苗']);
  });

  // The bad values are a month 13, an hour 24, a T between date and time, and an hour of one
  // digit. Each serves as both ends of the range, so the refusal cannot come from ends in the
  // wrong order.
  test.each(['2026-13-01 00:00:00', '2026-01-01 24:00:00', '2026-01-01T00:00:00', '2026-01-01 0:00:00'])('%s is refused', async (begin) => {
    const reply = await og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, time_type: 5, begin_dtme: begin, end_dtme: begin, sort_type: 1, sequence_type: 0, page: 1, page_size: 15 });
    expect(reply.code).not.toBe(0);
  });
});

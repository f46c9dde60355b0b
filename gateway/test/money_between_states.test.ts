/**
 * Money that could fall between two states, tried again against the real server on loopback with
 * the tests' own signing client: cash taken on a day after its hand-in, a pre-sale balance paid
 * while a refund of the deposit is open, and a freight coupon taken off the goods' refund. Each row
 * reads the database afterwards.
 */
import { hook } from './client';
import { EMPE, expectRefused, M, orderGateway } from './order_fixture';
import { PNG } from './pictures';

const og = orderGateway();
// The rows share one database and reuse orders. Order 9100000012 must start each time with only
// its 50.00 deposit paid, so a row that ran on the leavings of another would find the balance
// already paid or a refund open.
beforeEach(() => og.reset());

const N = (n: number) => 9100000000 + n;
const db = () => og.gw.db;

// ---- reads of the database

const order = (tml: number) =>
  db().prepare('SELECT status, pay_cents, paid_cents, after_sale FROM orders WHERE tml_num_id = ?').get(tml) as { status: string; pay_cents: number; paid_cents: number; after_sale: number };
/**
 * The two statuses left out keep an ended application from counting. After the withdrawal in the
 * deposit row the list is [16000], the new application alone, and not [5000, 16000].
 */
const openRefunds = (tml: number) =>
  (db().prepare('SELECT amount_cents FROM refund_applications WHERE tml_num_id = ? AND status NOT IN (90160, 90300) ORDER BY back_num_id').all(tml) as { amount_cents: number }[]).map(
    (a) => a.amount_cents,
  );
/**
 * SUM over no rows is NULL in SQL, so COALESCE turns an order without cash into 0, which the
 * refused balance payment relies on.
 */
const cashOf = (tml: number) => (db().prepare('SELECT COALESCE(SUM(cash_cents), 0) AS cents FROM cash_orders WHERE tml_num_id = ?').get(tml) as { cents: number }).cents;
/** Cash of a day per hand-in, in the order the hand-ins were made; cash not handed in last, under null. */
const dayCash = (day: string) =>
  (
    db()
      .prepare('SELECT hand_in_num_id AS hand_in, SUM(cash_cents) AS cents FROM cash_orders WHERE empe_num_id = ? AND cash_date = ? GROUP BY hand_in_num_id ORDER BY hand_in_num_id IS NULL, hand_in_num_id')
      .all(EMPE.E0002, day) as { hand_in: number | null; cents: number }[]
  ).map((r) => [r.hand_in === null ? null : 'handed in', r.cents]);

// ---- calls

const detail = async (tml: number) => (await og.ask('E0002', M.orderDetail, { tml_num_id: String(tml), usr_num_id: EMPE.E0002, user_type: 1 })).distribution_order_detail as Record<string, unknown>;
const applyWhole = (tml: number) => og.ask('E0002', M.tkApply, { source_tml_num_id: String(tml), return_type: 4, remark: '', evidence_list: [], return_way: 1, all_refund: 1 });
/**
 * The id here is that of the refund, the back_tml_num_id that applyWhole was answered with,
 * although it travels as tml_num_id.
 */
const withdraw = (id: unknown) => og.ask('E0002', M.cxtk, { tml_operation_type: 3, tml_num_id: id, usr_num_id: EMPE.E0002 });
/** Cash at the cashier: the whole of what is due, or (a pre-sale balance) a part. */
const cash = (tml: number, yuan: string, part = false) =>
  og.ask('E0002', M.cashPayment, { tml_num_id: String(tml), pay_type_id: 1, pay_amount: yuan, data_sign: 0, tenant_num_id: 20, so_sign: part ? 16 : 0, ...(part ? { deposit_amount: yuan } : {}) });
/**
 * Only asks for the QR. The money itself would come with the 'pay' hook, so a row can put a refund
 * application between the two.
 */
const balanceQr = (tml: number, yuan: string) => og.ask('E0002', M.orderPayment, { out_trade_no: String(tml), plat_type: 7, body: 'jifen', pay_way: 1, deposit_amount: yuan });

const cashParams = { tenant_num_id: 20, user_num_id: EMPE.E0002, sub_unit_num_id: 100 };
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Month and day are built from the local parts of the clock. An ISO string would give the UTC
 * date, which around midnight is a different day from the local one.
 */
const now = new Date();
const month = `${now.getFullYear()}-${p2(now.getMonth() + 1)}`;
const today = `${month}-${p2(now.getDate())}`;
type Day = { un_cash_date: string; un_cash_order_count: number; un_cash_amount: number; check_sts: number };
const days = async () => (await og.ask('E0002', M.getListOfCashContributions, { ...cashParams, cash_month: month })).detail_response_list as Day[];
/**
 * Gives undefined when the month's list has no entry for the day, which is how the rows see that
 * nothing is left to hand in.
 */
const dayOf = async (day: string) => (await days()).find((d) => d.un_cash_date === day);
const cards = async (day: string) => (await og.ask('E0002', M.getCashPaymentDetails, { ...cashParams, cash_date: day })).detail_list as { order_no: string; cash_amount: number }[];

/**
 * A hand-in names its picture by URL, so one is uploaded first under E0002's own token. No content
 * type is set by hand, because fetch must write the multipart boundary into it.
 */
async function ownPicture(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${og.gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: form, headers: { token: og.who.E0002.salt } });
  return ((await res.json()) as { result: { url: string }[] }).result[0].url;
}
const handIn = async (day: string, yuan: string) =>
  og.ask('E0002', M.submitConfirmationOfCashContributions, { ...cashParams, data_sign: '0', cash_date: day, actual_order_amount: yuan, pics: await ownPicture(), remark: '' });

/** Every day of the month adds up to its cards: as many orders, and their cash to the cent. */
async function expectDaysMatchTheirOrders(): Promise<void> {
  // With no days listed this loop checks nothing, so the rows that use it first assert that today
  // is in the list.
  for (const d of await days()) {
    const listed = await cards(d.un_cash_date);
    expect(listed.length).toBe(d.un_cash_order_count);
    // Amounts are yuan as floating numbers. Each is rounded to cents before adding, since 1.1 *
    // 100 gives 110.00000000000001 and such errors would pile up in the sum.
    expect(listed.reduce((sum, c) => sum + Math.round(c.cash_amount * 100), 0)).toBe(Math.round(d.un_cash_amount * 100));
  }
}

// Each row carries a function and not a result, so its calls start inside the test, after the
// reset.
test.each<[try_: string, run: () => Promise<void>]>([
  [
    "cash taken on a day after its hand-in is open for another hand-in, and the month's days match their orders",
    async () => {
      // 9100000011 (209.00) and 9100000023 (37.75) are taken at the cashier as pre-sale orders are.
      db().prepare('UPDATE orders SET is_pre_customer = 1 WHERE tml_num_id IN (?, ?)').run(N(11), N(23));
      expect((await cash(N(11), '209')).code).toBe(0);
      const first = (await dayOf(today))!;
      // The day already holds seeded cash besides these 209.00, so the amount is only bounded from
      // below and the value read is the one handed in.
      expect(first.un_cash_amount).toBeGreaterThanOrEqual(209);
      expect((await handIn(today, String(first.un_cash_amount))).code).toBe(0);
      expect(await dayOf(today)).toBeUndefined();

      expect((await cash(N(23), '37.75')).code).toBe(0);
      expect((await cash(N(12), '110', true)).code).toBe(0);
      // 110 + 37.75 = 147.75 from two orders. The cash of the first hand-in, taken on the same
      // date, must not show up again.
      expect(await dayOf(today)).toMatchObject({ un_cash_order_count: 2, un_cash_amount: 147.75 });
      expect((await cards(today)).map((c) => [c.order_no, c.cash_amount])).toEqual([
        [String(N(12)), 110],
        [String(N(23)), 37.75],
      ]);
      await expectDaysMatchTheirOrders();
      // The same split in the database, in cents: the first hand-in keeps its sum, and the 14775
      // taken later belongs to no hand-in yet.
      expect(dayCash(today)).toEqual([
        ['handed in', Math.round(first.un_cash_amount * 100)],
        [null, 14775],
      ]);

      expect((await handIn(today, '147.75')).code).toBe(0);
      expect(await dayOf(today)).toBeUndefined();
      // Nothing is open any more, so even 1 yuan is refused and no empty hand-in is made.
      expectRefused(await handIn(today, '1'), /没有待缴款/);
      // Two separate groups show that the later cash got a hand-in of its own and was not added to
      // the first.
      expect(dayCash(today)).toEqual([
        ['handed in', Math.round(first.un_cash_amount * 100)],
        ['handed in', 14775],
      ]);
      // What each order took in cash is what it was paid in cash.
      expect([cashOf(N(11)), cashOf(N(23)), cashOf(N(12))]).toEqual([order(N(11)).pay_cents, order(N(23)).pay_cents, order(N(12)).paid_cents - 5000]);
    },
  ],
  [
    'a rejected hand-in gives back its own cash, not the cash handed in after it',
    async () => {
      db().prepare('UPDATE orders SET is_pre_customer = 1 WHERE tml_num_id = ?').run(N(11));
      // Read before the 209.00 is taken, so this is exactly the cash that the first hand-in covers
      // and that its rejection must give back.
      const before = (await dayOf(today))!;
      expect((await handIn(today, String(before.un_cash_amount))).code).toBe(0);
      // The highest id is that of the hand-in just made. It has to be read before the second one
      // exists.
      const { first } = db().prepare('SELECT MAX(hand_in_num_id) AS first FROM cash_hand_ins').get() as { first: number };
      expect((await cash(N(11), '209')).code).toBe(0);
      expect((await handIn(today, '209')).code).toBe(0);
      // The reviewer rejects the first hand-in (no screen of the app does that).
      db().prepare("UPDATE cash_hand_ins SET check_sts = 2, refuse_msg = '金额不符' WHERE hand_in_num_id = ?").run(first);
      // Count and amount equal those from before the first hand-in. Had the rejection freed the
      // whole day, the amount would be 209.00 higher.
      expect(await dayOf(today)).toMatchObject({ un_cash_order_count: before.un_cash_order_count, un_cash_amount: before.un_cash_amount, check_sts: 2 });
      expect((await cards(today)).map((c) => c.order_no)).not.toContain(String(N(11)));
      await expectDaysMatchTheirOrders();
    },
  ],
  [
    'a pre-sale balance is refused while a refund of its deposit is open; withdrawn, the balance is paid and all of it can be refunded',
    async () => {
      // 9100000012: 160.00, its 50.00 deposit paid online.
      const applied = await applyWhole(N(12));
      expect(applied.code).toBe(0);
      // Only the 50.00 paid so far can be refunded, not the 160.00 the order is worth.
      expect(openRefunds(N(12))).toEqual([5000]);
      expect(order(N(12)).after_sale).toBe(1);
      expect((await detail(N(12))).order_status).toBe(17);

      expectRefused(await cash(N(12), '110', true), /售后/);
      expectRefused(await balanceQr(N(12), '110'), /售后/);
      // The payment notice is tried as well as the two calls of the app, because it is a third way
      // for the balance to arrive.
      expect((await hook(og.gw.url, 'pay', { order: String(N(12)) })).status).toBe(400);
      expect(order(N(12))).toMatchObject({ status: 'deposit_paid', paid_cents: 5000 });
      expect(cashOf(N(12))).toBe(0);
      // While one application is open a second is refused, otherwise the same deposit could be
      // claimed twice.
      expectRefused(await applyWhole(N(12)), /已申请退款/);

      expect((await withdraw(applied.back_tml_num_id)).code).toBe(0);
      expect(order(N(12)).after_sale).toBe(0);
      expect((await cash(N(12), '110', true)).code).toBe(0);
      expect((await applyWhole(N(12))).code).toBe(0);
      // 5000 of deposit and 11000 of balance make 16000, so the withdrawn application has not used
      // up any of the refundable sum.
      expect(openRefunds(N(12))).toEqual([16000]);
      expect(order(N(12))).toMatchObject({ status: 'paid', paid_cents: 16000, after_sale: 1 });
    },
  ],
  [
    'a balance QR shown before the refund application takes no money after it',
    async () => {
      expect((await balanceQr(N(12), '110')).code).toBe(0);
      expect((await applyWhole(N(12))).code).toBe(0);
      // The QR was valid when it was shown, so refusing new ones is not enough: the payment made
      // with it has to fail too.
      expect((await hook(og.gw.url, 'pay', { order: String(N(12)) })).status).toBe(400);
      expect(order(N(12))).toMatchObject({ status: 'deposit_paid', paid_cents: 5000 });
      // The application leaves no unpaid prepayment behind for this order, so the earlier QR has
      // nothing to settle.
      expect(db().prepare('SELECT COUNT(*) AS n FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL').get(N(12))).toEqual({ n: 0 });
    },
  ],
  [
    "a freight coupon comes off the freight: the whole refund of an order whose 8.00 freight it covered is all that was paid",
    async () => {
      // 9100000016: 39.90 of goods and 8.00 freight, paid with 张伟's 8元运费券.
      db().prepare("UPDATE orders SET coupon_no = 'CQ3300100001', coupon_cents = 800, pay_cents = 3990, paid_cents = 3990 WHERE tml_num_id = ? AND freight_cents = 800").run(N(16));
      // The coupon is marked as spent on this order, to agree with the coupon number written into
      // the order itself.
      db().prepare('UPDATE member_coupons SET used_tml_num_id = ? WHERE qbarcode = ?').run(N(16), 'CQ3300100001');
      // 3990 + 800 of freight - 800 of coupon = 3990. The update above only matches an order with
      // 800 of freight, so this also shows that it took effect.
      expect(order(N(16)).pay_cents).toBe(3990);
      expect((await detail(N(16))).all_remain).toBe(39.9);
      expect((await applyWhole(N(16))).code).toBe(0);
      // Taking the coupon off the goods instead would leave 3990 - 800 = 3190, which is 8.00 less
      // than was paid.
      expect(openRefunds(N(16))).toEqual([3990]);
    },
  ],
])('%s', async (_try, run) => {
  await run();
});

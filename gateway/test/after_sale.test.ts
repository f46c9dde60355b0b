/**
 * The after-sale and cash hand-in methods: every application, order and cash day is the caller's,
 * a line is never applied for beyond what is left, a withdrawal only while the review waits, and
 * the amount handed in is a non-negative decimal with at most two places.
 */
import { EMPE, expectRefused, M, orderGateway } from './order_fixture';

const og = orderGateway();
beforeEach(() => og.reset());

const RETURN = '7700000001';
const WAITING = '7700000002';
/**
 * The quantity is typed unknown so that a test can send text or a fraction. The line is otherwise
 * the same in each application.
 */
const line = (qty: unknown) => ({ item_num_id: 0, qty, price: 0, pmt_sign: 0, trade_amount: null, tml_line: '1' });
/**
 * The extra fields are spread last, so they replace a default of the same name or add a new key.
 */
const apply = (account: 'E0002' | 'E0001', order: string, qty: unknown, extra: object = {}) =>
  og.ask(account, M.tkApply, { source_tml_num_id: order, items: [line(qty)], all_refund: 0, return_type: 1, remark: '', evidence_list: [], return_way: 1, ...extra });

describe('applications are the caller’s own', () => {
  test.each([
    ['detail', M.tkDetail, { parent_tml_num_id: RETURN, usr_num_id: EMPE.E0001 }],
    ['progress', M.tkjd, { tml_num_id: RETURN, tml_type: 1 }],
    ['withdrawal', M.cxtk, { tml_operation_type: 3, tml_num_id: WAITING, usr_num_id: EMPE.E0001 }],
    ['shipping details', M.returnProduct, { tml_num_id: RETURN, express_code: -1, prv_num_id: 330000, detail_adr: 'x', cont_empe: 'x', cont_empe_telephone: '1' }],
  ])("someone else's %s is refused", async (_what, method, params) => {
    expectRefused(await og.ask('E0001', method, params));
  });

  test("someone else's order cannot be applied for", async () => {
    expectRefused(await apply('E0001', '9100000016', 1), /不属于您/);
  });
});

describe('a line is applied for up to what is left', () => {
  // The next test has a quantity of 1 accepted from the same reset state, so 2 is already one
  // beyond what is left. The other rows fail earlier, on sign, whole number and format, each with
  // its own message.
  test.each([
    [2, /超过可退数量/],
    [0, /大于0/],
    [0.5, /整数/],
    ['abc', /格式错误/],
  ])('a quantity of %p is refused', async (qty, message) => {
    expectRefused(await apply('E0002', '9100000016', qty), message);
  });

  test('once applied for, the line is refused; withdrawn, it is open again', async () => {
    const first = await apply('E0002', '9100000016', 1);
    expect(first.code).toBe(0);
    // The changed remark gives this call params of its own, so it cannot pass for a repeat of the
    // first envelope. The x below serves the same end for the second withdrawal.
    expectRefused(await apply('E0002', '9100000016', 1, { remark: 'again' }), /您已申请退款/);
    const withdrawn = await og.ask('E0002', M.cxtk, { tml_operation_type: 3, tml_num_id: first.back_tml_num_id, usr_num_id: EMPE.E0002 });
    expect(withdrawn.code).toBe(0);
    expectRefused(await og.ask('E0002', M.cxtk, { tml_operation_type: 3, tml_num_id: first.back_tml_num_id, usr_num_id: EMPE.E0002, x: 1 }), /不可撤销/);
    // This passes only if the withdrawal gave the quantity back, as a single unit was there to
    // apply for.
    expect((await apply('E0002', '9100000016', 1, { remark: 'third' })).code).toBe(0);
  });
});

describe('the cash hand-in', () => {
  // Month numbers start at 0 in JavaScript, hence the added 1: March gives 2 + 1, padded to "03".
  // The callers read days[0], so the seed must hold a cash day in the current month.
  const month = async () => {
    const now = new Date();
    const cash_month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    return (await og.ask('E0002', M.getListOfCashContributions, { tenant_num_id: 20, user_num_id: EMPE.E0002, sub_unit_num_id: 100, cash_month })).detail_response_list as Record<string, unknown>[];
  };
  const handIn = (day: unknown, amount: unknown, account: 'E0002' | 'E0001' = 'E0002') =>
    og.ask(account, M.submitConfirmationOfCashContributions, {
      tenant_num_id: 20,
      data_sign: '0',
      user_num_id: EMPE[account],
      sub_unit_num_id: 100,
      cash_date: day,
      actual_order_amount: amount,
      pics: 'http://127.0.0.1/static/uploads/000000000000000000000000.png',
      remark: '',
    });

  // Number() would turn '1e3' into 1000 and both '' and ' ' into 0, so these rows fail unless the
  // text itself is checked.
  test.each(['-1', '1.234', '1e3', 'abc', '', ' '])('the amount %p is refused', async (amount) => {
    const days = await month();
    expectRefused(await handIn(days[0].un_cash_date, amount), /金额/);
  });

  test("another salesperson's month and days are not answered", async () => {
    const days = await month();
    expectRefused(await og.ask('E0001', M.getListOfCashContributions, { tenant_num_id: 20, user_num_id: EMPE.E0002, sub_unit_num_id: 100, cash_month: '2026-01' }));
    // E0001 signs and names itself here, so only the day belongs to somebody else.
    expectRefused(await handIn(days[0].un_cash_date, '1', 'E0001'), /没有待缴款/);
  });

  test('proof pictures must be the caller’s own uploads', async () => {
    const days = await month();
    // The day is the caller's and 10.5 is a valid amount, which leaves the picture as the ground
    // for refusal.
    expectRefused(await handIn(days[0].un_cash_date, '10.5'), /图片/);
  });
});

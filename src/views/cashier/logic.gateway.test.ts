/**
 * The cashier against the local gateway: a cash payment moves the order on exactly once, and an
 * online payment hands a real QR picture to the scan-pay page.
 */
import { registry } from '../../platform/controller';
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { CashierLogic } from './logic';
import { CashierState } from './state';

/** Seeded orders of E0002: a pre-sale order with its deposit paid, and an unpaid regular order. */
const DEPOSIT_PAID = '9100000012';
/**
 * Each test pays an order of its own, so neither depends on what the other has recorded.
 */
const UNPAID = '9100000011';

const env = signedInGateway({ prepare: () => LogUtil.setSink(() => {}) });
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
});
afterEach(() => {
  registry.reset();
  LogUtil.setSink(null);
});

/**
 * Reads the order back from the gateway, so the tests compare what was recorded and not what the
 * cashier believes. The code check comes first, so a refused query fails here and not later on a
 * missing amount.
 */
async function detail(id: string) {
  const reply = await Api.orderDetail({ tml_num_id: id, usr_num_id: d.store.getInt('empeNumId'), user_type: 1 });
  expect(reply.code).toBe(0);
  return reply.distribution_order_detail as Record<string, unknown> & { amount: { need_pay_amount: number } };
}

/**
 * The arguments must be in place before `put`, because the cashier copies them into its state in
 * onInit(). `args` is spread last, so a test can override the defaults.
 */
function cashier(args: Record<string, unknown>) {
  d.nav.args = { isFromPre: 'false', isDetail: 'true', startPage: 'OrderDetialPage', ...args };
  return registry.put(new CashierLogic(new CashierState(), Api, () => d), { owner: 'cashier' });
}

/**
 * Polls every 10 ms until the payment has ended. A failure clears `paying`, but a completed
 * payment leaves it true and sets `left`, so both flags are needed for the loop to stop.
 */
const settle = async (logic: CashierLogic) => {
  while (logic.state.paying && !logic.state.left) await new Promise((r) => setTimeout(r, 10));
};

test('the balance paid in cash with two fast taps is recorded once and the order waits to ship', async () => {
  const due = (await detail(DEPOSIT_PAID)).amount.need_pay_amount;
  expect(due).toBeGreaterThan(0);
  const logic = cashier({ money: due, order_num_id: DEPOSIT_PAID, pay_all_type: 'false' });
  logic.selectCashPay();
  const first = logic.cashPay(DEPOSIT_PAID);
  // Starts before the first call has its answer, so it meets the busy check in cashPay() and
  // returns without a request.
  const second = logic.cashPay(DEPOSIT_PAID);
  await Promise.all([first, second]);
  await settle(logic);

  expect(d.nav.calls).toEqual([{ op: 'replace', path: '/orderComplete', options: { arguments: { isFromPre: 'false' } } }]);
  expect(d.ui.toasts).toEqual([]);
  const after = await detail(DEPOSIT_PAID);
  expect(after.operate_status_name).toBe('待发货');
  expect(after.amount.need_pay_amount).toBe(0);

  // Even a fresh cashier on the same order cannot take the money again.
  registry.reset();
  // The fakes outlive the registry reset, so the first completion is removed here. The toasts need
  // no clearing, as they were just shown to be empty: a toast found below comes from the second
  // cashier.
  d.nav.calls = [];
  // The new cashier has fresh `left` and in-flight guards, so only the gateway can turn this
  // payment down.
  const again = cashier({ money: due, order_num_id: DEPOSIT_PAID, pay_all_type: 'false' });
  await again.cashPay(DEPOSIT_PAID);
  expect(d.nav.calls).toEqual([]);
  expect(d.ui.toasts).not.toEqual([]);
});

test('an online payment of the whole amount opens the scan-pay page with the QR picture of the order', async () => {
  const due = (await detail(UNPAID)).amount.need_pay_amount;
  const logic = cashier({ money: due, order_num_id: UNPAID, pay_all_type: 'true' });
  logic.selectOnlinePay();
  // Online payment asks no confirmation, so the first tap sends the request and the second finds
  // the button disabled. tapPay() returns nothing to await, hence settle().
  logic.tapPay();
  logic.tapPay();
  await settle(logic);

  expect(d.nav.calls).toHaveLength(1);
  const [call] = d.nav.calls;
  // The amount is compared with the state's text, not with `due`, because onInit() turns the
  // number into text, such as 199 into "199.0".
  expect(call).toMatchObject({ op: 'replace', path: '/scanPay', options: { arguments: { orderId: UNPAID, isFromPre: 'false', money: logic.state.money } } });
  const url = (call.options?.arguments as { url: string }).url;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
});

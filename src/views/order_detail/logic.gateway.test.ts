/**
 * The order detail's controller against the local gateway: the seeded orders of E0002 loaded with
 * their countdown, their delivery changed, moved to a pickup point and back to the order's own
 * member's address, cancelled, and paid online or at the cashier.
 */
import dayjs from 'dayjs';
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { OrderDetialLogic } from './logic';
import { OrderDetialState } from './state';

/**
 * UNPAID waits for payment and belongs to UNPAID_MEMBER; DEPOSIT_PAID has only its balance left to
 * pay.
 */
const UNPAID = '9100000011';
const UNPAID_MEMBER = 200004;
const DEPOSIT_PAID = '9100000012';

let d: FakeDeps;
/**
 * Controllers the running test opened. An unpaid order leaves a countdown running, so the
 * afterEach closes them.
 */
const open: OrderDetialLogic[] = [];

/**
 * Opens the controller as the route would. The arguments must be in place before onInit reads
 * them, and onReady is awaited so that the record is there when the test goes on. `isPre` is text,
 * 'true' or 'false', and reaches the payment pages in that form.
 */
async function detailOf(id: string, isPre = 'false') {
  d.nav.args = { id, ordertype: 1, isPre };
  const logic = new OrderDetialLogic(new OrderDetialState(), Api, () => d);
  open.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/** Waits for the reload an action started. */
async function reloaded(logic: OrderDetialLogic, act: () => Promise<void>) {
  // The spy lets the real onReady run and keeps its promise, so the reload can be awaited even if
  // the action resolves first.
  const reload = jest.spyOn(logic, 'onReady');
  await act();
  expect(reload).toHaveBeenCalled();
  // The last call is the one to wait for, since the newest load decides the final state.
  await reload.mock.results[reload.mock.results.length - 1].value;
  // Restored so that a second use on the same controller starts with no recorded calls; otherwise
  // the check above could pass on the earlier reload.
  reload.mockRestore();
}

describe('order detail against the local gateway', () => {
  const env = signedInGateway();
  afterEach(() => {
    // splice(0) empties the list as it hands over the content, so no controller is closed twice.
    for (const logic of open.splice(0)) logic.onClose();
  });

  beforeEach(() => {
    d = env.d;
  });

  test("an unpaid order loads with its countdown, its lines and its own member's address", async () => {
    const logic = await detailOf(UNPAID);
    const s = logic.state;
    expect(s.detailMap?.operate_status_name).toBe('待付款');
    expect(s.countdownTimer).toBeDefined();
    expect(s.memberNumId).toBe(UNPAID_MEMBER);
    expect(s.memberAddress).not.toBeNull();
    expect(s.detailEntity.distribution_order_detail?.distribution_order_item?.length).toBe(2);
    expect(s.pickupPoints.length).toBeGreaterThan(0);
    expect(typeof s.payableAmount).toBe('number');
  });

  test('hold, then a booked date of tomorrow afternoon, are saved', async () => {
    const logic = await detailOf(UNPAID);
    await reloaded(logic, () => logic.selectTmlType('暂不发货'));
    expect(logic.state.detailMap?.tml_type).toBe(2);
    expect(logic.state.deliveryModeText).toBe('暂不发货');

    // Choosing the booked mode saves nothing yet; the save and the reload come with the date, so
    // this call is not wrapped in `reloaded`.
    await logic.selectTmlType('预约发货');
    // Built from the clock, because a fixed date would one day lie in the past. Only the day is
    // compared afterwards.
    const tomorrow = dayjs().add(1, 'day').hour(15).minute(20).second(0).millisecond(0).toDate();
    await reloaded(logic, () => logic.selectDate(tomorrow));
    expect(logic.state.detailMap?.tml_type).toBe(1);
    expect(String(logic.state.detailMap?.ship_time_begin)).toContain(dayjs(tomorrow).format('YYYY-MM-DD'));
    expect(d.ui.toasts).toEqual([]);
  });

  test("a pickup point, then back to the order's own member's address", async () => {
    const logic = await detailOf(UNPAID);
    const s = logic.state;
    await logic.switchType(true);
    logic.selectDian(0, s.pickupPoints[0]);
    await reloaded(logic, () => logic.submit());
    expect(s.detailMap?.adr_type).toBe(1);
    // Compared as text, since an id may be a number on one side and a string on the other.
    expect(String(s.detailMap?.adr_num_id)).toBe(String(s.pickupPoints[0].sub_unit_num_id));
    expect(s.pickupIndex).toBe(0);

    await reloaded(logic, () => logic.switchType(false));
    expect(d.ui.toasts).toEqual([]);
    expect(s.detailMap?.adr_type).toBe(0);
    expect(String(s.detailMap?.adr_num_id)).toBe(String(s.memberAddress?.adr_num_id));
  });

  test('"代客户取消" closes the order and leaves', async () => {
    const logic = await detailOf(UNPAID);
    await logic.closeOrder();
    expect(d.ui.toasts).toEqual(['操作成功']);
    expect(d.nav.calls.map((c) => c.op)).toEqual(['back']);
    // A second controller reads the order from the gateway again, which shows that the cancel was
    // stored there and not just in the first controller's state.
    const again = await detailOf(UNPAID);
    expect(again.state.detailMap?.operate_status_name).toBe('交易失败');
  });

  test('paying in full online goes to the QR page', async () => {
    const logic = await detailOf(UNPAID);
    const r = logic.state.detailMap!;
    await logic.goToMoney(String(r.tml_num_id), r.real_pay_amount, 1);
    expect(d.nav.calls).toHaveLength(1);
    expect(d.nav.calls[0]).toMatchObject({ op: 'replace', path: '/collectionCode', options: { arguments: { isFromPre: 'false', name: r.user_name } } });
  });

  test('the balance of a deposit order goes to the cashier; a deposit of it all is refused', async () => {
    const logic = await detailOf(DEPOSIT_PAID, 'true');
    const r = logic.state.detailMap!;
    expect(r.operate_status_name).toBe('待支付尾款');
    // A deposit equal to what is still to pay already counts as too large, because it would leave
    // no balance.
    logic.setDepositText(String(logic.state.payableAmount));
    logic.payDeposit();
    expect(d.ui.toasts).toEqual(['订金金额不能大于总付款金额']);
    const amount = (r.amount as Record<string, unknown>).need_pay_amount;
    // Kind 2 is the balance here, hence pay_all_type 'false'. The money must carry a decimal
    // point, so the pattern would turn down a bare whole number.
    logic.payMentPre(String(r.tml_num_id), amount, 2);
    expect(d.nav.calls).toEqual([
      {
        op: 'replace',
        path: '/cashContributions/cashier',
        options: {
          arguments: { money: expect.stringMatching(/^\d+\.\d+$/), order_num_id: DEPOSIT_PAID, pay_all_type: 'false', isFromPre: 'false', isDetail: 'true', startPage: 'OrderDetialPage' },
        },
      },
    ]);
  });
});

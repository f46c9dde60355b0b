/**
 * The settlement controller against the local gateway: the seeded members' carts settled for an
 * address and a pickup point, with one coupon, submitted once to the payment QR; a cart under the
 * delivery minimum that cannot be submitted; a zero total that goes straight to completion.
 */
import { setDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { signInAs, startTestGateway, type TestGateway } from '../../testing/gateway';
import { OrderSettlementLogic, SettlementTexts, submitLabel } from './logic';
import { OrderSettlementState } from './state';

let gw: TestGateway;
let d: FakeDeps;
let open: OrderSettlementLogic | undefined;

async function settlementFor(member: string) {
  d.store.setString('userNumId', member);
  d.nav.args = { type: 2 };
  const logic = new OrderSettlementLogic(new OrderSettlementState(), Api, () => d);
  open = logic;
  await logic.onReady();
  return logic;
}

describe('settlement against the local gateway', () => {
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw.close());
  // Leaving the page stops its re-enable timer.
  afterEach(() => open?.onClose());

  beforeEach(async () => {
    await gw.hook('reset');
    d = await fakeDeps();
    setDeps(d);
    await signInAs(d, 'E0002', 'corvane2');
  });

  test('a regular cart: one coupon, a pickup point, one order on to the payment QR', async () => {
    const logic = await settlementFor('200001');
    const s = logic.state;
    expect(s.settleTotals).not.toBeNull();
    expect(s.goodsCount).toBeGreaterThan(0);
    expect(s.canSubmit).toBe(true);
    expect(submitLabel(s.deliveryThreshold)).toBe('提交订单');
    expect(s.pickupPoints.length).toBeGreaterThan(0);
    const before = Number(s.settleTotals?.all_payment);

    // Two coupons marked are refused; one goes through and lowers the amount.
    const discount = s.couponList.findIndex((c) => c.type === 1);
    const cash = s.couponList.findIndex((c) => c.type === 2);
    logic.openCouponSheet();
    logic.selectCoupon(discount, s.couponList[discount]);
    logic.selectCoupon(cash, s.couponList[cash]);
    await logic.confirmCoupons();
    expect(d.ui.toasts).toEqual([SettlementTexts.oneCouponOnly]);
    logic.selectCoupon(cash, s.couponList[cash]);
    await logic.confirmCoupons();
    expect(s.couponSheetOpen).toBe(false);
    expect(s.couponApplied).toBe(true);
    expect(Number(s.settleTotals?.coupon_discount)).toBeGreaterThan(0);
    expect(Number(s.settleTotals?.all_payment)).toBeLessThan(before);

    await logic.togglePickup();
    expect(s.pickupDialogOpen).toBe(true);
    await logic.selectDian(0, s.pickupPoints[0]);
    await logic.confirmPickup();
    expect(s.pickupMode).toBe(true);
    expect(s.settleTotals).not.toBeNull();
    // The coupon stays in force for the point.
    await logic.submitCoupon();
    expect(Number(s.settleTotals?.coupon_discount)).toBeGreaterThan(0);

    const first = logic.tapSubmit();
    await logic.tapSubmit();
    await first;
    await logic.tapSubmit();
    const pushes = d.nav.calls.filter((c) => c.op === 'push');
    expect(pushes).toHaveLength(1);
    expect(pushes[0].path).toBe('/collectionCode');
    expect(pushes[0].options?.arguments).toMatchObject({ url: expect.stringMatching(/\.png$/), isFromPre: 'true', name: '张伟' });

    // The cart is empty now: settling again finds nothing to deliver, and the button stays off.
    await logic.onReady();
    expect(s.goodsCount).toBe(0);
    expect(s.canSubmit).toBe(false);
  });

  test('a cart under the delivery minimum cannot be submitted', async () => {
    const logic = await settlementFor('200005');
    expect(submitLabel(logic.state.deliveryThreshold)).toBe('满49.9配送');
    expect(logic.state.canSubmit).toBe(false);
    await logic.tapSubmit();
    expect(d.nav.calls).toEqual([]);
  });

  test('a zero total goes straight to the order completion', async () => {
    const logic = await settlementFor('200006');
    expect(logic.state.settleTotals?.all_payment).toBe(0);
    await logic.tapSubmit();
    expect(d.nav.calls).toEqual([{ op: 'push', path: '/orderComplete', options: { arguments: { isFromPre: 'true' } } }]);
  });
});

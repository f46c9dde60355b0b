/**
 * The pre-sale checkout against the local gateway: a gas customer's registered address, the seeded
 * pre-sale cart read strictly, a coupon chosen and unchosen, the deposit refused at the total, and
 * one deposit order handed to the cashier.
 */
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { CASHIER_PATH, PreSalePayLogic, PreSalePayTexts } from './logic';
import { PreSalePayState } from './state';

let d: FakeDeps;
/**
 * Held outside the test so that afterEach can close the page even when an assertion throws
 * halfway.
 */
let open: PreSalePayLogic | undefined;

describe('pre-sale checkout against the local gateway', () => {
  const env = signedInGateway({
    prepare: () => {
      jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
    },
  });
  afterEach(() => open?.onClose());

  // env.d is read again before each test, not once while the suite is being described.
  beforeEach(() => {
    d = env.d;
    d.store.setString('userNumId', '200001');
  });

  test('a gas customer: settle, coupon on and off, a deposit at the total refused, 50 on to the cashier', async () => {
    d.nav.args = { gas_code: 'RQ10000001', usr_name: '张伟', mobile_phone: '13800000001', adr: '浙江省杭州市滨江区江南大道1001号3幢201室' };
    const logic = new PreSalePayLogic(new PreSalePayState(), Api, () => d);
    open = logic;
    logic.onInit();
    await logic.started;
    const s = logic.state;
    expect(d.ui.toasts).toEqual([]);
    expect(s.adrNumId).toMatch(/^\d+$/);
    expect(s.settleModel?.settle_shop_item_list?.length).toBeGreaterThan(0);
    // The total must exceed 50, or the 50 deposit at the end would be refused as too high.
    const total = s.settleModel!.total!.all_payment!;
    expect(total).toBeGreaterThan(50);

    expect(s.usableCoupons.length).toBeGreaterThan(0);
    logic.openCouponSheet();
    logic.tapCouponMark(s.usableCoupons[0]);
    await logic.confirmCouponSheet();
    expect(d.ui.toasts).toEqual([]);
    expect(s.settleModel!.total!.coupon_discount).toBeGreaterThan(0);
    logic.openCouponSheet();
    // Tapping the coupon that is already marked takes the mark off; confirming then settles
    // without a coupon.
    logic.tapCouponMark(logic.sheet.markedCoupon!);
    await logic.confirmCouponSheet();
    expect(s.selectedCoupon).toBeUndefined();

    logic.openDepositDialog();
    // A deposit equal to the total is already refused. The total is read again here because the
    // coupon settles may have changed it.
    logic.editDeposit(String(s.settleModel!.total!.all_payment));
    await logic.confirmDeposit();
    expect(d.ui.toasts).toEqual([PreSalePayTexts.depositTooHigh]);

    logic.editDeposit('50');
    // Both confirmations start before either finishes, yet one push to the cashier may follow. The
    // amount arrives there as the typed text "50", not as a number.
    await Promise.all([logic.confirmDeposit(), logic.confirmDeposit()]);
    expect(d.nav.calls).toHaveLength(1);
    expect(d.nav.calls[0]).toMatchObject({ op: 'push', path: CASHIER_PATH });
    expect(d.nav.calls[0].options?.arguments).toMatchObject({ money: '50', pay_all_type: 'false', order_num_id: expect.stringMatching(/^\d+$/), startPage: 'PreSalePayPage' });
  });
});

/*
 * Renders the real checkout page and its controllers over fake dependencies and mocked endpoints,
 * and works it through test ids. Endpoint replies are queued before the render or tap that
 * consumes them, and the checks cover what the page shows, what was sent and where it navigated.
 * Deferred promises hold a settle or a submit open, so the loading view and the disabled buttons
 * can be seen before the reply is let in. The shared setup supplies the gas customer's route
 * arguments and a good address id, which a single test can override.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api, CallFailure } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { CouponSheetLogic, PreSalePayLogic } from './logic';
import { PreSalePayPage } from './view';

// The page reads its route key to register the coupon sheet's controller; a fixed key lets it
// render without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'presale', name: '/preSalePay' }),
}));
// Just the four endpoints are replaced. CallFailure stays the real class, so the failure a test
// throws is the one the page's code knows.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  Api: { addressNumId: jest.fn(), addressList: jest.fn(), orderPreSettle: jest.fn(), orderPreSubmit: jest.fn() },
}));

/**
 * The second coupon has a fractional value and no dates, and its id is a number while the settle
 * is expected to send it as text.
 */
const COUPONS = [
  { qname: '满100减10', activityid: 31, qbarcode: 'D31', qmz: 10, least_cost: 100, sdate: '2022-01-01 00:00:00', edate: '2022-12-31 23:59:59' },
  { qname: '现金券5元', activityid: 32, qbarcode: 'C32', qmz: 5.5, least_cost: 0 },
];

/**
 * Two packages, with two lines and one, so a count of 2 proves that only the first is shown. The
 * coupons are copied on each call, so a later reply never holds the same coupon objects as an
 * earlier one.
 */
function reply(total: Record<string, unknown>) {
  return {
    code: 0,
    integral: { usr_point: 0 },
    settle_shop_item_list: [{ ec_shop_name: '旗舰店', ec_packages: [{ cartitemlist: [{ cart_id: 'a', image_default_id: 'http://img/a.png' }, { cart_id: 'b' }] }, { cartitemlist: [{ cart_id: 'c' }] }] }],
    able_discount_coupons: COUPONS.map((c) => ({ ...c })),
    total,
  };
}

let d: FakeDeps;

// The dependencies must be set before a test renders, because the page's logic starts loading from
// them at once. No settle reply is given here; each test that needs one queues its own.
beforeEach(async () => {
  d = await fakeDeps({ userNumId: '200001', empeNumId: 10002 });
  d.nav.args = { gas_code: 'G1001', usr_name: '王芳', mobile_phone: '13900000009', adr: '浙江省杭州市西湖区文三路9号' };
  setDeps(d);
  jest.mocked(Api.addressNumId).mockResolvedValue({ code: 0, adr_num_id: 800031 });
  jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
});
// Every test renders under the same route key, so the registry is emptied to keep one test's
// controllers out of the next.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

describe('pre-sale checkout page', () => {
  test('without a registered address: zeros, and the address is asked for', async () => {
    // The one-time reply wins over the good address id from the setup. With no settle reply held,
    // the amount falls back to 0.0.
    jest.mocked(Api.addressNumId).mockResolvedValueOnce({ code: -1, message: 'no' });
    render(<PreSalePayPage />);
    await waitFor(() => expect(screen.getByTestId('presale-pay-amount')).toHaveTextContent('¥0.0'));
    expect(screen.getByTestId('presale-address')).toHaveTextContent('请完善收货地址', { exact: false });
    // The button still takes the tap without an address; the answer is a toast instead of the
    // dialog.
    fireEvent.press(screen.getByTestId('presale-deposit'));
    expect(d.ui.toasts).toEqual(['收货地址信息有误，请重新编辑']);
  });

  test('a failed first settle: the failure text and "重新加载", which settles again', async () => {
    // The replies are used in order: the load gets the failure, the retry gets the amounts.
    jest.mocked(Api.orderPreSettle).mockRejectedValueOnce(new CallFailure('format')).mockResolvedValueOnce(reply({ all_payment: 149 }));
    render(<PreSalePayPage />);
    await waitFor(() => expect(screen.getByTestId('presale-status-failed')).toHaveTextContent('数据异常，请稍后重试', { exact: false }));
    await act(async () => fireEvent.press(screen.getByTestId('presale-status-retry')));
    await waitFor(() => expect(screen.getByTestId('presale-pay-amount')).toHaveTextContent('¥149.0'));
    expect(Api.orderPreSettle).toHaveBeenCalledTimes(2);
  });

  test('loading until the settle; then the amounts as sent, the first package, a coupon chosen and unchosen', async () => {
    const first = deferred<Record<string, unknown>>();
    jest.mocked(Api.orderPreSettle).mockReturnValueOnce(first.promise);
    render(<PreSalePayPage />);
    // Both controllers are registered by the first render, before any settle reply is in.
    expect(registry.isRegistered(PreSalePayLogic)).toBe(true);
    expect(registry.isRegistered(CouponSheetLogic)).toBe(true);
    await waitFor(() => expect(Api.orderPreSettle).toHaveBeenCalled());
    expect(screen.getByTestId('presale-status-loading')).toBeTruthy();
    expect(screen.queryByTestId('presale-pay-amount')).toBeNull();

    // The freight is left out of this total on purpose: a missing amount must read 0.0, while 149
    // gains its decimal and reads 149.0.
    await act(async () => first.resolve(reply({ all_payment: 149, all_fee: 159, coupon_discount: 0, total_discount_fee: 10.5 })));
    expect(screen.getByTestId('presale-address-name')).toHaveTextContent('王芳13900000009');
    expect(screen.getByTestId('presale-pay-amount')).toHaveTextContent('¥149.0');
    expect(screen.getByTestId('presale-discount')).toHaveTextContent('优惠 ¥10.5');
    expect(screen.getByTestId('presale-all-fee')).toHaveTextContent('159.0');
    expect(screen.getByTestId('presale-freight')).toHaveTextContent('0.0');
    // No points: the switch is off and the points discount row is gone.
    expect(screen.queryByTestId('presale-points-discount')).toBeNull();
    expect(screen.getByTestId('presale-shop-0-goods')).toHaveTextContent('共 2 件', { exact: false });
    expect(screen.getByTestId('presale-coupon-text')).toHaveTextContent('请选择优惠券');

    // Queued before the sheet is used, because confirming it settles again at once.
    jest.mocked(Api.orderPreSettle).mockResolvedValueOnce(reply({ all_payment: 143.5, coupon_discount: 5.5 }));
    fireEvent.press(screen.getByTestId('presale-coupon'));
    expect(screen.getByTestId('presale-coupon-1')).toHaveTextContent('¥5.5', { exact: false });
    expect(screen.getByTestId('presale-coupon-0')).toHaveTextContent('满100元可用', { exact: false });
    expect(screen.getByTestId('presale-coupon-0')).toHaveTextContent('2022-01-01 - 2022-12-31', { exact: false });
    // Marking alone sends nothing; the coupon reaches the settle when the sheet is confirmed.
    fireEvent.press(screen.getByTestId('presale-coupon-1-mark'));
    expect(screen.getByTestId('presale-coupon-1-mark')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('presale-coupon-confirm')));
    // The activity id 32 goes out as the text '32', next to the coupon's code C32.
    expect(jest.mocked(Api.orderPreSettle).mock.lastCall?.[0].select_cash_coupons).toEqual([{ ticket_id: '32', coupon_no: 'C32' }]);
    expect(screen.getByTestId('presale-coupon-text')).toHaveTextContent('现金券5元');

    jest.mocked(Api.orderPreSettle).mockResolvedValueOnce(reply({ all_payment: 149, coupon_discount: 0 }));
    fireEvent.press(screen.getByTestId('presale-coupon'));
    // The coupon confirmed before is still marked when the sheet reopens, so this tap takes the
    // mark off.
    fireEvent.press(screen.getByTestId('presale-coupon-1-mark'));
    await act(async () => fireEvent.press(screen.getByTestId('presale-coupon-confirm')));
    // No coupon is sent as null, not as an empty list.
    expect(jest.mocked(Api.orderPreSettle).mock.lastCall?.[0].select_cash_coupons).toBeNull();
    expect(screen.getByTestId('presale-coupon-text')).toHaveTextContent('请选择优惠券');
  });

  test('the deposit dialog: the typed amount through the amount rule; the pay buttons off while the order is being made', async () => {
    jest.mocked(Api.orderPreSettle).mockResolvedValue(reply({ all_payment: 149 }));
    const submit = deferred<Record<string, unknown>>();
    jest.mocked(Api.orderPreSubmit).mockReturnValue(submit.promise);
    render(<PreSalePayPage />);
    await waitFor(() => expect(screen.getByTestId('presale-pay-amount')).toHaveTextContent('¥149.0'));
    fireEvent.press(screen.getByTestId('presale-deposit'));
    // The letter and the second dot are dropped, so 'a5.0.' leaves '5.0' in the field.
    fireEvent.changeText(screen.getByTestId('presale-deposit-input'), 'a5.0.');
    expect(screen.getByTestId('presale-deposit-input').props.value).toBe('5.0');
    fireEvent.changeText(screen.getByTestId('presale-deposit-input'), '50');
    await act(async () => fireEvent.press(screen.getByTestId('presale-deposit-confirm')));
    expect(screen.queryByTestId('presale-deposit-dialog')).toBeNull();
    // The submit is still open here: the dialog has closed, and both buttons must stay off until
    // the reply.
    expect(screen.getByTestId('presale-full-pay')).toBeDisabled();
    expect(screen.getByTestId('presale-deposit')).toBeDisabled();
    // This tap falls on a disabled button, so the count of submits stays at one.
    fireEvent.press(screen.getByTestId('presale-full-pay'));
    expect(Api.orderPreSubmit).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Api.orderPreSubmit).mock.calls[0][0]).toMatchObject({ so_sign: 16, deposit_amount: '50' });
    await act(async () => submit.resolve({ code: 0, tml_num_id: '9100000101', need_pay_amount: 149 }));
    expect(d.nav.calls).toEqual([expect.objectContaining({ op: 'push', path: '/cashContributions/cashier' })]);
    // The cashier gets the typed deposit of 50, not the 149 the submit reply names, and the flag
    // travels as text.
    expect(d.nav.calls[0].options?.arguments).toMatchObject({ money: '50', pay_all_type: 'false' });
  });
});

/*
 * Renders the settlement page against a mocked `Api` and checks the texts it shows, then checks
 * `addressLine` on its own. Before each test the hook installs fresh fake dependencies and default
 * replies for the address list and the pickup search. The page tests add their own `orderSettle`
 * reply, since its timing and outcome are what they vary. Dependencies must be in place before
 * `render`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api, CallFailure } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { addressLine } from './logic';
import { OrderSettlementPage } from './view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'settlement', name: '/orderSettlement' }),
  // With this empty hook, a focus callback registered through the navigation module does not run
  // in these tests.
  useFocusEffect: () => {},
}));
// The real module is spread in first, so `CallFailure` stays the real class and only the `Api`
// calls are faked.
jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  Api: { addressList: jest.fn(), orderSettle: jest.fn(), selfHelpAddress: jest.fn(), orderSubmit: jest.fn(), orderPayment: jest.fn() },
}));

const ADDRESS = { prv_num_id: 11, prv_name: '浙江省', city_name: '杭州市', city_area_name: '西湖区', adr: '文三路1号', cont_empe: '张伟', contact_no: '13800000001', default_sign: 1 };

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps({ userNumId: '200001', empeNumId: 10002 });
  d.nav.args = { type: 2 };
  setDeps(d);
  jest.mocked(Api.addressList).mockResolvedValue({ code: 0, usr_num_id: 200001, member_adrs: [ADDRESS] });
  jest.mocked(Api.selfHelpAddress).mockResolvedValue({ code: 0, sub_unit_shop_list: [] });
});
afterEach(() => registry.reset());

describe('settlement page', () => {
  test('blank until the first settle; then the amounts as sent, the minimum on the button and the booked date row', async () => {
    let answer!: (reply: Record<string, unknown>) => void;
    // The promise stays open until `answer` is called, which lets the test look at the page before
    // a reply. The executor runs at once, so `answer` is already set here.
    jest.mocked(Api.orderSettle).mockReturnValue(new Promise((res) => (answer = res)));
    render(<OrderSettlementPage />);
    await waitFor(() => expect(Api.orderSettle).toHaveBeenCalled());
    expect(screen.queryByTestId('settlement-body')).toBeNull();
    expect(screen.getByText('结算')).toBeTruthy();

    await act(async () => {
      answer({
        code: 0,
        member_adr: ADDRESS,
        settle_shop_item_list: [{ ec_shop_name: '旗舰店', ec_packages: [{ cartitemlist: [{ quantity: 2 }] }, { cartitemlist: [{ quantity: 2.5 }] }] }],
        total: { all_fee: 29.9, all_payment: 0, coupon_discount: 5, integral_discount: 1, actual_freight: 0 },
        begin_delivery_price: 30,
      });
    });
    expect(screen.getByTestId('settlement-address-line')).toHaveTextContent('浙江省 杭州市 西湖区 文三路1号');
    // Quantities 2 and 2.5 count by their whole parts: 2 + 2 = 4, not 4.5 or 5.
    expect(screen.getByTestId('settlement-shop-0-goods')).toHaveTextContent('共4件', { exact: false });
    expect(screen.getByTestId('settlement-pay-amount')).toHaveTextContent('￥0.0');
    expect(screen.getByTestId('settlement-all-fee')).toHaveTextContent('29.9');
    // A discount the gateway reports without a coupon in force reads 0.00.
    expect(screen.getByTestId('settlement-coupon-discount')).toHaveTextContent('0.00');
    // Nothing to pay: no payment block, no deposit line; points were not offered by the reply.
    expect(screen.queryByText('全款支付')).toBeNull();
    expect(screen.queryByText('订金金额¥0.00')).toBeNull();
    expect(screen.queryByTestId('settlement-points-switch')).toBeNull();
    expect(screen.getByTestId('settlement-submit')).toHaveTextContent('满30.0配送');

    expect(screen.queryByTestId('settlement-ship-date')).toBeNull();
    fireEvent.press(screen.getByTestId('settlement-delivery-type'));
    fireEvent.press(screen.getByTestId('delivery-mode-1'));
    expect(screen.getByTestId('settlement-ship-date')).toBeTruthy();

    // The button still receives the press, as its disabled look is only colour and accessibility
    // state; the refusal must come from `tapSubmit`.
    fireEvent.press(screen.getByTestId('settlement-submit'));
    expect(Api.orderSubmit).not.toHaveBeenCalled();
  });

  test('a failed load: the failure text and "重新加载", which loads the page', async () => {
    // Drops the calls counted in the earlier test but keeps the reply set in `beforeEach`, so the
    // final count covers this test alone.
    jest.mocked(Api.addressList).mockClear();
    jest.mocked(Api.orderSettle).mockRejectedValueOnce(new CallFailure('http', 500)).mockResolvedValueOnce({
      code: 0,
      member_adr: ADDRESS,
      settle_shop_item_list: [],
      total: { all_fee: 10, all_payment: 10 },
    });
    render(<OrderSettlementPage />);
    await waitFor(() => expect(screen.getByTestId('settlement-status-failed')).toHaveTextContent('服务器繁忙，请稍后重试', { exact: false }));
    await act(async () => fireEvent.press(screen.getByTestId('settlement-status-retry')));
    await waitFor(() => expect(screen.getByTestId('settlement-pay-amount')).toHaveTextContent('￥10.0'));
    // One call from the first load and one from the retry: retrying repeats the address list too,
    // not just the failed settle.
    expect(Api.addressList).toHaveBeenCalledTimes(2);
  });

  // A town goes between area and street; without one, no double space is left.
  test.each([
    [{ ...ADDRESS }, '浙江省 杭州市 西湖区 文三路1号'],
    [{ ...ADDRESS, town_name: '湖滨街道' }, '浙江省 杭州市 西湖区 湖滨街道 文三路1号'],
  ])('address line %#', (address, text) => {
    expect(addressLine(address)).toBe(text);
  });
});

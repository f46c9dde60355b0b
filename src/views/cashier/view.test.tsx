/*
 * Renders the cashier page and walks one cash payment from picking the kind to the completion
 * page. The navigation hooks and the payment API are mocked, while the page, its logic and the
 * alert utility run for real. The test holds the payment reply open as an unresolved promise, so
 * it can look at the button while the request is outstanding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { AlertUtil, type OpenAlert } from '../../utils/alert_util';
import { LogUtil } from '../../utils/log_util';
import { CashierPage } from './view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'cashier', name: '/cashContributions/cashier' }),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useFocusEffect: () => {},
}));
jest.mock('../../services/api', () => ({ Api: { cashPayment: jest.fn(), orderPayment: jest.fn() } }));

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps();
  d.nav.args = { money: '50', order_num_id: '900001', pay_all_type: 'false', isFromPre: 'true', isDetail: 'false', gasCode: 'G1', map: {}, startPage: 'PreSalePayPage' };
  setDeps(d);
  LogUtil.setSink(() => {});
});
afterEach(() => {
  AlertUtil.closeAll();
  registry.reset();
  LogUtil.setSink(null);
});

/**
 * Calling what `subscribe` returns straight away keeps no listener behind. It works only because
 * the listener gets the current list during the subscription itself; with no alert open, `open[0]`
 * is undefined and the test fails here.
 */
function confirmAlert() {
  let open: readonly OpenAlert[] = [];
  AlertUtil.subscribe((a) => (open = a))();
  act(() => open[0].confirm());
}

test('the salesperson picks cash, confirms, and the button takes no tap until the reply is in', async () => {
  const held = deferred<ReplyMap>();
  jest.mocked(Api.cashPayment).mockReturnValue(held.promise);
  render(<CashierPage />);
  expect(screen.getByTestId('cashier-money')).toHaveTextContent('50');
  expect(screen.getByTestId('cashier-pay')).toHaveTextContent('请选择支付方式');
  expect(screen.getByTestId('cashier-pay')).toBeDisabled();

  fireEvent.press(screen.getByTestId('cashier-cash-mark'));
  expect(screen.getByTestId('cashier-cash-on')).toBeOnTheScreen();
  expect(screen.getByTestId('cashier-pay')).toHaveTextContent('现金支付￥50');
  fireEvent.press(screen.getByTestId('cashier-pay'));
  confirmAlert();
  expect(screen.getByTestId('cashier-pay')).toBeDisabled();
  // A press while the reply is held must not even ask again, so no alert may be showing.
  fireEvent.press(screen.getByTestId('cashier-pay'));
  expect(AlertUtil.isShowing()).toBe(false);

  // Resolving inside an async `act` flushes the logic's continuation and the re-render before the
  // checks below.
  await act(async () => held.resolve({ code: 0 }));
  expect(Api.cashPayment).toHaveBeenCalledTimes(1);
  expect(d.nav.calls.map((c) => c.path)).toEqual(['/orderComplete']);
});

/*
 * Renders the order list page with a mocked API and fake timers, then checks what is on screen
 * after the reply. The page builds its own logic, so the fakes reach it through `setDeps` and the
 * module mocks, which must be set before `render`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { UserOrderListPage } from './view';

// Jest hoists this above the imports, so the page gets the mock too. The bare `jest.fn()` returns
// undefined until `beforeEach` gives it an implementation.
jest.mock('../../services/api', () => ({ Api: { orderList: jest.fn() } }));
// The rest of the module stays real; only `useRoute` is replaced, since the page is rendered
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'user-order-list', name: '/userOrderList' }),
}));

let d: FakeDeps;
let next = deferred<ReplyMap>();

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));
beforeEach(async () => {
  jest.useFakeTimers();
  next = deferred<ReplyMap>();
  jest.mocked(Api.orderList).mockImplementation(() => next.promise);
  d = await fakeDeps({ empeNumId: 10002 });
  d.nav.params = { status: '2', mobile_phone: '13800000001', leader_usr_name: '赵六', leader_usr_num_id: '300001' };
  setDeps(d);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('invitee order list page', () => {
  // One order and twelve give the same screen: the count and the ten cards do not follow the
  // reply.
  it.each([
    ['one order', 1],
    ['more than a page', 12],
  ])('with %s shows the fixed count and ten sample cards', async (_name, n) => {
    render(<UserOrderListPage />);
    next.resolve({ code: 0, distribution_order_list: Array.from({ length: n }, (_, i) => ({ tml_num_id: String(i) })) });
    // Advancing inside an async `act` lets the reply's promise chain and the resulting renders
    // finish before the queries run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('赵六的订单')).toBeTruthy();
    expect(screen.getByTestId('user-order-list-count')).toHaveTextContent('共 6 笔订单');
    expect(screen.getAllByTestId(/^user-order-card-/)).toHaveLength(10);
  });

  it('without orders shows "暂无数据"', async () => {
    render(<UserOrderListPage />);
    next.resolve({ code: 0, distribution_order_list: [] });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

/*
 * Renders the whole order list page against a mocked order API, a fake navigator and fake timers,
 * and checks what a user sees and presses. Each test sets the route arguments and the canned reply
 * before rendering, because the page asks for its orders as soon as it is up. It then lets timers
 * and promises run through `settle` before reading the screen. Outcomes are checked on rendered
 * test IDs, on the navigator's recorded calls and on the last request sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { OrderListPage } from './view';

// Jest hoists this call above the imports, so the factory reaches React through an inline
// `require` instead of an imported name. Only three hooks are replaced; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'order-list', name: '/orderList' }),
  // The stubs let the page render without a navigation container; a mounted page counts as
  // focused, since the focus effect runs as a plain effect.
  useNavigation: () => ({ setOptions: jest.fn() }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../services/api', () => ({ Api: { orderList: jest.fn(), orderPayment: jest.fn() } }));

let d: FakeDeps;

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));
beforeEach(async () => {
  jest.useFakeTimers();
  d = await fakeDeps({ empeNumId: 10002 });
  d.nav.path = '/orderList';
  setDeps(d);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/**
 * The async advance also lets pending promises resolve between timers, and `act` applies the
 * resulting state updates before the next assertion.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * It carries no `commission_amount`, hence the 0.0 on the card, and type 1 makes the quantity 2.5
 * read 2.50.
 */
const shipped = {
  tml_num_id: '9100000015',
  user_name: '李四',
  create_dtme: '2024-05-01 10:00:00',
  operate_status_name: '已发货',
  total_amount: 59.7,
  return_way: 2,
  ship_tran_no_by_tml_num_ids: 'SF1,SF2',
  distribution_order_item: [{ item_name: '燃气灶', trade_price: 25, qty: 2.5, point_sale_type: 1 }],
};

describe('order list page', () => {
  it('shows the totals and the cards of the tab, and opens the logistics of a card', async () => {
    d.nav.args = { status: 3 };
    jest.mocked(Api.orderList).mockResolvedValue({ code: 0, total_count: 1, total_order_money: 12, distribution_order_list: [shipped] });
    render(<OrderListPage />);
    await settle();
    expect(screen.getByTestId('order-list-tab-3')).toBeSelected();
    expect(screen.getByTestId('order-list-totals')).toHaveTextContent('共 1 笔订单  共获得商品佣金 12.0 元');
    expect(screen.getByTestId('order-card-9100000015-goods-0-qty')).toHaveTextContent('x2.50');
    expect(screen.getByTestId('order-card-commission-9100000015')).toHaveTextContent('可赚：￥0.0');
    // The bar's text is two pieces run together: the note for `return_way` 2 and the logistics
    // label.
    expect(screen.getByTestId('order-card-bar-9100000015')).toHaveTextContent('退货退款物流信息');
    fireEvent.press(screen.getByTestId('order-card-logistics-9100000015'));
    expect(d.nav.calls.at(-1)).toMatchObject({ path: '/logistics', options: { parameters: { tmlId: '9100000015', transCode: 'SF1,SF2' } } });
  });

  it('an empty reply shows "暂无数据"; the filter icon is only in the first segment', async () => {
    d.nav.args = { status: 0 };
    jest.mocked(Api.orderList).mockResolvedValue({ code: 0, total_count: 0, distribution_order_list: [] });
    render(<OrderListPage />);
    await settle();
    expect(screen.getByTestId('order-list-empty')).toHaveTextContent('暂无数据');
    fireEvent.press(screen.getByTestId('order-list-filter'));
    fireEvent.press(screen.getByTestId('order-list-pill-time-3'));
    expect(screen.getByTestId('order-list-pill-time-3')).toBeSelected();
    fireEvent.press(screen.getByTestId('order-list-filter-confirm'));
    await settle();
    expect(screen.queryByTestId('order-list-filter-panel')).toBeNull();
    // Pill 3 of the time group is "近一年", which goes out as 12 months.
    expect(jest.mocked(Api.orderList).mock.calls.at(-1)![0]).toMatchObject({ distance_month: 12 });

    fireEvent.press(screen.getByTestId('order-list-segment-2'));
    await settle();
    expect(screen.queryByTestId('order-list-filter')).toBeNull();
    expect(jest.mocked(Api.orderList).mock.calls.at(-1)![0]).toMatchObject({ customer_order_type: 0, order_status: 0 });
  });

  it('an unpaid card on "待付款" counts its payment time down', async () => {
    d.nav.args = { status: 1 };
    jest.mocked(Api.orderList).mockResolvedValue({
      code: 0,
      total_count: 1,
      distribution_order_list: [{ ...shipped, operate_status_name: '待付款', residue_time: 65_000 }],
    });
    render(<OrderListPage />);
    await settle();
    expect(screen.getByTestId('order-card-pay-9100000015')).toHaveTextContent('去付款 0:01:05');
    // The first 50 ms are too short for a one-second tick; two more seconds take 65 down to 63.
    await settle(2000);
    expect(screen.getByTestId('order-card-pay-9100000015')).toHaveTextContent('去付款 0:01:03');
    fireEvent.press(screen.getByTestId('navigator_back'));
    expect(d.nav.calls.at(-1)).toMatchObject({ op: 'clearTo', path: '/' });
  });
});

/*
 * Renders the home page over a real controller with a preset state, and checks which cards,
 * figures or placeholder views appear, where taps lead and how the page follows events. The
 * network and API fakes never answer, so what is on screen comes from the state each test passes
 * to the shared set-up. That set-up must run first in a test, since it installs the dependencies
 * and assigns the controller that later steps read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { eventBus, EventFn } from '../../platform/event_bus';
import { setDeps } from '../../platform/deps';
import type { NetworkService } from '../../platform/network';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { HomeLogic } from './logic';
import { HomeState } from './state';
import { HomePage } from './view';

// The update prompt has its own tests; here it must not reach for the network.
jest.mock('./version_check', () => ({ startVersionCheck: () => () => {} }));

const idleNet: NetworkService = { check: () => new Promise(() => {}), watch: () => () => {} };
const never = () => new Promise<never>(() => {});
const idleApi = { workCexport: never, workBenchData: never, orderNum: never, MaterialGoodsSelect1: never, getAccessID: never };

let d: FakeDeps;
let logic: HomeLogic;

async function show(patch: Partial<HomeState>) {
  d = await fakeDeps({ is: 1, token: 'T', empeNumId: 10001 });
  setDeps(d);
  // The patch is applied last, so a test can override the wifi status and the owner. Without the
  // wifi default the state would keep its initial 'none', and the page would show its offline view
  // in place of the cards.
  logic = registry.put(new HomeLogic(Object.assign(new HomeState(idleNet), { connectionStatus: 'wifi', owner: 10001 }, patch), idleApi, () => d, idleNet), {
    permanent: true,
  });
  render(<HomePage />);
}

afterEach(() => registry.reset());

const STATS = { current_month_income: 1250.5, today_sales_amount: 320, sale_clue_register: 6, done_work_order: 3, door: 4 };
/**
 * Anchored at both ends so that only whole cards count: home-role-card-1 matches, but
 * home-role-card-leads and home-statistics-card-income do not.
 */
const CARD = /^home-(role-card-\d|orders-card|statistics-card|sales-card|targets-card|order-entry|promotion|tile-\w+|banner-strip)$/;

/**
 * Keeps host elements, whose type is a string, and skips components that may carry the same
 * testID. The ids come in tree order, which the card order test relies on.
 */
function cardsShown(): string[] {
  return screen.root
    .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string' && CARD.test(n.props.testID))
    .map((n) => n.props.testID as string);
}

describe('the home page', () => {
  test.each<[string, Partial<HomeState>, string[]]>([
    [
      'grade 1 with its figures',
      { grade: 1, performancesStatistics: STATS },
      [
        'home-role-card-1',
        'home-orders-card',
        'home-statistics-card',
        'home-targets-card',
        'home-order-entry',
        'home-promotion',
        'home-tile-renwu',
        'home-tile-homebg2',
        'home-tile-homebg1',
        'home-banner-strip',
      ],
    ],
    ['grade 3 before its team arrives', { grade: 3 }, ['home-targets-card', 'home-tile-home3bg2', 'home-tile-home3bg1', 'home-banner-strip']],
    ['grade 3 with its team', { grade: 3, myTeam: { base_count: 2 } }, ['home-role-card-3', 'home-targets-card', 'home-tile-home3bg2', 'home-tile-home3bg1', 'home-banner-strip']],
    ['grade 17', { grade: 17 }, ['home-order-entry', 'home-tile-tksp', 'home-tile-lrxs', 'home-tile-bannerbg3', 'home-tile-homebg2', 'home-orders-card', 'home-sales-card']],
  ])('%s shows its cards in order', async (_name, patch, cards) => {
    await show(patch);
    // The set drops repeated ids but keeps the order of first appearance, so the comparison covers
    // order as well as presence.
    expect([...new Set(cardsShown())]).toEqual(cards);
  });

  test('figures, defaults and badges as the state holds them', async () => {
    await show({ grade: 1, performancesStatistics: STATS, pendingPaymentCount: 2, shippedCount: 0 });
    expect(screen.getByTestId('home-statistics-card-income')).toHaveTextContent('1250.5');
    expect(screen.getByTestId('home-statistics-card-today')).toHaveTextContent('320.0');
    expect(screen.getByTestId('home-target-1')).toHaveTextContent('0/0');
    expect(screen.getByTestId('home-count-sale_clue_register')).toHaveTextContent('6');
    expect(screen.getByTestId('home-order-badge-1')).toHaveTextContent('2');
    // Slot 3 is the shipped count; at 0 no badge is rendered at all. queryByTestId returns null
    // here, where getByTestId would throw.
    expect(screen.queryByTestId('home-order-badge-3')).toBeNull();
  });

  test.each<[string, string, unknown]>([
    ['home-order-regular', '/orderCreate', { home: true, isFromCommon: true, is_pre_customer: 0 }],
    ['home-order-presale', '/orderCreate', { home: true, isFromCommon: false, is_pre_customer: 1 }],
    ['home-orders-all', '/orderList', { status: 0 }],
    ['home-order-slot-2', '/orderList', { status: 2 }],
    ['home-order-slot-5', '/orderList', { status: 5 }],
    ['home-statistics-card-income-detail', '/incomeDetail', undefined],
    ['home-targets-more', '/taskProgress', undefined],
    ['home-role-card-leads', '/customer', undefined],
    ['home-promotion', '/product', undefined],
    ['home-tile-renwu', '/task', undefined],
    ['home-tile-homebg1', '/gasUsers', undefined],
    ['home-banner-bannerbg1', '/materialList', undefined],
    ['home-banner-bannerbg3', '/favourite', undefined],
    ['home-banner-bannerbg2', '/couponlist', undefined],
  ])('a tap on %s opens %s', async (testID, path, args) => {
    await show({ grade: 1, performancesStatistics: STATS });
    fireEvent.press(screen.getByTestId(testID));
    // The whole call list is compared, so the tap must cause exactly one navigation and rendering
    // none. A row without arguments expects no options object at all, not one with empty
    // arguments.
    expect(d.nav.calls).toEqual([{ op: 'push', path, options: args === undefined ? undefined : { arguments: args } }]);
  });

  // The first row has a grade already, which shows that the missing network takes precedence over
  // it.
  test.each<[string, Partial<HomeState>, string]>([
    ['no network, whatever the grade', { connectionStatus: 'none', grade: 2 }, 'home-offline'],
    ['the grade not there yet', { grade: 0 }, 'home-loading'],
  ])('%s', async (_name, patch, testID) => {
    await show(patch);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(cardsShown()).toEqual([]);
  });

  test('each EventFn restarts the controller until the page goes, and a rebuild follows its update', async () => {
    await show({ grade: 0 });
    const restart = jest.spyOn(logic, 'restart').mockImplementation(() => {});
    eventBus.fire(new EventFn());
    // Waits one timer turn, inside act, so that a delivery the bus defers has happened before the
    // count is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(restart).toHaveBeenCalledTimes(1);

    logic.state.grade = 18;
    act(() => logic.update());
    expect(screen.getByTestId('home-sales-card')).toBeTruthy();

    screen.unmount();
    eventBus.fire(new EventFn());
    // The wait matters for the negative check: without it, a late delivery to a listener left
    // behind would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

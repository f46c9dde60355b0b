/**
 * The order list against the local gateway: E0002's seeded orders page to the end, a telephone
 * search and the filters narrow them, and an unpaid card's payment opens the QR page.
 */
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { OrderListLogic } from './logic';
import { OrderListState, type OrderRecord } from './state';

const env = signedInGateway({
  store: { yes: 'a' },
  // Starts the navigation on the login path; listFor later moves it to the order list.
  prepare: (deps) => {
    deps.nav.path = '/login';
  },
});
let d: FakeDeps;
/**
 * Each list that listFor opens is remembered here so that it can be closed after its test.
 */
const opened: OrderListLogic[] = [];

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));

beforeEach(() => {
  // listFor passes a function that reads this variable, so it has to be set before a list is
  // created.
  d = env.d;
});
// The countdown clock runs on real timers here.
afterEach(() => {
  // splice(0) empties the array while handing back its content, so each list is closed once and
  // the next test starts with none.
  for (const logic of opened.splice(0)) logic.onClose();
});

/**
 * The path and arguments are set before the controller is built, because the opening tab comes
 * from the route's status.
 */
function listFor(status: number) {
  d.nav.path = '/orderList';
  d.nav.args = { status };
  const logic = new OrderListLogic(new OrderListState(), undefined, () => d, { setText: async () => true });
  logic.onInit();
  opened.push(logic);
  return logic;
}

/** Waits until the list has applied the reply of its latest query. */
async function settled(logic: OrderListLogic, run: () => unknown) {
  let updates = 0;
  const off = logic.subscribe(() => updates++);
  // Read after subscribing, so a call made by subscribe itself would not count as an update.
  const before = updates;
  run();
  // Waits for at least one update, an idle indicator and a finished loading state. It gives up
  // after 500 rounds of 10 ms, about five seconds, and leaves it to the test's own checks to fail.
  for (let i = 0; i < 500 && (updates === before || logic.refreshController.phase !== 'idle' || logic.state.status.kind === 'loading'); i++) await new Promise((r) => setTimeout(r, 10));
  // The panel and filter resets rebuild too: give the reply itself time to land.
  await new Promise((r) => setTimeout(r, 50));
  off();
}

/**
 * The length check matters because every() is true for an empty array, and an empty reply would
 * otherwise pass.
 */
const every = (orders: OrderRecord[], test: (o: OrderRecord) => boolean) => orders.length > 0 && orders.every(test);

describe('order list against the local gateway', () => {
  it('pages through the placed-for-customer orders to the no-more-data footer', async () => {
    const logic = listFor(0);
    await settled(logic, () => logic.onReady());
    const s = logic.state;
    expect(s.orders).toHaveLength(10);
    expect(s.totalCount).toBeGreaterThan(10);
    expect(s.totalOrderMoneyText).toMatch(/^\d+\.\d+$/);
    // The end is marked by an empty page, not a short one: 13 orders would take page 2 for the
    // last three and page 3 to learn that there are no more. The limit of five keeps a list that
    // never ends from looping.
    for (let i = 0; i < 5 && !logic.refreshController.noMoreData; i++) await settled(logic, () => void logic.loadMoreData());
    expect(logic.refreshController.noMoreData).toBe(true);
    expect(s.orders).toHaveLength(s.totalCount);
    // Equal sizes mean that no order was delivered twice across the pages.
    expect(new Set(s.orders.map((o) => o.tml_num_id)).size).toBe(s.totalCount);
  });

  it('narrows by telephone, by segment and by filter', async () => {
    const logic = listFor(0);
    await settled(logic, () => logic.onReady());
    const phone = String(logic.state.orders[0].consumer_telephone);
    await settled(logic, () => void logic.onSearch(phone));
    expect(every(logic.state.orders, (o) => o.consumer_telephone === phone)).toBe(true);
    expect(logic.state.totalCount).toBeLessThan(13);

    // The search is cleared first, so the filter below is not narrowed by the telephone as well.
    await settled(logic, () => void logic.onSearch(''));
    logic.choosePill('type', 1);
    await settled(logic, () => void logic.confirmFilter());
    expect(every(logic.state.orders, (o) => o.is_pre_customer === 1)).toBe(true);

    await settled(logic, () => void logic.onTabSelect(2));
    expect(logic.state.orders.length).toBeGreaterThan(0);
    expect(logic.state.orders.some((o) => o.is_pre_customer === 1)).toBe(false); // the filter went with the segment change
  });

  it('pays an unpaid card online through the QR page', async () => {
    const logic = listFor(1);
    await settled(logic, () => logic.onReady());
    const unpaid = logic.state.orders.find((o) => o.operate_status_name === '待付款' && o.is_pre_customer !== 1);
    expect(unpaid).toBeDefined();
    expect(logic.remainingSeconds(unpaid!)).toBeGreaterThan(0);
    // Awaiting the payment means its navigation call is already recorded when the next line looks
    // for it.
    await logic.payOrder(unpaid!);
    const push = d.nav.calls.find((c) => c.op === 'push');
    expect(push?.path).toBe('/collectionCode');
    const args = push?.options?.arguments as Record<string, unknown>;
    expect(String(args.orderId)).toBe(unpaid!.tml_num_id);
    expect(args.url).toMatch(/^https?:\/\//);
  });
});

/*
 * Drives the order list controller with an API whose calls stay open until a test resolves or
 * rejects them, so replies can come late, out of order or after closing. setup builds the
 * controller on fake navigation, toasts and timers, and answer settles the latest list query and
 * lets the result be applied. The cases run from the plain query builder through paging, failures,
 * overtaken replies and filters to the cards and the controller registry. That registry is shared
 * between tests and is therefore reset after each one.
 */
import { shownFailure } from '../../http/testing/fakes';
import { Decimal } from 'decimal.js';
import { registry } from '../../platform/controller';
import type { Timers } from '../../platform/deps';
import type { ParamMap, ReplyMap } from '../../services/api';
import { fakeDeps, heldApi, type FakeDeps, type HeldCall } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { RefreshController } from '../../widgets/refresh_controller';
import { orderCompleteLogic } from '../order_complete/logic';
import { orderCompleteState } from '../order_complete/state';
import { RoutePaths } from '../../router/route_paths';
import { OrderListLogic, orderListQuery, type ListQueryInput, type OrderListApi } from './logic';
import { OrderListState, type OrderRecord } from './state';
import { payLabel } from './widgets/card_rules';

type Op = keyof OrderListApi;
type SentCall = HeldCall<Op>;

/** Timers whose clock and intervals the test moves by hand. */
class ManualTimers implements Timers {
  /**
   * The clock moves in tick alone, so remaining times are exact and do not depend on how long a
   * test takes.
   */
  nowMs = 1_000_000;
  intervals = new Map<number, () => void>();
  private next = 1;
  /**
   * Timeouts asked for through these timers never fire. flush below uses the real setTimeout and
   * is not affected.
   */
  setTimeout = () => 0;
  clearTimeout = () => {};
  /**
   * The period is ignored: an interval is just a callback that tick runs. Ids start at 1, so a
   * handle is never falsy.
   */
  setInterval = (fn: () => void) => {
    const id = this.next++;
    this.intervals.set(id, fn);
    return id;
  };
  clearInterval = (h: unknown) => {
    this.intervals.delete(h as number);
  };
  now = () => this.nowMs;
  /**
   * Each step adds 1000 ms before the callbacks run, so they see the new time. tick(2) moves the
   * clock from 1,000,000 to 1,002,000 and calls each remaining interval twice.
   */
  tick(seconds = 1) {
    for (let i = 0; i < seconds; i++) {
      this.nowMs += 1000;
      // The callbacks are copied first, so one that clears or adds an interval does not disturb
      // the round in progress.
      for (const fn of [...this.intervals.values()]) fn();
    }
  }
}

/**
 * A real zero timeout runs after the promise callbacks already queued, so code awaiting a settled
 * reply has continued by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * An unpaid order of 12.5 unless extra says otherwise; extra is spread last and wins.
 */
const order = (id: string, extra: OrderRecord = {}): OrderRecord => ({ tml_num_id: id, operate_status_name: '待付款', total_amount: 12.5, ...extra });
/**
 * The count is 23 however many ids are given, which shows that the totals come from the reply and
 * not from the number of rows.
 */
const pageOf = (...ids: string[]): ReplyMap => ({ code: 0, total_count: 23, total_order_money: 120.5, distribution_order_list: ids.map((id) => order(id)) });
const ids = (logic: OrderListLogic) => logic.state.orders.map((o) => o.tml_num_id);
/**
 * One full page of ids, matching the page size of 10: ten(1) gives '1' to '10'.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => String(from + i));

/**
 * Route path and arguments are in place before the controller is built. onInit runs here but
 * onReady does not, and no list query has gone out yet, so each test decides when the first one is
 * sent.
 */
async function setup(args: unknown = { status: 0 }) {
  const timers = new ManualTimers();
  const d: FakeDeps = await fakeDeps({ empeNumId: 10002 }, timers);
  d.nav.path = '/orderList';
  d.nav.args = args;
  const held = heldApi('orderList', 'orderPayment');
  const copied: string[] = [];
  // The fake clipboard records the text and reports success: the comma expression pushes first and
  // then yields true.
  const logic = new OrderListLogic(new OrderListState(), held.api, () => d, { setText: async (t) => (copied.push(t), true) });
  logic.onInit();
  return { d, logic, timers, copied, ...held };
}

/** Answers the latest list query and lets the reply be applied. */
async function answer(held: { last: (op: Op) => SentCall }, reply: ReplyMap) {
  // Resolves the newest query, so a test that wants an older one answered must keep that call and
  // resolve it itself.
  held.last('orderList').resolve(reply);
  await flush();
}

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));
// Controllers put in the registry would otherwise still be found by later tests.
afterEach(() => registry.reset());

describe('the list query', () => {
  // The starting input that each row below changes in part. A filter of -1 means that nothing is
  // chosen and its key is left out of the query.
  const base: ListQueryInput = { empeNumId: 10002, page: 1, segment: 1, tabIndex: 0, consumerName: '', timeFilter: -1, typeFilter: -1, payFilter: -1, depositFilter: -1 };
  // The keys present in each request. A row may still override one, as the page 3 case does.
  const fixed = { usr_num_id: 10002, user_type: 1, page: 1, page_size: 10 };

  // Positions are translated, not sent as they are. Tabs 0 to 5 send statuses 0, 1, 6, 3, 4 and
  // 17, and a tab beyond them sends null. Segment 1 sends 2 and segment 2 sends 0. Time choices 0
  // to 3 send 1, 3, 6 and 12 months; an index past the list sends -1, unlike a filter that is not
  // set. Payment choices 0 and 1 send 0 and 7.
  it.each<[string, Partial<ListQueryInput>, ParamMap]>([
    ['segment 1, "全部", nothing chosen', {}, { customer_order_type: 2, order_status: 0, consumer_name: '' }],
    ['segment 2', { segment: 2 }, { customer_order_type: 0, order_status: 0, consumer_name: '' }],
    ['"待付款"', { tabIndex: 1 }, { customer_order_type: 2, order_status: 1, consumer_name: '' }],
    ['"待配送/自提"', { tabIndex: 2 }, { customer_order_type: 2, order_status: 6, consumer_name: '' }],
    ['"待送达"', { tabIndex: 3 }, { customer_order_type: 2, order_status: 3, consumer_name: '' }],
    ['"待评价"', { tabIndex: 4 }, { customer_order_type: 2, order_status: 4, consumer_name: '' }],
    ['"售后" in segment 2', { tabIndex: 5, segment: 2 }, { customer_order_type: 0, order_status: 17, consumer_name: '' }],
    ['a tab outside the table', { tabIndex: 6 }, { customer_order_type: 2, order_status: null, consumer_name: '' }],
    ['a search text, page 3', { consumerName: '13800000001', page: 3 }, { customer_order_type: 2, order_status: 0, consumer_name: '13800000001', page: 3 }],
    ['"近一个月"', { timeFilter: 0 }, { customer_order_type: 2, order_status: 0, consumer_name: '', distance_month: 1 }],
    ['"近三个月"', { timeFilter: 1 }, { customer_order_type: 2, order_status: 0, consumer_name: '', distance_month: 3 }],
    ['"近六个月"', { timeFilter: 2 }, { customer_order_type: 2, order_status: 0, consumer_name: '', distance_month: 6 }],
    ['"近一年"', { timeFilter: 3 }, { customer_order_type: 2, order_status: 0, consumer_name: '', distance_month: 12 }],
    ['a time index outside the list', { timeFilter: 4 }, { customer_order_type: 2, order_status: 0, consumer_name: '', distance_month: -1 }],
    ['"普通订单" adds nothing', { typeFilter: 0 }, { customer_order_type: 2, order_status: 0, consumer_name: '' }],
    ['"预售订单"', { typeFilter: 1 }, { customer_order_type: 2, order_status: 0, consumer_name: '', is_pre_customer: 1 }],
    ['"现金支付"', { payFilter: 0 }, { customer_order_type: 2, order_status: 0, consumer_name: '', pay_type_id: 0 }],
    ['"在线支付"', { payFilter: 1 }, { customer_order_type: 2, order_status: 0, consumer_name: '', pay_type_id: 7 }],
    ['deposit "无"', { depositFilter: 0 }, { customer_order_type: 2, order_status: 0, consumer_name: '', is_deposit: 0 }],
    ['deposit "有"', { depositFilter: 1 }, { customer_order_type: 2, order_status: 0, consumer_name: '', is_deposit: 1 }],
    [
      '"近一年", "预售订单", "在线支付" and "有" on "待送达"',
      { timeFilter: 3, typeFilter: 1, payFilter: 1, depositFilter: 1, tabIndex: 3 },
      { customer_order_type: 2, order_status: 3, consumer_name: '', distance_month: 12, is_pre_customer: 1, pay_type_id: 7, is_deposit: 1 },
    ],
  ])('%s', (_name, input, keys) => {
    const sent = orderListQuery({ ...base, ...input });
    const expected = { ...fixed, ...keys };
    // toEqual ignores key order and keys holding undefined, so the key lists are compared
    // separately below. There a filter key follows consumer_name, in the order month, pre-sale,
    // payment, deposit.
    expect(sent).toEqual(expected);
    // The envelope is signed over the text sent: the key order is part of the request.
    expect(Object.keys(sent)).toEqual(Object.keys({ ...fixed, customer_order_type: 0, order_status: 0, consumer_name: '', ...keys }));
  });
});

describe('loading and paging', () => {
  it('opens on the tab of the route and reads the employee from the store', async () => {
    // Each entry holds the route status, the tab it opens and the order status sent. Status 5
    // opens tab 5 and sends 17, the text '3' counts as the number 3, and 9 lies outside the tabs
    // and falls back to the first.
    for (const [status, tab, sent] of [[5, 5, 17], [2, 2, 6], ['3', 3, 3], [undefined, 0, 0], [9, 0, 0]] as const) {
      const { logic, last } = await setup(status === undefined ? undefined : { status });
      logic.onReady();
      expect(logic.state.tabIndex).toBe(tab);
      expect(last('orderList').params).toMatchObject({ usr_num_id: 10002, order_status: sent, page: 1 });
    }
  });

  it('pages on to an empty page, which keeps the list and marks the end', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    expect(ids(logic)).toEqual(ten(1));
    expect(logic.state.totalCount).toBe(23);
    expect(logic.state.totalOrderMoneyText).toBe('120.5');

    // Not awaited, because the call stays open until answer resolves it; awaiting it here would
    // never return.
    void logic.loadMoreData();
    expect(of('orderList')).toHaveLength(2);
    await answer(held, pageOf('11', '12', '13'));
    expect(of('orderList')[1].params.page).toBe(2);
    expect(ids(logic)).toHaveLength(13);

    // The second page held three rows of a possible ten, yet a third page is still requested. The
    // empty reply is what marks the end.
    void logic.loadMoreData();
    expect(logic.refreshController.phase).toBe('loading');
    await answer(held, { code: 0, total_count: 13, total_order_money: 120.5, distribution_order_list: [] });
    expect(ids(logic)).toHaveLength(13);
    expect(logic.refreshController.noMoreData).toBe(true);
    expect(logic.refreshController.phase).toBe('idle');

    void logic.loadMoreData(); // past the last page nothing more is asked
    expect(of('orderList')).toHaveLength(3);

    // A refresh starts again at page 1, replaces the thirteen rows by the two of its reply and
    // lifts the end mark, so pulling up works again.
    void logic.refreshData();
    expect(logic.refreshController.phase).toBe('refreshing');
    expect(held.last('orderList').params.page).toBe(1);
    await answer(held, pageOf('1', '2'));
    expect(ids(logic)).toEqual(['1', '2']);
    expect(logic.refreshController).toMatchObject({ phase: 'idle', noMoreData: false });
  });

  it('an empty first page empties the list, marks the end and takes the totals of its reply', async () => {
    const held = await setup();
    const { logic } = held;
    logic.onReady();
    await answer(held, pageOf('1', '2'));
    void logic.onTabChange(3);
    // The reply has no order list at all, which counts as an empty one.
    await answer(held, { code: 0, total_count: 0 });
    expect(logic.state.orders).toEqual([]);
    expect(logic.refreshController.noMoreData).toBe(true);
    expect(logic.state.totalCount).toBe(0);
    // No total in the reply: shown as the integer 0.
    expect(logic.state.totalOrderMoneyText).toBe('0');
    expect(logic.state.totalOrderMoney.toString()).toBe('0');
  });

  it('keeps the total exact as the reply wrote it', async () => {
    const held = await setup();
    held.logic.onReady();
    await answer(held, { ...pageOf('1'), total_order_money: 0.3 });
    // plus is a Decimal method, so this also shows that the state holds the amount as a Decimal
    // and not as a plain number.
    expect(held.logic.state.totalOrderMoney.plus(new Decimal('0.1')).toString()).toBe('0.4');
    held.logic.onReady();
    await answer(held, { ...pageOf('1'), total_order_money: 25 });
    // A total of 25 is shown with one decimal, unlike the plain 0 of a reply without a total.
    expect(held.logic.state.totalOrderMoneyText).toBe('25.0');
  });

  // Each row settles the open call in its own way: a reply with a refusing code, or a rejected
  // promise. Both must have the same effect once a list is on screen.
  it.each<[string, (s: SentCall) => void]>([
    ['a failure code', (c) => c.resolve({ code: -1, message: '系统繁忙' })],
    ['a transport error', (c) => c.reject(shownFailure())],
  ])('%s stops the indicators and changes nothing; a failed pull-up asks for the same page again', async (_name, fail) => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.loadMoreData();
    fail(held.last('orderList'));
    await flush();
    expect(ids(logic)).toEqual(ten(1));
    expect(logic.state.totalCount).toBe(23);
    expect(logic.refreshController.phase).toBe('idle');
    void logic.loadMoreData();
    // Query 0 loaded page 1 and query 1 failed on page 2. Query 2 asks for page 2 again, so the
    // page number moves on after a success and not when the request is sent.
    expect(of('orderList')[2].params.page).toBe(2);

    // The retry above is still unanswered when this refresh goes out. The failed refresh must end
    // the indicator by itself, without waiting for that older call.
    void logic.refreshData();
    fail(held.last('orderList'));
    await flush();
    expect(ids(logic)).toEqual(ten(1));
    expect(logic.refreshController.phase).toBe('idle');
  });

  it("binds the list to the opener's refresh controller and ends both on every reply", async () => {
    // The opener hands its own refresh controller over in the route arguments. The state has one
    // too, and both are made busy here so that a single failed reply can be seen to end both.
    const opener = new RefreshController();
    const held = await setup({ status: 0, controller: opener });
    const { logic } = held;
    expect(logic.refreshController).toBe(opener);
    logic.onReady();
    opener.requestRefresh();
    logic.state.refreshController.requestLoading();
    held.last('orderList').reject(shownFailure());
    await flush();
    expect(opener.phase).toBe('idle');
    expect(logic.state.refreshController.phase).toBe('idle');

    void logic.refreshData(); // a pull-down on it reloads page 1 as usual
    expect(opener.phase).toBe('refreshing');
    await answer(held, { code: 0, total_count: 0, distribution_order_list: [] });
    expect(opener).toMatchObject({ phase: 'idle', noMoreData: true });
  });
});

describe('a query that fails in transport', () => {
  const offline = () => shownFailure('offline');

  it.each<[string, (logic: OrderListLogic) => void]>([
    ['the first load', () => {}],
    ['a tab change', (logic) => void logic.onTabChange(2)],
    ['a search', (logic) => void logic.onSearch('张')],
  ])('%s shows the failed face; "重新加载" sends the same query from page 1', async (_name, act) => {
    const held = await setup();
    const { logic, of, d } = held;
    logic.onReady();
    // act.length is the number of parameters the function declares. The first row declares none,
    // so its very first query is the one that fails. The others declare one, so they receive a
    // full page first and then send the query that fails.
    if (of('orderList').length && act.length) {
      await answer(held, pageOf(...ten(1)));
      act(logic);
    }
    const failed = held.last('orderList');
    failed.reject(offline());
    await flush();
    expect(logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    // A failed first page of a new query clears rows and totals, since the old ones belong to
    // another tab or search. A failed refresh or pull-up keeps them.
    expect([logic.state.orders, logic.state.totalCount, logic.state.totalOrderMoneyText]).toEqual([[], 0, '0']);
    expect(d.ui.toasts).toEqual([]); // the client toasts it, once
    void logic.loadMoreData(); // no pull-up under the failed face
    // The failed call must still be the last one: its index plus one equals the number of queries
    // sent.
    expect(of('orderList')).toHaveLength(of('orderList').indexOf(failed) + 1);

    void logic.reload();
    expect(logic.state.status.kind).toBe('loading');
    const again = held.last('orderList');
    // The tab and the search text survive the failure, so reloading repeats the question the user
    // asked.
    expect(again.params).toEqual({ ...failed.params, page: 1 });
    await answer(held, pageOf('1', '2'));
    expect(logic.state.status.kind).toBe('ready');
    expect(ids(logic)).toEqual(['1', '2']);
  });

  it('a refused first load shows its message on the failed face; an empty reply the empty face', async () => {
    const held = await setup();
    const { logic } = held;
    logic.onReady();
    // The server answered here but refused, so the face shows its message instead of the network
    // text.
    await answer(held, { code: -1, message: '系统繁忙' });
    expect(logic.state.status).toEqual({ kind: 'failed', text: '系统繁忙' });
    void logic.reload();
    await answer(held, { code: 0, total_count: 0, distribution_order_list: [] });
    expect(logic.state.status.kind).toBe('empty');
  });

  it('a pay control whose call failed works again', async () => {
    const { logic, of } = await setup();
    void logic.payOrder(order('880001'));
    of('orderPayment')[0].reject(shownFailure('timeout'));
    await flush();
    // A payment under way blocks a second one for the same order, so a failure has to release that
    // block or the order could not be paid from this list again.
    void logic.payOrder(order('880001'));
    expect(of('orderPayment')).toHaveLength(2);
  });
});

describe('only the latest query decides the list', () => {
  it('a search reply overtaken by a later keystroke is dropped, whichever arrives last', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf('0'));
    void logic.onSearch('1');
    void logic.onSearch('13');
    // The first entry is skipped because it is the initial load.
    const [, first, second] = of('orderList');
    expect([first.params.consumer_name, second.params.consumer_name]).toEqual(['1', '13']);
    // The newer reply is applied first and the older one arrives last. Going by arrival order
    // would show A1 and A2 for the text "13".
    second.resolve({ ...pageOf('B'), total_count: 1 });
    await flush();
    first.resolve({ ...pageOf('A1', 'A2'), total_count: 2 });
    await flush();
    expect(ids(logic)).toEqual(['B']);
    expect(logic.state.totalCount).toBe(1);
  });

  it('a load-more reply that comes after a reset is not mixed into the new list', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    // This call stays open across the tab change, so its page 2 belongs to a list that is no
    // longer shown.
    void logic.loadMoreData();
    const loadMore = held.last('orderList');
    void logic.onTabChange(1);
    const tab = held.last('orderList');
    expect(tab.params).toMatchObject({ page: 1, order_status: 1 });

    tab.resolve(pageOf('T1'));
    await flush();
    loadMore.resolve(pageOf('11', '12'));
    await flush();
    expect(ids(logic)).toEqual(['T1']);
    // The dropped reply must not move the page on either, or the next pull-up would ask for page 3
    // and skip rows.
    expect(logic.state.page).toBe(1);
    // The next pull-up follows the list on screen.
    void logic.loadMoreData();
    expect(of('orderList').at(-1)!.params).toMatchObject({ page: 2, order_status: 1 });
  });

  it('a load-more reply arriving before the reset reply is dropped as well', async () => {
    const held = await setup();
    const { logic } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.loadMoreData();
    const loadMore = held.last('orderList');
    void logic.onSearch('王');
    const search = held.last('orderList');
    // Here the old reply comes first. It must neither add rows nor end the indicator, which now
    // belongs to the search.
    loadMore.resolve(pageOf('11'));
    await flush();
    expect(ids(logic)).toEqual(ten(1));
    expect(logic.refreshController.phase).toBe('loading'); // still waiting for the search
    search.resolve(pageOf('W1'));
    await flush();
    expect(ids(logic)).toEqual(['W1']);
    expect(logic.refreshController.phase).toBe('idle');
  });

  it('a pull-up waits while a first page is on its way', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.onSearch('x');
    void logic.loadMoreData();
    // The two queries are the initial load and the search; the pull-up added none. A second page
    // makes no sense before the first of the new search is known.
    expect(of('orderList')).toHaveLength(2);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { logic, last } = await setup();
    logic.onReady();
    // Closing comes before the reply, so the late result has no page left to update.
    logic.onClose();
    last('orderList').resolve(pageOf('1'));
    await flush();
    expect(logic.state.orders).toEqual([]);
  });
});

describe('tabs, segments and filters', () => {
  it('a tab or segment change clears every filter before its query; the current segment does nothing', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf('1'));
    // Marks one pill in each group. Choosing sends nothing by itself, so it can be repeated before
    // each change that should clear the filters.
    const choose = () => {
      logic.choosePill('time', 3);
      logic.choosePill('type', 1);
      logic.choosePill('pay', 0);
      logic.choosePill('deposit', 1);
    };
    choose();
    void logic.onTabChange(2);
    expect(held.last('orderList').params).not.toHaveProperty('distance_month');
    // The indices and the chosen flags on the pills are separate data, so both are checked: one
    // feeds the query, the other the display.
    expect([logic.timeFilter, logic.typeFilter, logic.payFilter, logic.depositFilter]).toEqual([-1, -1, -1, -1]);
    expect([...logic.state.timeBeans, ...logic.state.typeBeans, ...logic.state.payBeans, ...logic.state.depositBeans].some((b) => b.chosen)).toBe(false);

    void logic.onSearch('张');
    // The tab change has already cleared the filters, so they are set again to give the segment
    // change something to clear.
    choose();
    logic.changeFilterShowOrHide();
    void logic.onTabSelect(2);
    const sent = held.last('orderList').params;
    // The segment change returns to the first tab and page but keeps the search text, which is not
    // one of the filters.
    expect(sent).toMatchObject({ customer_order_type: 0, order_status: 0, page: 1, consumer_name: '张' });
    expect(Object.keys(sent)).not.toEqual(expect.arrayContaining(['distance_month']));
    expect(logic.state.tabIndex).toBe(0);
    expect(logic.showFilterMask).toBe(true); // a segment change leaves the panel as it was

    const count = of('orderList').length;
    // Segment 2 is already current, so the number of queries must stay the same.
    void logic.onTabSelect(2);
    expect(of('orderList')).toHaveLength(count);
  });

  it('pills: one per group, a second tap keeps it; reset sends nothing; "确定" closes the panel and loads page 1', async () => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.loadMoreData();
    await answer(held, pageOf('11'));
    logic.changeFilterShowOrHide();
    // Choosing 0 and then 2 moves the mark within the group, and choosing 2 once more does not
    // remove it.
    logic.choosePill('time', 0);
    logic.choosePill('time', 2);
    logic.choosePill('time', 2);
    expect(logic.state.timeBeans.map((b) => b.chosen)).toEqual([false, false, true, false]);
    expect(logic.timeFilter).toBe(2);
    const count = of('orderList').length;
    // Reset clears the choices but leaves the panel open, and the list keeps its rows until the
    // choice is confirmed.
    logic.resetFilter();
    expect(of('orderList')).toHaveLength(count);
    expect(logic.showFilterMask).toBe(true);
    logic.choosePill('pay', 1);
    void logic.confirmFilter();
    expect(logic.showFilterMask).toBe(false);
    // The time choice was dropped by the reset, so just the payment filter made afterwards is
    // sent. The page returns to 1 although two pages were loaded.
    expect(held.last('orderList').params).toMatchObject({ page: 1, pay_type_id: 7 });
    expect(held.last('orderList').params).not.toHaveProperty('distance_month');
  });

  it('back clears the stack to the tab shell', async () => {
    const { d, logic } = await setup();
    logic.back();
    expect(d.nav.calls).toEqual([{ op: 'clearTo', path: '/', options: undefined }]);
  });
});

describe('cards', () => {
  it('open the detail, the after-sale detail and the logistics page with their arguments, and copy the number', async () => {
    const held = await setup();
    const { d, logic, copied } = held;
    logic.onReady();
    await answer(held, pageOf('1'));
    // For kind 1 the pre-sale flag travels as the text 'true' or 'false'. Kind 2 passes the given
    // status instead, as the third call shows.
    logic.openOrder(order('880001', { is_pre_customer: 1 }), 1);
    logic.openOrder(order('880002'), 1);
    logic.openOrder(order('880003'), 2, 4);
    // On tab 5 the same openOrder call leads to the after-sale detail instead, with the tab's
    // number as its status.
    void logic.onTabChange(5);
    logic.openOrder(order('880004'), 1);
    logic.openLogistics(order('880005', { ship_tran_no_by_tml_num_ids: 'SF1,SF2' }));
    // An order without shipping numbers sends an empty transCode, not undefined.
    logic.openLogistics(order('880006'));
    expect(d.nav.calls.map((c) => [c.path, c.options])).toEqual([
      [RoutePaths.orderDetail, { arguments: { id: '880001', ordertype: 1, isPre: 'true' } }],
      [RoutePaths.orderDetail, { arguments: { id: '880002', ordertype: 1, isPre: 'false' } }],
      [RoutePaths.orderDetail, { arguments: { id: '880003', ordertype: 2, status: 4 } }],
      ['/applyDetail', { arguments: { id: '880004', ordertype: 1, status: 5, orderStatus: 0 } }],
      ['/logistics', { parameters: { tmlId: '880005', transCode: 'SF1,SF2' } }],
      ['/logistics', { parameters: { tmlId: '880006', transCode: '' } }],
    ]);
    await logic.copyOrderNumber(order('880007'));
    expect(copied).toEqual(['880007']);
    expect(d.ui.toasts).toEqual(['复制成功']);
  });

  it.each<[string, 1 | 2]>([
    ['an order placed for the customer', 1],
    ["a customer's own order", 2],
  ])('back from the detail of %s, the current tab loads again from its first page', async (_, kind) => {
    const held = await setup();
    const { logic, of } = held;
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.onTabChange(1);
    await answer(held, pageOf('880001', '880002'));
    // Counted before the detail opens, so the check below proves exactly one reload.
    const sent = of('orderList').length;
    logic.openOrder(order('880001'), kind);
    // The fake navigation comes back without a real page, so one flush is enough to reach the
    // reload.
    await flush();
    expect(of('orderList')).toHaveLength(sent + 1);
    expect(held.last('orderList').params).toMatchObject({ page: 1, order_status: 1 });
    await answer(held, pageOf('880002'));
    expect(ids(logic)).toEqual(['880002']);
  });

  it.each<[string, ReplyMap, unknown[]]>([
    ['no prepayment number: the completion page', { code: 0, tml_num_id: '880001' }, [['push', '/orderComplete', undefined]]],
    [
      'a prepayment: the QR page with the exact amount',
      { code: 0, pre_pay_no: 'P1', mweb_url: 'http://127.0.0.1/qr/880001.png', tml_num_id: '880001' },
      [['push', '/collectionCode', { arguments: { url: 'http://127.0.0.1/qr/880001.png', money: new Decimal('59.7'), orderId: '880001' } }]],
    ],
    ['a refusal: its message', { code: -1, message: '订单已关闭' }, []],
  ])('pay: %s', async (_name, reply, pushes) => {
    const { d, logic, of } = await setup();
    void logic.payOrder(order('880001', { total_amount: 59.7 }));
    // Both taps happen before any reply, so the second must find the first still in progress and
    // send nothing.
    void logic.payOrder(order('880001', { total_amount: 59.7 })); // a second tap while the first is on its way
    expect(of('orderPayment')).toHaveLength(1);
    expect(of('orderPayment')[0].params).toEqual({ out_trade_no: '880001', plat_type: 7, body: 'jifen', pay_way: 1 });
    // The reply decides the way on: without a prepayment number the order counts as complete, with
    // one the QR page opens, and a refusing code shows its message and navigates nowhere.
    of('orderPayment')[0].resolve(reply);
    await flush();
    expect(d.nav.calls.map((c) => [c.op, c.path, c.options])).toEqual(pushes);
    expect(d.ui.toasts).toEqual(reply.code === 0 ? [] : ['订单已关闭']);
  });

  it('counts the payment time down each second and stops the clock when the page closes', async () => {
    const held = await setup({ status: 1 });
    const { logic, timers } = held;
    logic.onReady();
    await answer(held, {
      code: 0,
      total_count: 2,
      distribution_order_list: [order('1', { residue_time: 3_723_900 }), order('2', { residue_time: 2_000 })],
    });
    // The remaining time arrives in milliseconds. 3,723,900 is 3,723 whole seconds, shown as
    // 1:02:03, and the extra 900 ms is dropped.
    const [long, short] = logic.state.orders;
    expect(payLabel(logic.remainingSeconds(long))).toBe('去付款 1:02:03');
    // One interval serves both cards.
    expect(timers.intervals.size).toBe(1);
    // Two seconds take the long order to 3,721 seconds, or 1:02:01, and use up the 2,000 ms of the
    // short one, whose label becomes null.
    timers.tick(2);
    expect(payLabel(logic.remainingSeconds(long))).toBe('去付款 1:02:01');
    expect(payLabel(logic.remainingSeconds(short))).toBeNull(); // time is up: no pay control
    logic.onClose();
    expect(timers.intervals.size).toBe(0);
  });

  it('runs no clock when no card counts down', async () => {
    const held = await setup({ status: 0 });
    held.logic.onReady();
    // The order is unpaid and has 60 seconds left, as a counting card would. What differs from the
    // case above is the tab, 0 instead of 1.
    await answer(held, { code: 0, distribution_order_list: [order('1', { residue_time: 60_000 })] });
    expect(held.timers.intervals.size).toBe(0);
  });
});

describe('the registered controller', () => {
  it('is found by the completion page, which reloads the list from its first page', async () => {
    const held = await setup({ status: 1 });
    const { d, logic } = held;
    // Registered under an owner name, the list can be found by its class while that owner lives
    // and is let go through the same name.
    registry.put(logic, { owner: 'order-list' });
    logic.onReady();
    await answer(held, pageOf(...ten(1)));
    void logic.loadMoreData();
    await answer(held, pageOf('11'));

    d.nav.args = { isFromPre: 'false' };
    // The completion page gets a lookup function and not the list itself, so the list is searched
    // for when it is needed and may be absent.
    const complete = new orderCompleteLogic(new orderCompleteState(), () => d, () => registry.maybeFind(OrderListLogic));
    complete.onInit();
    complete.confirm();
    // Two pages were loaded before, so page 1 here shows a fresh start, and the status shows that
    // the tab was kept.
    expect(held.last('orderList').params).toMatchObject({ page: 1, order_status: 1 });
    await answer(held, pageOf('1'));
    expect(ids(logic)).toEqual(['1']);

    // Releasing the owner removes the list from the registry, after which the lookup yields
    // undefined.
    registry.releaseOwner('order-list');
    expect(registry.maybeFind(OrderListLogic)).toBeUndefined();
  });
});

/**
 * The order list: pages through the salesperson's orders by segment, status tab, search text and
 * four filters, keeps the totals, and starts the online payment of a card.
 *
 * Every keystroke sends a query and replies may come back in any order: only the reply of the latest
 * query is applied, so an older search or a load-more sent before a reset can never overwrite or
 * extend the list. A pull-up waits while a query is still on its way (its page would not follow the
 * list on screen), and a failed pull-up gives its page number back.
 *
 * A call that fails in transport has been toasted by the client: a pull-down or pull-up that fails
 * keeps the rows shown, a new query (first load, tab, segment, search, filter) that fails shows the
 * failed face whose "重新加载" sends it again.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { Decimal } from 'decimal.js';
import { codeIsZero } from '../../http/api_service';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { CountdownClock } from '../../utils/frames/countdown_clock';
import { InFlight } from '../../utils/frames/guards';
import { ListPageLogic } from '../../utils/frames/list_page_logic';
import { PagedList, type PageOutcome } from '../../utils/frames/paging';
import { LogUtil } from '../../utils/log_util';
import { decimalOf, showAsSent } from '../../utils/helpers/numbers';
import { isRecord, present, textOf } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { RefreshController } from '../../widgets/refresh_controller';
import { OrderListState, type FilterBean, type OrderRecord, type Segment } from './state';
import { RoutePaths } from '../../router/route_paths';

export const PAGE_SIZE = 10;

export const CopiedText = '复制成功';

export const SEGMENTS: readonly { value: Segment; label: string }[] = [
  { value: 1, label: '代客下单' },
  { value: 2, label: '客户下单' },
];

export const TABS = ['全部', '待付款', '待配送/自提', '待送达', '待评价', '售后'] as const;
/** The "售后" tab. */
export const AFTER_SALE_TAB = 5;

const ORDER_STATUS_BY_TAB = [0, 1, 6, 3, 4, 17] as const;
const DISTANCE_MONTHS = [1, 3, 6, 12] as const;

export type FilterGroup = 'time' | 'type' | 'pay' | 'deposit';

export const FILTER_GROUPS: readonly { group: FilterGroup; heading: string }[] = [
  { group: 'time', heading: '下单时间' },
  { group: 'type', heading: '订单类型' },
  { group: 'pay', heading: '支付方式' },
  { group: 'deposit', heading: '定金' },
];

export type OrderListApi = Pick<typeof Api, 'orderList' | 'orderPayment'>;

/** What a list query is built from. */
export interface ListQueryInput {
  empeNumId: number;
  page: number;
  segment: number;
  tabIndex: number;
  consumerName: string;
  timeFilter: number;
  typeFilter: number;
  payFilter: number;
  depositFilter: number;
}

/** The list query, in the order the gateway documents its keys; a group without a choice adds no key. */
export function orderListQuery(q: ListQueryInput): ParamMap {
  const map: ParamMap = {
    usr_num_id: q.empeNumId,
    user_type: 1,
    page: q.page,
    page_size: PAGE_SIZE,
    customer_order_type: q.segment === 1 ? 2 : 0,
    order_status: ORDER_STATUS_BY_TAB[q.tabIndex] ?? null,
    consumer_name: q.consumerName,
  };
  if (q.timeFilter !== -1) map.distance_month = DISTANCE_MONTHS[q.timeFilter] ?? -1;
  if (q.typeFilter === 1) map.is_pre_customer = 1;
  if (q.payFilter !== -1) map.pay_type_id = q.payFilter === 0 ? 0 : 7;
  if (q.depositFilter !== -1) map.is_deposit = q.depositFilter;
  return map;
}

/** An amount of a reply as an exact decimal; anything that is not a number reads as 0. */
const moneyOf = (value: unknown): Decimal => decimalOf(value) ?? new Decimal(0);

/** `status` of the route arguments as a tab index; anything but an integer 0 to 5 keeps "全部". */
export function tabOfArguments(args: unknown): number {
  if (!isRecord(args)) return 0;
  const raw = args.status;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

function controllerOfArguments(args: unknown): RefreshController | undefined {
  const c = isRecord(args) ? args.controller : undefined;
  return c instanceof RefreshController ? c : undefined;
}

/** What a list load is: a new query replaces what is shown, a pull-down or pull-up keeps it on failure. */
type LoadKind = 'query' | 'refresh' | 'more';

// The cards' payment countdowns tick with this clock; it runs only while a card counts down.
export { CountdownClock };

export class OrderListLogic extends ListPageLogic<OrderListState, OrderListApi> {
  showFilterMask = false;
  timeFilter = -1;
  typeFilter = -1;
  payFilter = -1;
  depositFilter = -1;

  /** The opener's pull-to-refresh controller, when it handed one in. */
  private openerController: RefreshController | undefined;
  private statusArgument = 0;
  private readonly paying = new InFlight();
  /** What "重新加载" sends again. */
  private retryKind: LoadKind = 'query';
  /** When each loaded order arrived: its `residue_time` counts from then. */
  private readonly arrivedAt = new WeakMap<OrderRecord, number>();
  readonly clock: CountdownClock;
  private readonly orderPages = new PagedList<OrderRecord, ReplyMap>(
    this.state.list,
    {
      where: 'order list',
      call: (page) => {
        const params = this.query(page);
        LogUtil.d(params);
        return this.api.orderList(params);
      },
      // A refused page changes nothing; an empty page is the last, the first one too.
      firstRows: (reply) => (codeIsZero(reply) ? (Array.isArray(reply.distribution_order_list) ? (reply.distribution_order_list as OrderRecord[]) : []) : undefined),
      firstPageEnds: true,
    },
    () => this.update(),
  );

  constructor(
    state: OrderListState = new OrderListState(),
    api: OrderListApi = Api,
    d: () => AppDeps = deps,
    private readonly clipboard: ClipboardAdapter = Clipboard,
  ) {
    super(state, api, d);
    this.clock = new CountdownClock(d);
  }

  // Runs while the list's route is current: the arguments are its own.
  override onInit(): void {
    const args = this.d().nav.currentArguments<unknown>();
    this.statusArgument = tabOfArguments(args);
    this.openerController = controllerOfArguments(args);
  }

  /** First load, and the reload the completion page asks for after a payment. */
  override onReady(): void {
    this.state.tabIndex = this.statusArgument;
    void this.getData();
  }

  override onClose(): void {
    super.onClose();
    this.orderPages.close();
    this.clock.stop();
    this.state.refreshController.dispose();
  }

  /** The controller the list is bound to: the opener's when it handed one in. */
  get refreshController(): RefreshController {
    return this.openerController ?? this.state.refreshController;
  }

  query(page: number): ParamMap {
    const s = this.state;
    return orderListQuery({
      empeNumId: this.d().store.getInt('empeNumId'),
      page,
      segment: s.segment,
      tabIndex: s.tabIndex,
      consumerName: s.consumerName,
      timeFilter: this.timeFilter,
      typeFilter: this.typeFilter,
      payFilter: this.payFilter,
      depositFilter: this.depositFilter,
    });
  }

  /** Page 1 of the current query; only the reply of the latest query is applied. */
  async getData(kind: LoadKind = 'query'): Promise<void> {
    this.settle(kind, await this.orderPages.firstPage({ pulled: kind === 'refresh' }));
  }

  private settle(kind: LoadKind, outcome: PageOutcome<ReplyMap> | undefined): void {
    if (!outcome) return; // a newer query decides, or the page has gone
    const s = this.state;
    this.endIndicators();
    const { reply, error } = outcome;
    if (!reply) {
      // The client has said what went wrong.
      if (kind === 'query' || s.orders.length === 0) this.fail(Status.failed(error), kind);
      this.update();
      return;
    }
    if (!codeIsZero(reply)) {
      // The client has toasted the reply's message; a list never shown says it on the page too.
      if (s.status.kind === 'loading' || s.status.kind === 'failed') this.fail(Status.refused(reply), kind);
      this.update(); // the indicators stopped
      return;
    }
    s.totalCount = typeof reply.total_count === 'number' ? reply.total_count : 0;
    const refresh = this.refreshController;
    if (s.list.noMoreData) {
      refresh.loadNoData();
    } else {
      refresh.refreshCompleted();
      const now = this.d().timers.now();
      for (const row of reply.distribution_order_list as OrderRecord[]) this.arrivedAt.set(row, now);
    }
    s.status = Status.ofCount(s.orders.length);
    const money = reply.total_order_money;
    const sent = present(money);
    s.totalOrderMoney = sent ? moneyOf(money) : new Decimal(0);
    s.totalOrderMoneyText = sent ? showAsSent(money) : '0';
    this.syncClock();
    this.update();
  }

  private fail(status: ScreenStatus, kind: LoadKind): void {
    const s = this.state;
    s.status = status;
    // Nothing of the query before stays: its rows and its totals go.
    this.orderPages.clear();
    s.totalCount = 0;
    s.totalOrderMoney = new Decimal(0);
    s.totalOrderMoneyText = '0';
    this.retryKind = kind === 'more' ? 'query' : kind;
  }

  /** "重新加载" of the failed face: the same query, from page 1. */
  override reload(): Promise<void> {
    const s = this.state;
    s.status = Status.loading;
    this.update();
    return this.getData(this.retryKind);
  }

  // Whatever the reply: the opener's controller too, without touching the no-more-data footer.
  private endIndicators(): void {
    this.openerController?.loadComplete();
    this.state.refreshController.loadComplete();
  }

  /** Pull-down. */
  refreshData(): Promise<void> {
    this.refreshController.requestRefresh();
    return this.getData('refresh');
  }

  /** Pull-up: only below rows shown, not while a query is on its way, nor past the last page. */
  async loadMoreData(): Promise<void> {
    const refresh = this.refreshController;
    if (!this.orderPages.canPullUp || refresh.noMoreData || this.state.status.kind !== 'ready') return;
    refresh.requestLoading();
    this.settle('more', await this.orderPages.nextPage());
  }

  /** A tap on a status tab, the current one too. */
  onTabChange(index: number): Promise<void> {
    this.state.tabIndex = index;
    this.resetFilter();
    return this.getData();
  }

  /** The segment control; the segment already shown does nothing. */
  async onTabSelect(segment: Segment): Promise<void> {
    if (segment === this.state.segment) return;
    this.state.segment = segment;
    this.state.tabIndex = 0;
    this.resetFilter();
    await this.getData();
  }

  /** Every change of the search field. */
  onSearch(value: string): Promise<void> {
    this.state.consumerName = value;
    // The field shows what was typed at once; left to the reply, a controlled field falls back to the old text.
    this.update();
    return this.getData();
  }

  /** The funnel. */
  changeFilterShowOrHide(): void {
    this.showFilterMask = !this.showFilterMask;
    this.update();
  }

  beansOf(group: FilterGroup): FilterBean[] {
    const s = this.state;
    return { time: s.timeBeans, type: s.typeBeans, pay: s.payBeans, deposit: s.depositBeans }[group];
  }

  /** A pill of the panel: a second tap on the chosen one keeps it chosen. Sends nothing. */
  choosePill(group: FilterGroup, index: number): void {
    const list = this.beansOf(group);
    if (!list[index]) return;
    if (group === 'time') this.timeFilter = index;
    else if (group === 'type') this.typeFilter = index;
    else if (group === 'pay') this.payFilter = index;
    else this.depositFilter = index;
    for (const bean of list) bean.chosen = false;
    list[index].chosen = true;
    this.update();
  }

  /** "重置筛选", and inside tab and segment changes; it sends nothing. */
  resetFilter(): void {
    for (const group of FILTER_GROUPS) for (const bean of this.beansOf(group.group)) bean.chosen = false;
    this.timeFilter = -1;
    this.typeFilter = -1;
    this.payFilter = -1;
    this.depositFilter = -1;
    this.update();
  }

  /** The panel's "确定". */
  confirmFilter(): Promise<void> {
    this.changeFilterShowOrHide();
    return this.getData();
  }

  /** Back, by the arrow or the system: the tab shell, with the stack cleared. */
  override back(): void {
    this.d().nav.clearTo(RoutePaths.root);
  }

  // ---- cards ----

  /** Whole seconds left to pay the order, or undefined when it carries no `residue_time`. */
  remainingSeconds(order: OrderRecord): number | undefined {
    const residue = order.residue_time;
    if (typeof residue !== 'number' || !Number.isFinite(residue)) return undefined;
    const total = Math.trunc(residue / 1000);
    const arrived = this.arrivedAt.get(order) ?? this.clock.now();
    const gone = Math.max(0, Math.floor((this.clock.now() - arrived) / 1000));
    return Math.max(0, total - gone);
  }

  // The clock runs while a card on screen counts down.
  private syncClock(): void {
    this.clock.sync();
    const counting = this.state.orders.some((o) => this.state.segment === 1 && showsPayControl(this.state.tabIndex, o) && (this.remainingSeconds(o) ?? 0) > 0);
    if (counting) this.clock.start();
    else this.clock.stop();
  }

  /** A tap on a card; the second card passes the tab that was current when the list was built. */
  openOrder(order: OrderRecord, kind: 1 | 2, tabAtBuild = this.state.tabIndex): void {
    const s = this.state;
    const id = textOf(order.tml_num_id);
    const nav = this.d().nav;
    if (kind === 2) {
      this.openDetail({ id, ordertype: 2, status: tabAtBuild });
      return;
    }
    if (s.tabIndex === AFTER_SALE_TAB) {
      void nav.push(RoutePaths.applyDetail, { arguments: { id, ordertype: 1, status: s.tabIndex, orderStatus: s.orderStatus } });
      return;
    }
    LogUtil.d(id);
    LogUtil.d(`===是否预售=====${textOf(order.is_pre_customer)}`);
    this.openDetail({ id, ordertype: 1, isPre: order.is_pre_customer === 1 ? 'true' : 'false' });
  }

  /**
   * The detail may change the order (a cancel, a payment, a new address) and then close: back on
   * the list, the current tab is loaded again so its cards show the order as it is now.
   */
  private openDetail(args: { id: string; ordertype: 1 | 2; status?: number; isPre?: string }): void {
    void this.d()
      .nav.push(RoutePaths.orderDetail, { arguments: args })
      .then(() => {
        if (this.closed) return;
        return this.getData('refresh');
      });
  }

  /** "复制": the order number as text. */
  async copyOrderNumber(order: OrderRecord): Promise<void> {
    if (await this.clipboard.setText(textOf(order.tml_num_id))) this.d().ui.toast(CopiedText);
  }

  /** "物流信息": the waybill codes travel joined by ",", as text parameters. */
  openLogistics(order: OrderRecord): void {
    void this.d().nav.push(RoutePaths.logistics, {
      parameters: { tmlId: textOf(order.tml_num_id), transCode: textOf(order.ship_tran_no_by_tml_num_ids) },
    });
  }

  /** The card's pay control: an online payment of the whole order, then the QR page or the completion page. */
  async goToMoney(orderNo: string, amount: Decimal): Promise<void> {
    const { nav, ui } = this.d();
    let reply: ReplyMap | undefined;
    try {
      reply = await this.paying.run(() => this.api.orderPayment({ out_trade_no: orderNo, plat_type: 7, body: 'jifen', pay_way: 1 }));
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said what went wrong; the pay control works again.
      return;
    }
    if (reply === undefined || this.closed) return; // a tap while the payment was on its way
    if (!codeIsZero(reply)) {
      ui.toast(textOf(reply.message));
      return;
    }
    if (!present(reply.pre_pay_no)) {
      void nav.push(RoutePaths.orderComplete);
      return;
    }
    void nav.push(RoutePaths.collectionCode, { arguments: { url: textOf(reply.mweb_url), money: amount, orderId: reply.tml_num_id } });
  }

  /** A card's pay control passes its order's number and total. */
  payOrder(order: OrderRecord): Promise<void> {
    return this.goToMoney(textOf(order.tml_num_id), moneyOf(order.total_amount));
  }
}

/**
 * Whether a first-segment card carries the pay control: on "待付款", for a regular order still
 * unpaid. Pre-sale orders are paid (deposit, balance or in full) through the cashier of their detail.
 */
export function showsPayControl(tabIndex: number, order: OrderRecord): boolean {
  return tabIndex === 1 && order.operate_status_name === '待付款' && order.is_pre_customer !== 1;
}

/**
 * The home dashboard's controller. Registered at start-up, so its start runs before any sign-in;
 * the home page re-runs the start on every EventFn. A re-run stops the previous poll and connectivity
 * watch first, so polls never stack. Every query keeps a sequence number, so a late reply of an
 * older load never overwrites a newer one, and a change of account drops whatever is still on its way.
 *
 * Nobody taps for these loads, so they are quiet: a call that fails in transport is not toasted
 * (the poll would toast it every second); the dashboard shows the failure where it is (the grade
 * on the whole page while the poll keeps trying, the figures and the order counts in their cards),
 * and a tap on its "重新加载" loads it again, out loud this time. The dashboard never shows the
 * spinner, so it never ends a share of it either.
 */
import dayjs from 'dayjs';
import { codeTextIsZero, type CallOptions, type ReplyMap } from '../../http/api_service';
import { failureText, reportUnlessCallFailure } from '../../http/call_failure';
import { reportRejection } from '../../platform/bug_report';
import { GlobalLogic } from '../../logic';
import { Logic, registry } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { requestLocationPermission as askLocation } from '../../platform/location';
import type { Connectivity, NetworkService } from '../../platform/network';
import { Api, type ParamMap } from '../../services/api';
import { rightsRequest } from '../../services/export_queries';
import { Latest } from '../../utils/frames/guards';
import { LogUtil } from '../../utils/log_util';
import { showAsSent } from '../../utils/helpers/numbers';
import { isRecord } from '../../utils/helpers/records';
import { HomeState } from './state';
import { pushPath, type RouteArgumentMap, type RoutePath } from '../../router/route_paths';

export const PLATFORM_SHOP_CONFIG = 'platform_ec_shop_num_id';
const POLL_MS = 1000;

type HomeApi = Pick<typeof Api, 'workCexport' | 'workBenchData' | 'orderNum' | 'MaterialGoodsSelect1' | 'getAccessID'>;

// ---- requests -------------------------------------------------------------------------------

/** The month of the device's local clock, "yyyy-MM". */
export function monthText(at: number): string {
  return dayjs(at).format('YYYY-MM');
}

export function workBenchRequest(grade: number, empeNumId: number, at: number): ParamMap {
  return { grid_type: grade, empe_num_id: empeNumId, query_date: monthText(at) };
}

export function orderCountRequest(empeNumId: number): ParamMap {
  return { user_type: 1, usr_num_id: empeNumId };
}

/** The poll reloads only for a signed-in salesperson whose grade has not arrived. */
export function shouldPoll(token: string, grade: number): boolean {
  return token !== '' && grade < 1;
}

/** The grade of the rights query's first row, or undefined when there is none we can use. */
export function gradeOf(reply: ReplyMap): number | undefined {
  const rows = reply.results;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const first: unknown = rows[0];
  const value = isRecord(first) ? first.salesperson_grade_num_id : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

type CountField = 'pendingPaymentCount' | 'pendingDeliveryCount' | 'shippedCount' | 'pendingReviewCount' | 'afterSaleCount';

const COUNT_OF_STATUS: ReadonlyMap<number, CountField> = new Map([
  [1, 'pendingPaymentCount'],
  [6, 'pendingDeliveryCount'],
  [3, 'shippedCount'],
  [4, 'pendingReviewCount'],
  [17, 'afterSaleCount'],
]);

/** Stores the counts of the statuses the card shows; a later entry of a status wins, a missing one keeps its count. */
export function applyOrderCounts(state: HomeState, orders: unknown): void {
  if (!Array.isArray(orders)) return;
  for (const entry of orders as unknown[]) {
    if (!isRecord(entry)) continue;
    const { order_status, total_count } = entry;
    const field = COUNT_OF_STATUS.get(integerOf(order_status) ?? NaN);
    const count = integerOf(total_count);
    if (field && count !== undefined) state[field] = count;
  }
}

// ---- figures --------------------------------------------------------------------------------

/** Fields the gateway sends as floating numbers: a whole amount keeps its ".0". */
const FLOATING_FIGURES: ReadonlySet<string> = new Set([
  'today_sales_amount',
  'current_month_income',
  'monthly_performances',
  'monthly_performances_indicator',
  'monthly_performances_completion_rate',
  'vip_recruit_completion_rate',
  'koc_recruit_completion_rate',
]);

/** A figure as the reply carries it; the fallback for an absent map, a missing key or null. */
export function figureText(map: ReplyMap | undefined, key: string, fallback: string): string {
  const value = map?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return FLOATING_FIGURES.has(key) ? showAsSent(value) : String(value);
  return fallback;
}

export interface FigureRow {
  label: string;
  figure: string;
}

/** The two rows of the figures card; the shop roles' card has its own first label. */
export function statisticsRows(ps: ReplyMap | undefined, forShop: boolean): FigureRow[] {
  return [
    { label: forShop ? '本月销售业绩' : '本月提成收益', figure: figureText(ps, 'current_month_income', '0.00') },
    { label: '今日销售', figure: figureText(ps, 'today_sales_amount', '0.00') },
  ];
}

export interface TargetRow {
  label: string;
  pair: string;
  rate: string;
  bold: boolean;
}

export function targetRows(ps: ReplyMap | undefined): TargetRow[] {
  const row = (label: string, first: string, second: string, rate: string, bold = false): TargetRow => ({
    label,
    pair: `${figureText(ps, first, '0')}/${figureText(ps, second, '0')}`,
    rate: `${figureText(ps, rate, '0')}%`,
    bold,
  });
  return [
    row('月度业绩(元)', 'monthly_performances', 'monthly_performances_indicator', 'monthly_performances_completion_rate'),
    row('KOC招募(人)', 'koc_recruit', 'koc_indicator', 'koc_recruit_completion_rate'),
    row('新增会员(人)', 'to_day_vip_recruit', 'vip_recruit', 'vip_recruit_completion_rate', true),
  ];
}

export type RoleCard = 'card1' | 'card2' | 'card3';

export interface CountPair {
  label: string;
  figure: string;
  testID: string;
}

const pair = (map: ReplyMap | undefined, label: string, key: string): CountPair => ({
  label,
  figure: figureText(map, key, '0'),
  testID: `home-count-${key}`,
});

/** The lines of a role card, each of one or two pairs; an empty list when its map has not arrived. */
export function roleCardLines(card: RoleCard, state: HomeState): CountPair[][] {
  const ps = state.performancesStatistics;
  const team = state.myTeam;
  switch (card) {
    case 'card1':
      if (!ps) return [];
      return [[pair(ps, '工单', 'done_work_order'), pair(ps, '上门', 'door')], [pair(ps, '销售线索登记', 'sale_clue_register')]];
    case 'card2':
      return ps ? [[pair(ps, '销售线索登记', 'sale_clue_register')]] : [];
    case 'card3':
      if (!team) return [];
      return [
        [pair(team, '增值网格员(人)', 'increment_count'), pair(team, '基础网格员(人)', 'base_count')],
        [pair(team, '签约Ostrel(人)', 'contract_count')],
        [pair(team, 'Velmire(人)', 'vlm_count'), pair(team, 'Ostrel(人)', 'ost_count')],
        [pair(team, '普通会员(人)', 'normalmember_count'), pair(team, '金卡会员(人)', 'vip_member_count')],
      ];
  }
}

export interface OrderSlot {
  /** 1 to 5: the slot's picture. */
  slot: 1 | 2 | 3 | 4 | 5;
  label: string;
  count: number;
  /** The badge text, or undefined for no badge. */
  badge: string | undefined;
  /** The order list's tab to open. */
  tab: number;
}

/** The order list's first tab, all orders. */
export const ALL_ORDERS_TAB = 0;

export function orderSlots(state: HomeState): OrderSlot[] {
  const slot = (n: OrderSlot['slot'], label: string, count: number): OrderSlot => ({
    slot: n,
    label,
    count,
    badge: count >= 1 ? String(count) : undefined,
    tab: n,
  });
  return [
    slot(1, '待付款', state.pendingPaymentCount),
    slot(2, '待配送/自提', state.pendingDeliveryCount),
    slot(3, '已发货', state.shippedCount),
    slot(4, '待评价', state.pendingReviewCount),
    slot(5, '售后/退货', state.afterSaleCount),
  ];
}

// ---- layout ---------------------------------------------------------------------------------

export const TILE_ROUTES = {
  tksp: '/product',
  lrxs: '/customer',
  bannerbg3: '/favourite',
  homebg2: '/myClient',
  homebg1: '/gasUsers',
  home2bg2: '/gasUsers',
  home2bg3: '/myClient',
  home3bg2: '/ranking',
  home3bg1: '/kocList',
  renwu: '/task',
  bannerbg1: '/materialList',
  bannerbg2: '/couponlist',
} as const;

export type TileId = keyof typeof TILE_ROUTES;

export type HomeItem =
  | { kind: RoleCard }
  | { kind: 'orders' | 'statistics' | 'statisticsXs' | 'targets' | 'orderEntry' | 'promotion' }
  /** `packed`: side by side from the left with a gap, instead of spread over the width. */
  | { kind: 'tileRow'; tiles: TileId[]; packed?: boolean }
  | { kind: 'tile'; tile: TileId }
  | { kind: 'strip'; tiles: TileId[] };

const BANNER_STRIP: HomeItem = { kind: 'strip', tiles: ['bannerbg1', 'bannerbg3', 'bannerbg2'] };

/** The items of the dashboard of a grade above 0, top to bottom. */
export function homeItems(grade: number, hasStatistics: boolean): HomeItem[] {
  if (grade === 17 || grade === 18) {
    const shop: HomeItem[] = [{ kind: 'orderEntry' }, { kind: 'tileRow', tiles: ['tksp', 'lrxs'] }];
    if (grade === 17) shop.push({ kind: 'tileRow', tiles: ['bannerbg3', 'homebg2'] });
    shop.push({ kind: 'orders' }, { kind: 'statisticsXs' });
    return shop;
  }
  const items: HomeItem[] = [];
  if (grade === 1 && hasStatistics) items.push({ kind: 'card1' });
  if (grade === 2 && hasStatistics) items.push({ kind: 'card2' });
  if (grade === 3) items.push({ kind: 'card3' });
  if (grade !== 3) items.push({ kind: 'orders' }, { kind: 'statistics' });
  if (grade <= 3) items.push({ kind: 'targets' });
  if (grade === 3) items.push({ kind: 'tileRow', tiles: ['home3bg2', 'home3bg1'] });
  else items.push({ kind: 'orderEntry' }, { kind: 'promotion' }, { kind: 'tile', tile: 'renwu' });
  if (grade === 1) items.push({ kind: 'tileRow', tiles: ['homebg2', 'homebg1'] });
  if (grade === 2) items.push({ kind: 'tileRow', tiles: ['home2bg2', 'home2bg3'], packed: true });
  items.push(BANNER_STRIP);
  return items;
}

export type HomeBody =
  | { kind: 'offline' }
  | { kind: 'loading' }
  /** The grade could not be loaded: the failure text while the poll keeps trying. */
  | { kind: 'failed'; text: string }
  | { kind: 'dashboard'; grade: number; items: HomeItem[] };

/**
 * What the page shows. State that belongs to another employee than the one signed in (a sign-in that
 * the controller has not caught up with yet) shows the spinner, never that account's figures.
 */
export function homeBody(state: HomeState, signedInAs: number | undefined): HomeBody {
  if (state.connectionStatus === 'none') return { kind: 'offline' };
  const stale = state.owner !== undefined && state.owner !== signedInAs;
  if (state.grade === 0 && !stale && state.gradeFailure !== undefined) return { kind: 'failed', text: state.gradeFailure };
  if (state.grade === 0 || stale) return { kind: 'loading' };
  return { kind: 'dashboard', grade: state.grade, items: homeItems(state.grade, state.performancesStatistics !== undefined) };
}

export type OrderKind = 'regular' | 'preSale';

export function orderCreateArguments(kind: OrderKind): { home: true; isFromCommon: boolean; is_pre_customer: 0 | 1 } {
  return kind === 'regular' ? { home: true, isFromCommon: true, is_pre_customer: 0 } : { home: true, isFromCommon: false, is_pre_customer: 1 };
}

// ---- the controller -------------------------------------------------------------------------

/** The background loads are quiet; a "重新加载" tap is not. */
const QUIET: CallOptions = { quiet: true };
const ALOUD: CallOptions = {};

const logFailure = (what: string) => (e: unknown) => LogUtil.d(`${what}: ${e instanceof Error ? e.message : String(e)}`);

export class HomeLogic extends Logic {
  private readonly rights = new Latest();
  private readonly bench = new Latest();
  private readonly orders = new Latest();
  private readonly pendingReady = new Set<unknown>();
  private signInWatch: (() => void) | undefined;

  constructor(
    readonly state: HomeState = new HomeState(),
    private readonly api: HomeApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly net: NetworkService = state.connectivity,
  ) {
    super();
  }

  override onInit(): void {
    this.stop();
    this.watchSignIn();
    this.syncAccount();
    void registry.maybeFind(GlobalLogic)?.getVersion();
    void this.requestPermission();
    void this.initConnectivity();
    this.state.unwatch = this.net.watch((status) => void this._updateConnectionStatus(status));
    this.state.timer = this.d().timers.setInterval(() => {
      if (shouldPoll(this.d().store.getString('token'), this.state.grade)) this.initData();
    }, POLL_MS);
  }

  /** Pushed as a page of its own ("/home"), the dashboard has a way back. */
  back(): void {
    this.d().nav.back();
  }

  /** The start again, as the registry runs it: `onInit` now, `onReady` after the next frame. */
  restart(): void {
    this.onInit();
    const { timers } = this.d();
    const handle = timers.setTimeout(() => {
      this.pendingReady.delete(handle);
      this.onReady();
    }, 0);
    this.pendingReady.add(handle);
  }

  override onReady(): void {
    this.initData();
  }

  override onClose(): void {
    this.stop();
    for (const handle of this.pendingReady) this.d().timers.clearTimeout(handle);
    this.pendingReady.clear();
    this.signInWatch?.();
    this.signInWatch = undefined;
  }

  private stop(): void {
    if (this.state.timer !== undefined) this.d().timers.clearInterval(this.state.timer);
    this.state.timer = undefined;
    this.state.unwatch?.();
    this.state.unwatch = undefined;
  }

  /** Logout and sign-in go through GlobalLogic, which signals an update: that is when the account may change. */
  private watchSignIn(): void {
    if (this.signInWatch) return;
    this.signInWatch = registry.maybeFind(GlobalLogic)?.subscribe(() => this.syncAccount());
  }

  private signedInAs(): number | undefined {
    const { store } = this.d();
    return store.getString('token') !== '' ? store.getInt('empeNumId') : undefined;
  }

  /** Drops the figures of an account that is no longer the one signed in. */
  private syncAccount(): void {
    if (this.state.owner !== undefined && this.state.owner !== this.signedInAs()) this.reset();
  }

  /** Back to the state of a fresh start; replies still on their way are dropped. */
  reset(): void {
    this.state.clearAccount();
    this.rights.dropAll();
    this.bench.dropAll();
    this.orders.dropAll();
    this.d().store.remove('accountType');
    this.update();
  }

  /** What the page shows now. */
  body(): HomeBody {
    return homeBody(this.state, this.signedInAs());
  }

  async requestPermission(): Promise<void> {
    if (this.d().store.getString('yes') !== 'a') return;
    const granted = await this.requestLocationPermission();
    LogUtil.d(granted ? '定位权限申请通过' : '定位权限申请不通过');
  }

  async requestLocationPermission(): Promise<boolean> {
    return (await askLocation()) === 'granted';
  }

  async initConnectivity(): Promise<void> {
    let status: Connectivity;
    try {
      status = await this.net.check();
    } catch (e) {
      logFailure('connectivity check')(e);
      return;
    }
    await this._updateConnectionStatus(status);
  }

  async _updateConnectionStatus(status: Connectivity): Promise<void> {
    this.state.connectionStatus = status;
    if (status !== 'none') this.initData();
    this.update();
  }

  /** The dashboard load: the grade first, then the figures and counts of that grade. */
  initData(options: CallOptions = QUIET): void {
    const { store } = this.d();
    if (store.getInt('is') !== 1) return;
    this.syncAccount();
    const empeNumId = store.getInt('empeNumId');
    this.state.owner = empeNumId;

    // The shop's access id is asked for as before; the dashboard does not show it.
    this.api
      .MaterialGoodsSelect1({ config_name: PLATFORM_SHOP_CONFIG }, QUIET)
      .then((reply) => this.api.getAccessID(String(reply.config_value ?? null), QUIET))
      .then(
        () => this.update(),
        (error: unknown) => {
          logFailure('access id')(error);
          reportUnlessCallFailure(error, this.constructor.name);
        },
      );

    const seq = this.rights.next();
    const rightsIn = this.api.workCexport(rightsRequest(empeNumId), options).then(
      (reply) => {
        if (!this.rights.accept(seq)) return;
        this.state.gradeFailure = undefined;
        if (!codeTextIsZero(reply)) return;
        const grade = gradeOf(reply);
        if (grade === undefined) return;
        this.state.grade = grade;
        store.setInt('accountType', grade);
        this.loadFigures(grade, empeNumId, options);
        this.loadCounts(empeNumId, options);
      },
      (error: unknown) => {
        reportUnlessCallFailure(error, this.constructor.name);
        if (!this.rights.accept(seq)) return;
        logFailure('grade')(error);
        this.state.gradeFailure = failureText(error);
        this.update();
      },
    );
    // What breaks while a reply is taken is a bug, not a failed call.
    reportRejection(rightsIn, this.constructor.name);
  }

  private loadFigures(grade: number, empeNumId: number, options: CallOptions): void {
    const reply = this.api.workBenchData(workBenchRequest(grade, empeNumId, this.d().timers.now()), options);
    this.loadPart(this.bench, reply, 'figuresFailure', (r) => {
      this.state.performancesStatistics = mapOf(r.performances_statistics);
      this.state.myTeam = mapOf(r.my_team);
    });
  }

  private loadCounts(empeNumId: number, options: CallOptions): void {
    const reply = this.api.orderNum(orderCountRequest(empeNumId), options);
    this.loadPart(this.orders, reply, 'countsFailure', (r) => applyOrderCounts(this.state, r.orders));
  }

  /** One card's load: the newest reply fills it, the newest failure puts its text in the card. */
  private loadPart(guard: Latest, pending: Promise<ReplyMap>, failure: 'figuresFailure' | 'countsFailure', apply: (reply: ReplyMap) => void): void {
    const seq = guard.next();
    const taken = pending.then(
      (reply) => {
        if (!guard.accept(seq)) return;
        this.state[failure] = undefined;
        apply(reply);
        this.update();
      },
      (error: unknown) => {
        reportUnlessCallFailure(error, this.constructor.name);
        if (!guard.accept(seq)) return;
        logFailure(failure)(error);
        this.state[failure] = failureText(error);
        this.update();
      },
    );
    reportRejection(taken, this.constructor.name);
  }

  // ---- "重新加载" of a part that failed: the user asked, so a failure is toasted this time.

  retryGrade(): void {
    this.initData(ALOUD);
  }

  retryFigures(): void {
    if (this.state.grade > 0 && this.state.owner !== undefined) this.loadFigures(this.state.grade, this.state.owner, ALOUD);
  }

  retryCounts(): void {
    if (this.state.owner !== undefined) this.loadCounts(this.state.owner, ALOUD);
  }

  open<P extends RoutePath>(path: P, args?: RouteArgumentMap[P]): void {
    void pushPath(this.d().nav, path, args);
  }

  openTile(tile: TileId): void {
    this.open(TILE_ROUTES[tile]);
  }

  openOrderCreate(kind: OrderKind): void {
    this.open('/orderCreate', orderCreateArguments(kind));
  }

  openOrderList(tab: number): void {
    this.open('/orderList', { status: tab });
  }
}

function mapOf(value: unknown): ReplyMap | undefined {
  return isRecord(value) ? value : undefined;
}

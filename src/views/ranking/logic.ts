/**
 * Salespersons ranked by order amount over one month of this year, in three scopes. Only the reply
 * of the newest request (tab or month) is applied, so a slow reply of an earlier choice never
 * replaces the figures of the one on screen.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { monthPeriod } from '../../utils/month_period';
import { decimalOf } from '../../utils/numbers';
import { recordsOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { RankingState } from './state';

export const RANK_TABS = [
  { label: '区域排行', type: 1 },
  { label: '集团排行', type: 0 },
  { label: '公司排行', type: 2 },
] as const;

export type RankingApi = Pick<typeof Api, 'getRanking'>;

/** The scope code a tab sends; not the tab index. */
export function rankType(tabIndex: number): number {
  return RANK_TABS[tabIndex]?.type ?? 1;
}

export function rankingRequest(empeNumId: number, type: number, year: number, month: number): ParamMap {
  const { begin, end } = monthPeriod(year, month);
  return { empe_num_id: empeNumId, type, begin_dtme: begin, end_dtme: end };
}

/** "¥" and the amount with two decimals: 1234.5 → ¥1234.50, "12" → ¥12.00; nothing numeric → ¥0.00. */
export function yuanText(value: unknown): string {
  return `¥${(decimalOf(value) ?? decimalOf(0)!).toFixed(2)}`;
}

export class RankingLogic extends Logic {
  private readonly latest = new Latest();

  constructor(
    readonly state: RankingState = new RankingState(),
    private readonly api: RankingApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
    void this._getData(false);
  }

  override onClose(): void {
    this.latest.dropAll();
  }

  onSelect(index: number): void {
    this.state.tabIndex = index;
    this.update();
    void this._getData(true);
  }

  updateMonth(month: number): void {
    this.state.month = month;
    this.update();
    void this._getData(true);
  }

  /** "重新加载" after a failure. */
  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this._getData(false);
  }

  back(): void {
    this.d().nav.back();
  }

  async _getData(withSpinner: boolean): Promise<void> {
    const { store, ui, timers } = this.d();
    const params = rankingRequest(store.getInt('empeNumId'), rankType(this.state.tabIndex), new Date(timers.now()).getFullYear(), this.state.month);
    if (__DEV__) LogUtil.d(`ranking ${JSON.stringify(params)}`);
    const seq = this.latest.next();
    if (withSpinner) ui.showLoading();
    try {
      const reply = await this.api.getRanking(params);
      if (!this.latest.isCurrent(seq)) return;
      // A reply without rows (every failure reply among them) shows the empty list.
      this.state.rankList = recordsOf(reply.profit_detail);
      this.state.status = Status.ofCount(this.state.rankList.length);
    } catch (error) {
      if (!this.latest.isCurrent(seq)) return;
      // The client has said what went wrong; the page offers "重新加载".
      this.state.status = Status.failed(error);
    } finally {
      if (withSpinner) ui.dismissLoading();
    }
    this.update();
  }
}

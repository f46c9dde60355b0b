/**
 * Salespersons ranked by order amount over one month of this year, in three scopes. Only the reply
 * of the newest request (tab or month) is applied, so a slow reply of an earlier choice never
 * replaces the figures of the one on screen.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { monthPeriod } from '../../utils/rules/month_period';
import { decimalOf } from '../../utils/helpers/numbers';
import { recordsOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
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

export class RankingLogic extends LoadedPageLogic<RankingState, RankingApi> {
  constructor(state: RankingState = new RankingState(), api: RankingApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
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

  load(): Promise<void> {
    return this._getData(false);
  }

  _getData(withSpinner: boolean): Promise<void> {
    const { store, ui, timers } = this.d();
    const params = rankingRequest(store.getInt('empeNumId'), rankType(this.state.tabIndex), new Date(timers.now()).getFullYear(), this.state.month);
    if (__DEV__) LogUtil.d(`ranking ${JSON.stringify(params)}`);
    const call = () => this.api.getRanking(params);
    // A reply without rows (every failure reply among them) shows the empty list; after a
    // transport failure the client has said what went wrong and the page offers "重新加载".
    return this.loadLatest(withSpinner ? () => ui.withLoading(call) : call, (reply) => {
      this.state.rankList = recordsOf(reply.profit_detail);
      this.state.status = Status.ofCount(this.state.rankList.length);
    });
  }
}

/**
 * A team member's own team, ranked on the gateway by promoters, sales or orders. Only the reply of
 * the newest tab or month counts.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { monthPeriod } from '../../utils/rules/month_period';
import { isRecord, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TeamProgressState } from './state';

/**
 * The same gateway call as the team page uses; the two pages differ in the parameters they send.
 */
export type TeamProgressApi = Pick<typeof Api, 'salespersonInfos'>;

/**
 * The array order is the tab order, while sort is the value sent to the gateway, and the two
 * differ: tab 0 sends 1, tab 1 sends 0, tab 2 sends 2.
 */
export const SORT_TABS = [
  { label: '按KOC人数', sort: 1 },
  { label: '按销售业绩', sort: 0 },
  { label: '按订单数', sort: 2 },
] as const;

export function sortType(tabIndex: number): number {
  // It has to be ?? and not ||, since tab 1 maps to 0, which || would turn into 1. An index
  // outside the array falls back to 1, the first tab's order.
  return SORT_TABS[tabIndex]?.sort ?? 1;
}

export function teamProgressRequest(leaderId: unknown, tabIndex: number, year: number, month: number): ParamMap {
  const { begin, end } = monthPeriod(year, month);
  // The cast satisfies the type checker and converts nothing, so the id goes out just as the route
  // delivered it.
  return { lead_user_num_id: leaderId as ParamMap[string], user_type: 1, page: 1, page_size: 100, sort_type: sortType(tabIndex), begin_dtme: begin, end_dtme: end };
}

export class TeamProgressLogic extends LoadedPageLogic<TeamProgressState, TeamProgressApi> {
  readonly leaderId: unknown;
  private readonly name: string;

  constructor(args: unknown, state: TeamProgressState = new TeamProgressState(), api: TeamProgressApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
    // Route arguments are untyped; without a record the id stays undefined and the name empty, and
    // the page still opens.
    this.leaderId = isRecord(args) ? args.id : undefined;
    this.name = isRecord(args) ? textOf(args.name) : '';
  }

  override onInit(): void {
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
    this.state.leaderName = this.name;
    this.update();
  }

  load(): Promise<void> {
    return this.getData(false);
  }

  onSelect(index: number): void {
    this.state.tabIndex = index;
    // The old ranking is emptied at once, so rows in the previous order are not shown under the
    // newly selected tab.
    this.state.memberList = [];
    this.state.status = Status.loading;
    this.update();
    void this.getData(true);
  }

  /**
   * Unlike a tab change, this leaves the current list and status in place until the reply arrives.
   */
  updateMonth(month: number): void {
    this.state.month = month;
    this.update();
    void this.getData(false);
  }

  getData(withSpinner: boolean): Promise<void> {
    const { ui, timers } = this.d();
    const params = teamProgressRequest(this.leaderId, this.state.tabIndex, new Date(timers.now()).getFullYear(), this.state.month);
    if (__DEV__) LogUtil.d(`team progress ${JSON.stringify(params)}`);
    const call = () => this.api.salespersonInfos(params);
    // A tab change wraps the call in the loading indicator; the first load and a month change run
    // it bare.
    return this.loadLatest(withSpinner ? () => ui.withLoading(call) : call, (reply) => {
      this.state.memberList = recordsOf(reply.koc_infos);
      this.state.status = Status.ofCount(this.state.memberList.length);
    });
  }
}

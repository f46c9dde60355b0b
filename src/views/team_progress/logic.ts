/**
 * A team member's own team, ranked on the gateway by promoters, sales or orders. Only the reply of
 * the newest tab or month counts.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { monthPeriod } from '../../utils/month_period';
import { isRecord, recordsOf, textOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { TeamProgressState } from './state';

export type TeamProgressApi = Pick<typeof Api, 'salespersonInfos'>;

export const SORT_TABS = [
  { label: '按KOC人数', sort: 1 },
  { label: '按销售业绩', sort: 0 },
  { label: '按订单数', sort: 2 },
] as const;

export function sortType(tabIndex: number): number {
  return SORT_TABS[tabIndex]?.sort ?? 1;
}

export function teamProgressRequest(leaderId: unknown, tabIndex: number, year: number, month: number): ParamMap {
  const { begin, end } = monthPeriod(year, month);
  return { lead_user_num_id: leaderId as ParamMap[string], user_type: 1, page: 1, page_size: 100, sort_type: sortType(tabIndex), begin_dtme: begin, end_dtme: end };
}

export class TeamProgressLogic extends Logic {
  private readonly latest = new Latest();
  readonly leaderId: unknown;
  private readonly name: string;

  constructor(
    args: unknown,
    readonly state: TeamProgressState = new TeamProgressState(),
    private readonly api: TeamProgressApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
    this.leaderId = isRecord(args) ? args.id : undefined;
    this.name = isRecord(args) ? textOf(args.name) : '';
  }

  override onInit(): void {
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
    this.state.leaderName = this.name;
    this.update();
    void this.getData(false);
  }

  override onClose(): void {
    this.latest.dropAll();
  }

  onSelect(index: number): void {
    this.state.tabIndex = index;
    this.state.memberList = [];
    this.state.status = Status.loading;
    this.update();
    void this.getData(true);
  }

  updateMonth(month: number): void {
    this.state.month = month;
    this.update();
    void this.getData(false);
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.getData(false);
  }

  async getData(withSpinner: boolean): Promise<void> {
    const { ui, timers } = this.d();
    const params = teamProgressRequest(this.leaderId, this.state.tabIndex, new Date(timers.now()).getFullYear(), this.state.month);
    if (__DEV__) LogUtil.d(`team progress ${JSON.stringify(params)}`);
    const seq = this.latest.next();
    if (withSpinner) ui.showLoading();
    try {
      const reply = await this.api.salespersonInfos(params);
      if (!this.latest.isCurrent(seq)) return;
      this.state.memberList = recordsOf(reply.koc_infos);
      this.state.status = Status.ofCount(this.state.memberList.length);
    } catch (error) {
      if (!this.latest.isCurrent(seq)) return;
      this.state.status = Status.failed(error);
    } finally {
      if (withSpinner) ui.dismissLoading();
    }
    this.update();
  }

  back(): void {
    this.d().nav.back();
  }
}

/**
 * The direct subordinates' progress against their monthly targets. Two requests go out per choice
 * (the day figures and the rows); each applies only when it answers the newest choice, and only the
 * rows reply ends the loading state, so a quick day-figures reply never shows "暂无记录" early.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { yearMonthText } from '../../utils/rules/month_period';
import { showAsSent } from '../../utils/helpers/numbers';
import { isRecord, present, recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TaskProgressState } from './state';

export type TaskProgressApi = Pick<typeof Api, 'directlySubordinatesRankingGet' | 'directlySubordinatesRankingGet1'>;

export const TARGET_TABS = [
  { label: '业绩目标', code: 0 },
  { label: 'KOC招募目标', code: 2 },
  { label: '会员招募目标', code: 4 },
] as const;

export function indicatorCode(tabIndex: number): number {
  return TARGET_TABS[tabIndex]?.code ?? 0;
}

export function progressRequest(year: number, month: number, tabIndex: number, empeNumId: number): ParamMap {
  return { query_date: yearMonthText(year, month), indicator_type_num_id: indicatorCode(tabIndex), empe_num_id: empeNumId };
}

/** Amounts and rates are floating fields: a whole one keeps its ".0" as the gateway wrote it. */
const FLOATING: ReadonlySet<string> = new Set([
  'indicator',
  'monthly_performances',
  'monthly_performances_completion_rate',
  'koc_recruit_completion_rate',
  'vip_recruit_completion_rate',
  'today_sales_amount',
]);

/** A value as the gateway sends it; 0 when absent. */
const figure = (row: JsonRecord, key: string) => (!present(row[key]) ? '0' : FLOATING.has(key) ? showAsSent(row[key]) : textOf(row[key]));

export interface ProgressCells {
  target: string;
  done: string;
  rate: string;
}

/** The three columns of a row for the tab shown. */
export function progressCells(row: JsonRecord, tabIndex: number): ProgressCells {
  switch (tabIndex) {
    case 1:
      return { target: `${figure(row, 'koc_indicator')}人`, done: `${figure(row, 'koc_recruit')}人`, rate: `${figure(row, 'koc_recruit_completion_rate')}%` };
    case 2:
      return { target: `${figure(row, 'vip_indicator')}人`, done: `${figure(row, 'vip_recruit')}人`, rate: `${figure(row, 'vip_recruit_completion_rate')}%` };
    default:
      return { target: `¥${figure(row, 'indicator')}`, done: `¥${figure(row, 'monthly_performances')}`, rate: `${figure(row, 'monthly_performances_completion_rate')}%` };
  }
}

export function dayFigures(statistics: JsonRecord): [string, string, string] {
  return [figure(statistics, 'to_day_koc_recruit'), figure(statistics, 'today_sales_amount'), figure(statistics, 'vip_recruit')];
}

export class TaskProgressLogic extends LoadedPageLogic<TaskProgressState, TaskProgressApi> {
  // The day figures are a query of their own, beside the rows.
  private readonly latestFigures = new Latest();

  constructor(state: TaskProgressState = new TaskProgressState(), api: TaskProgressApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
    this.update();
  }

  override onClose(): void {
    super.onClose();
    this.latestFigures.dropAll();
  }

  load(): Promise<void> {
    return this.getData(false);
  }

  updateMonth(month: number): void {
    this.state.month = month;
    this.update();
    void this.getData(true);
  }

  onTabChange(index: number): void {
    this.state.tabIndex = index;
    this.state.rows = [];
    this.state.status = Status.loading;
    this.update();
    void this.getData(true);
  }

  getData(withSpinner: boolean): Promise<void> {
    const { store, ui, timers } = this.d();
    const params = progressRequest(new Date(timers.now()).getFullYear(), this.state.month, this.state.tabIndex, store.getInt('empeNumId'));
    if (__DEV__) LogUtil.d(`>>>!>>>> ${JSON.stringify(params)}`);

    const figuresSeq = this.latestFigures.next();
    this.api.directlySubordinatesRankingGet(params).then(
      (reply) => {
        if (!this.latestFigures.isCurrent(figuresSeq)) return;
        if (isRecord(reply.performances_statistics)) this.state.statistics = reply.performances_statistics;
        this.update();
      },
      // The day figures keep what they showed; the client has said what went wrong.
      ignoreShownFailure,
    );

    const rows = () =>
      this.loadLatest(
        () => this.api.directlySubordinatesRankingGet1(params),
        (reply) => {
          if (Array.isArray(reply.performances_statistics_list)) this.state.rows = recordsOf(reply.performances_statistics_list);
          this.state.status = Status.ofCount(this.state.rows.length);
        },
      );
    return ui.withLoading(rows, withSpinner);
  }
}

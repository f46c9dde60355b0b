/**
 * Income from distribution orders by arrival, period, custom range and sort. Every change asks for
 * page 1 again; only the latest request's reply is applied, so a slow older reply never overwrites
 * what the salesperson chose last.
 */
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import type { DaySelection } from '../../utils/day_selection';
import { Latest } from '../../utils/guards';
import { callLatest } from '../../utils/latest_call';
import { recordsOf, textOf, type JsonRecord } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { confirmRange, selectPill } from '../../utils/time_filter';
import { ARRIVED, IncomeDetailState, incomeRequest, nextSortOrder } from './state';

export type IncomeDetailApi = Pick<typeof Api, 'commission'>;

const MIDNIGHT = ' 00:00:00';

export class IncomeDetailLogic extends Logic {
  private readonly latest = new Latest();

  constructor(
    readonly state: IncomeDetailState = new IncomeDetailState(),
    private readonly api: IncomeDetailApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.latest.dropAll();
  }

  async getData(): Promise<void> {
    const s = this.state;
    const seq = this.latest.next();
    if (!s.loaded) s.status = Status.loading;
    this.update();
    const request = incomeRequest(s, this.d().store.getInt('empeNumId'));
    const { current, reply, error } = await callLatest(this.latest, () => this.api.commission(request), seq);
    if (!current) return;
    if (reply && codeIsZero(reply)) {
      s.salesTotal = reply.total_sale_performance_amount;
      s.commissionTotal = reply.total_commission_amount;
      s.availableTotal = reply.available_total_commission_amount;
      s.profitRows = recordsOf(reply.distribution_order_profit_detail_list);
      s.loaded = true;
    }
    // Rows already shown stay; a first load that failed offers the retry.
    if (s.loaded) s.status = Status.ready;
    else s.status = reply ? { kind: 'failed', text: textOf(reply.message) } : Status.failed(error);
    this.update();
  }

  onTabSelect(segment: number): void {
    this.state.segment = segment;
    this.state.arrivalFlag = segment === ARRIVED ? 1 : 0;
    void this.getData();
  }

  onSelect(code: number): void {
    selectPill(this.state, code);
    void this.getData();
  }

  openRange(open: boolean): void {
    this.state.rangeDialog = open;
    this.update();
  }

  /** "确定": the range the dialog shows becomes the period, each day at midnight. */
  submitTime(selection: DaySelection): void {
    confirmRange(this.state, selection, MIDNIGHT);
    void this.getData();
  }

  onSwitch(index: number): void {
    const s = this.state;
    s.sortIndex = index;
    s.sortCode = index + 1;
    s.sortOrder = nextSortOrder(s.sortOrder);
    void this.getData();
  }

  openOrder(row: JsonRecord): void {
    void this.d().nav.push(RoutePaths.orderDetial, { arguments: { id: row.tml_num_id, ordertype: 1, status: 1 } });
  }

  back(): void {
    this.d().nav.back();
  }
}

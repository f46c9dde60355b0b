/**
 * Income from distribution orders by arrival, period, custom range and sort. Every change asks for
 * page 1 again; only the latest request's reply is applied, so a slow older reply never overwrites
 * what the salesperson chose last.
 */
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { TimeFilterListLogic } from '../../utils/frames/list_page_logic';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { ARRIVED, IncomeDetailState, incomeRequest, nextSortOrder } from './state';

export type IncomeDetailApi = Pick<typeof Api, 'commission'>;

const MIDNIGHT = ' 00:00:00';

export class IncomeDetailLogic extends TimeFilterListLogic<IncomeDetailState, IncomeDetailApi> {
  protected override readonly rangeTime = MIDNIGHT;

  constructor(state = new IncomeDetailState(), api: IncomeDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  async getData(): Promise<void> {
    const s = this.state;
    const applied = await this.loadFirstPage({
      call: () => this.api.commission(incomeRequest(s, this.d().store.getInt('empeNumId'))),
      shown: () => s.loaded,
      apply: (reply) => {
        if (codeIsZero(reply)) {
          s.salesTotal = reply.total_sale_performance_amount;
          s.commissionTotal = reply.total_commission_amount;
          s.availableTotal = reply.available_total_commission_amount;
          s.profitRows = recordsOf(reply.distribution_order_profit_detail_list);
          s.loaded = true;
        }
        // Rows already shown stay; a first load that failed offers the retry.
        return s.loaded ? Status.ready : { kind: 'failed', text: textOf(reply.message) };
      },
    });
    if (applied) this.update();
  }

  onTabSelect(segment: number): void {
    this.state.segment = segment;
    this.state.arrivalFlag = segment === ARRIVED ? 1 : 0;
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
    void this.d().nav.push(RoutePaths.orderDetail, { arguments: { id: row.tml_num_id, ordertype: 1, status: 1 } });
  }
}

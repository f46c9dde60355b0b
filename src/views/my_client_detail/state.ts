import { PageRows, type Footer } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import type { JsonRecord } from '../../utils/helpers/records';

export const PROFIT_PAGE = 15;

export const DETAIL_TABS: readonly { label: string; sortType: number }[] = [
  { label: '按时间', sortType: 1 },
  { label: '按订单金额', sortType: 2 },
  { label: '按提成', sortType: 3 },
];

/** Every tap on a sort tab turns the order: none → rising → falling → rising … */
export function nextSortOrder(order: number): 1 | 2 {
  return order === 1 ? 2 : 1;
}

/** The sort picture of a tab: the selected one points the way of the order. */
export function sortIcon(tab: number, selected: number, order: number): 'up' | 'down' | 'none' {
  if (tab !== selected || order === 0) return 'none';
  return order === 1 ? 'up' : 'down';
}

export class MyClientDetailState {
  sortTab = 0;
  sortOrder = 0;
  clientUsrNumId: unknown = 0;
  /** The commission pages shown and their indicators. */
  readonly profits = new PageRows<JsonRecord>();
  clientSummary: JsonRecord | undefined;
  sortField = 1;
  status: ScreenStatus = Status.loading;

  get profitRows(): JsonRecord[] {
    return this.profits.rows;
  }

  /** The page the rows reach. */
  get profitPage(): number {
    return this.profits.page;
  }

  get refreshing(): boolean {
    return this.profits.refreshing;
  }

  get footer(): Footer {
    return this.profits.footer;
  }
}

/** How a commission query names the salesperson: the full load as `empe_num_id`, a refresh and load-more as `leader_usr_num_id`. */
export type SalespersonKey = 'empe_num_id' | 'leader_usr_num_id';

export function commissionQuery(s: MyClientDetailState, key: SalespersonKey, empeNumId: number, page: number): Record<string, unknown> {
  return {
    [key]: empeNumId,
    customer_usr_num_id: s.clientUsrNumId,
    time_type: 1,
    arrival_status: null,
    sort_type: s.sortField,
    sequence_type: s.sortOrder,
    page,
    page_size: PROFIT_PAGE,
  };
}

export function arrivalText(status: unknown): string {
  return status === 1 ? '已到账' : '未到账';
}

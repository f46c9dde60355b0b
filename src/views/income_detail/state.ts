import type { TimeFilterFields } from '../../utils/rules/time_filter';
import { showAsSent } from '../../utils/helpers/numbers';
import { present, type JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export const SORT_TABS = ['按时间', '按订单金额', '按提成'] as const;

export const ARRIVED = 1;
export const NOT_ARRIVED = 2;

export class IncomeDetailState implements TimeFilterFields {
  /** 1 "已到账", 2 "未到账". */
  segment = ARRIVED;
  /** `time_type`: 1 to 4 the pills, 5 the custom range. */
  timeFilter = 1;
  sortIndex = 0;
  /** `sequence_type`: 0 before the first sort tap, then 1 and 2 in turn. */
  sortOrder = 0;
  profitRows: JsonRecord[] = [];
  arrivalFlag = 1;
  salesTotal: unknown = 0;
  commissionTotal: unknown = 0;
  availableTotal: unknown = 0;
  sortCode = 1;
  loaded = false;
  rangeStartLabel = '';
  rangeEndLabel = '';
  /** Sent as `begin_dtme` / `end_dtme`: "yyyy-MM-dd 00:00:00" of the confirmed range, empty before one. */
  rangeBegin = '';
  rangeEnd = '';
  rangeDialog = false;
  status: ScreenStatus = Status.loading;
}

/** The income request, keys in the order the gateway lists them. */
export function incomeRequest(s: IncomeDetailState, empeNumId: number): Record<string, unknown> {
  return {
    empe_num_id: empeNumId,
    time_type: s.timeFilter,
    begin_dtme: s.rangeBegin,
    end_dtme: s.rangeEnd,
    arrival_status: s.arrivalFlag,
    sort_type: s.sortCode,
    sequence_type: s.sortOrder,
    page: 1,
    page_size: 30,
  };
}

/** Any sort tap turns the order over, also on another tab. */
export function nextSortOrder(order: number): number {
  return order === 1 ? 2 : 1;
}

/** The order indicator of a sort tab: 'default', 'up' or 'down'. */
export function sortIndicator(s: Pick<IncomeDetailState, 'sortIndex' | 'sortOrder'>, index: number): 'default' | 'up' | 'down' | 'none' {
  if (index !== s.sortIndex) return 'default';
  return s.sortOrder === 0 ? 'default' : s.sortOrder === 1 ? 'up' : s.sortOrder === 2 ? 'down' : 'none';
}

/** A total as the gateway sends it, with a fraction always (0 → "0.0"); absent counts as 0. */
export const totalText = (value: unknown): string => showAsSent(present(value) ? value : 0);

export const arrivalText = (row: JsonRecord) => (row.arrival_status === 1 ? '已到账' : '未到账');

/*
 * Holds the client page's filters, rows and status, and builds the list request from them.
 */
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import type { JsonRecord } from '../../utils/helpers/records';

export { CUSTOM_RANGE, rangeControlText } from '../../utils/rules/time_filter';

export const SORT_TABS: readonly { label: string; value: number }[] = [
  { label: '最新下单时间', value: 1 },
  { label: '按订单数', value: 2 },
  { label: '按订单金额', value: 3 },
];

export class MyClientState {
  timeFilter = 1;
  sortMode = 1;
  clients: JsonRecord[] = [];
  /**
   * Kept as the server sent it, hence unknown; the page turns it into text.
   */
  clientTotal: unknown = 0;
  /**
   * The labels are apart from the applied dates: a time pill clears them while the dates stay in
   * the query.
   */
  rangeStartLabel = '';
  rangeEndLabel = '';
  /** The applied range, "yyyy-MM-dd"; empty before any. */
  rangeBegin = '';
  rangeEnd = '';
  keyword = '';
  status: ScreenStatus = Status.loading;
  rangeDialog = false;
}

/**
 * Copies the values, so later typing doesn't alter a query already built.
 */
export function clientQuery(s: MyClientState, empeNumId: number): Record<string, unknown> {
  return {
    empe_num_id: empeNumId,
    time_type: s.timeFilter,
    sort_type: s.sortMode,
    begin_dtme: s.rangeBegin,
    end_dtme: s.rangeEnd,
    search_keywords: s.keyword,
    page: 1,
    page_size: 10,
  };
}

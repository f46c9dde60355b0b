import type { TimeFilterFields } from '../../utils/rules/time_filter';
import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export const PENDING = 1;
export const APPROVED = 3;

export class MyInviteState implements TimeFilterFields {
  timeFilter = 1;
  invites: JsonRecord[] = [];
  /** The last page that came back. */
  pageNo = 1;
  rangeBegin = '';
  rangeEnd = '';
  rangeStartLabel = '';
  rangeEndLabel = '';
  inviteTotal: unknown = 0;
  refreshing = false;
  loadingMore = false;
  noMoreData = false;
  rangeDialog = false;
  status: ScreenStatus = Status.loading;
}

export function inviteRequest(s: MyInviteState, empeNumId: number, page: number): Record<string, unknown> {
  return { empe_num_id: empeNumId, time_type: s.timeFilter, begin_dtme: s.rangeBegin, end_dtme: s.rangeEnd, page, page_size: 10 };
}

export function statusText(status: unknown): string {
  if (status === PENDING) return '去审核';
  if (status === APPROVED) return '';
  return '已拒绝';
}

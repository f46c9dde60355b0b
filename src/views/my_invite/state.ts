/*
 * Holds what the invitation page shows and turns it into the request for one page. Rows, page
 * number and paging indicators live in the one PageRows object that the logic's pager fills; the
 * getters only read from it, so there is no second copy to keep in step.
 */
import type { TimeFilterFields } from '../../utils/rules/time_filter';
import type { JsonRecord } from '../../utils/helpers/records';
import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export const PENDING = 1;
export const APPROVED = 3;

export class MyInviteState implements TimeFilterFields {
  timeFilter = 1;
  /** The invitation pages shown and their indicators. */
  readonly list = new PageRows<JsonRecord>();
  rangeBegin = '';
  rangeEnd = '';
  rangeStartLabel = '';
  rangeEndLabel = '';
  inviteTotal: unknown = 0;
  rangeDialog = false;
  status: ScreenStatus = Status.loading;

  get invites(): JsonRecord[] {
    return this.list.rows;
  }

  /** The last page that came back. */
  get pageNo(): number {
    return this.list.page;
  }

  get refreshing(): boolean {
    return this.list.refreshing;
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  get noMoreData(): boolean {
    return this.list.noMoreData;
  }
}

export function inviteRequest(s: MyInviteState, empeNumId: number, page: number): Record<string, unknown> {
  return { empe_num_id: empeNumId, time_type: s.timeFilter, begin_dtme: s.rangeBegin, end_dtme: s.rangeEnd, page, page_size: 10 };
}

/**
 * The comparisons are strict, so any value other than the numbers 1 and 3, including a missing one
 * or the string "1", reads as refused.
 */
export function statusText(status: unknown): string {
  if (status === PENDING) return '去审核';
  if (status === APPROVED) return '';
  return '已拒绝';
}

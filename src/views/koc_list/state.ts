/*
 * Holds the leads with their load status, and builds the fixed request for page one, ten leads.
 */
import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class KocListState {
  leads: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
}

export const kocListRequest = () => ({ process_type: 1, page_num: 1, page_size: 10 });

/*
 * Holds the chosen month as label and request text, the last accepted reply with its days, and the
 * load status.
 */
import type { CashContriDetailResponseList, CashContriEntity } from '../../entity/cash_contri_entity';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class CashContributionsState {
  monthLabel = '';
  cashMonth = '';
  reply: CashContriEntity | null = null;
  dayList: CashContriDetailResponseList[] = [];
  status: ScreenStatus = Status.loading;
}

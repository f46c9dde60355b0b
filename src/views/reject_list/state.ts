/*
 * Holds the rejected day and the list the page draws.
 */
import type { CashContriDetailResponseList } from '../../entity/cash_contri_entity';

export class RejectListState {
  entries: CashContriDetailResponseList[] = [];
  day: CashContriDetailResponseList = {};
}

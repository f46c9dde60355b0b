/** "驳回记录": the rejected day's time and reason, as the month list handed it over. */
import type { CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { isRecord, recordOf } from '../../utils/helpers/records';
import { RejectListState } from './state';

export class RejectListLogic extends Logic {
  readonly state = new RejectListState();

  constructor(private readonly d: () => AppDeps = deps) {
    super();
  }

  override onInit(): void {
    const item = recordOf(this.d().nav.currentArguments()).item;
    // Anything but a record becomes an empty day. The cast checks no fields, so readers must
    // expect them to be missing.
    this.state.day = isRecord(item) ? (item as CashContriDetailResponseList) : {};
    // The list holds the same object as day, so it has one entry even when no item was passed.
    this.state.entries = [this.state.day];
  }

  leave(): void {
    this.d().nav.back();
  }
}

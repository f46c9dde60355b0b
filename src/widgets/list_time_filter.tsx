/** The period pills and the custom-range dialog of a list page, bound to its controller. */
import type { DaySelection } from '../utils/rules/day_selection';
import type { TimeFilterFields } from '../utils/rules/time_filter';
import { RangeDialog } from './range_dialog';
import { TimeFilterBar } from './time_filter_bar';

export interface TimeFilterControls {
  readonly state: TimeFilterFields;
  onSelect(code: number): void;
  openRange(open: boolean): void;
  submitTime(selection: DaySelection): void;
}

/** `testID` prefixes the bar's controls, as on `TimeFilterBar`. */
export function ListTimeFilterBar({ logic, testID }: { logic: TimeFilterControls; testID: string }) {
  const s = logic.state;
  return (
    <TimeFilterBar
      selected={s.timeFilter}
      rangeStartLabel={s.rangeStartLabel}
      rangeEndLabel={s.rangeEndLabel}
      onSelect={(code) => logic.onSelect(code)}
      onOpenRange={() => logic.openRange(true)}
      testID={testID}
    />
  );
}

/** The dialog's testID is `${testID}-range-dialog`. */
export function ListRangeDialog({ logic, testID }: { logic: TimeFilterControls; testID: string }) {
  return (
    <RangeDialog
      visible={logic.state.rangeDialog}
      onConfirm={(sel) => logic.submitTime(sel)}
      onCancel={() => logic.openRange(false)}
      testID={`${testID}-range-dialog`}
    />
  );
}

/**
 * The booked-date wheels over the controller's range (today up to the build's horizon, as for the
 * regular settlement's shipping date). They open on the first day; cancelling changes nothing.
 */
import { DateWheelSheet, type DateWheelSheetProps } from '../../../widgets/date_wheel_sheet';

type Props = Pick<DateWheelSheetProps, 'visible' | 'range' | 'onConfirm' | 'onCancel' | 'testID'>;

/** The parts' testIDs are the sheet's followed by `-year`, `-month`, `-day`, `-confirm`, `-cancel`, `-outside`. */
export function BookedDatePicker(props: Props) {
  return <DateWheelSheet {...props} confirmText="完成" />;
}

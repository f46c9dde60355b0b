/** The shipping-date wheels (year / month / day), limited to today up to the horizon of the build. */
import { DateWheelSheet } from '../../../widgets/date_wheel_sheet';
import type { OrderSettlementLogic } from '../logic';

export function ShipDatePicker({ logic }: { logic: OrderSettlementLogic }) {
  return (
    <DateWheelSheet
      visible={logic.state.datePickerOpen}
      range={() => logic.shipDateRange()}
      start={() => logic.state.shipDate}
      title="发货日期"
      confirmText="确定"
      onConfirm={(day) => logic.closeDatePicker(day)}
      onCancel={() => logic.closeDatePicker()}
      testID="ship-date-picker"
      partsTestID="ship-date"
    />
  );
}

/**
 * "请设置预约发货时间": confirms the ship date of a pre-sale order waiting for shipment. The date row
 * opens the day wheels; "确定" confirms whatever the row shows, picked or not.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { CenterDialog } from '../../../widgets/center_dialog';
import type { OrderDetialLogic } from '../logic';
import { BookedDatePicker } from './booked_date_picker';

/**
 * Two pieces of state meet here: whether the day picker is open is local, while the date itself
 * lives in logic.state.shipDate. The row formats that date on each render, so a picked day appears
 * once the logic has taken it. The range is handed over as a function, so it is worked out when
 * the picker asks for it.
 */
export function ShipDateDialog({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  useLogicUpdates(logic);
  const [picking, setPicking] = useState(false);
  const confirm = () => {
    // The dialog is closed first, then changeDateStatus runs to its end before deliveryTimes
    // starts. The last call is not awaited, so nothing here depends on its result.
    onClose();
    logic.changeDateStatus();
    void logic.deliveryTimes();
  };
  return (
    <CenterDialog
      visible={visible}
      title="请设置预约发货时间"
      onClose={onClose}
      boxStyle={[styles.box, { width: w(750) * 0.75, height: w(300) }]}
      testID="detail-ship-dialog"
      outsideTestID="detail-ship-dialog-outside"
      above={
        <BookedDatePicker
          visible={picking}
          range={() => logic.shipDateRange()}
          onCancel={() => setPicking(false)}
          onConfirm={(day) => {
            // Closing the picker touches just the local flag; the dialog underneath stays open,
            // and the day still needs the confirm button.
            setPicking(false);
            logic.selectGoodsDate(day);
          }}
          testID="detail-ship-picker"
        />
      }
    >
      <Pressable style={styles.row} onPress={() => setPicking(true)} accessibilityRole="button" testID="detail-ship-date-row">
        <Text style={styles.date}>{dayjs(logic.state.shipDate).format('YYYY-MM-DD')}</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.confirm}>
        <ButtonWidget text="确定" radius={w(100)} width={w(300)} height={w(64)} onTap={confirm} testID="detail-ship-confirm" />
      </View>
    </CenterDialog>
  );
}

/**
 * The box height is set where the dialog is rendered, and space-around spreads the row, the
 * divider and the button over it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: w(20), paddingHorizontal: w(30), justifyContent: 'space-around' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(10) },
  date: { fontSize: sp(28), color: Colors.text },
  arrow: { fontSize: sp(36), color: Colors.textGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  confirm: { alignItems: 'center' },
});

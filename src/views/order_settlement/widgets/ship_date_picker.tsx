/** The shipping-date wheels (year / month / day), limited to today up to the horizon of the build. */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { WheelColumn, type WheelItem } from '../../../widgets/wheel_column';
import { clampDay, daysIn, monthsIn, yearsIn, type OrderSettlementLogic } from '../logic';

function Wheels({ logic }: { logic: OrderSettlementLogic }) {
  const [range] = useState(() => logic.shipDateRange());
  const [start] = useState(() => clampDay(logic.state.shipDate, range));
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth() + 1);
  const [day, setDay] = useState(start.getDate());

  // A wheel moved to an edge month or year can take away the month or day that was chosen.
  const months = monthsIn(range, year);
  const m = Math.min(Math.max(month, months[0]), months[months.length - 1]);
  const days = daysIn(range, year, m);
  const dd = Math.min(Math.max(day, days[0]), days[days.length - 1]);

  const items = useMemo(
    () => ({
      years: yearsIn(range).map<WheelItem>((v) => ({ value: v, label: `${v}年` })),
    }),
    [range],
  );

  return (
    <View style={styles.sheet} testID="ship-date-picker">
      <View style={styles.header}>
        <Pressable onPress={() => logic.closeDatePicker()} style={styles.action} accessibilityRole="button" testID="ship-date-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>发货日期</Text>
        <Pressable
          onPress={() => logic.closeDatePicker(new Date(year, m - 1, dd))}
          style={styles.action}
          accessibilityRole="button"
          testID="ship-date-confirm"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelColumn items={items.years} value={year} onChange={setYear} testID="ship-date-year" />
        <WheelColumn items={months.map((v) => ({ value: v, label: `${v}月` }))} value={m} onChange={setMonth} testID="ship-date-month" />
        <WheelColumn items={days.map((v) => ({ value: v, label: `${v}日` }))} value={dd} onChange={setDay} testID="ship-date-day" />
      </View>
    </View>
  );
}

export function ShipDatePicker({ logic }: { logic: OrderSettlementLogic }) {
  const open = logic.state.datePickerOpen;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={() => logic.closeDatePicker()}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.closeDatePicker()} testID="ship-date-outside" />
        {open ? <Wheels logic={logic} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, paddingBottom: w(30) },
  header: { height: w(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingHorizontal: w(30), height: '100%', justifyContent: 'center' },
  title: { fontSize: sp(30), color: Colors.pickerTitle },
  cancelText: { fontSize: sp(30), color: Colors.textGrey },
  confirmText: { fontSize: sp(30), color: Colors.accent },
  wheels: { flexDirection: 'row' },
});

/**
 * The booked-date wheels (year / month / day) over the controller's range (today up to the build's
 * horizon, as for the regular settlement's shipping date). It opens on the first day; cancelling
 * changes nothing.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { WheelColumn, type WheelItem } from '../../../widgets/wheel_column';
import { clampDay, daysIn, monthsIn, yearsIn, type DateRange } from '../../order_settlement/logic';

interface Props {
  visible: boolean;
  /** Asked for when the wheels open, so "today" is the day they open on. */
  range: () => DateRange;
  onConfirm(day: Date): void;
  onCancel(): void;
  /** Prefix of the testIDs: `${testID}`, `-year`, `-month`, `-day`, `-confirm`, `-cancel`. */
  testID: string;
}

function Wheels({ range: rangeOf, onConfirm, onCancel, testID }: Omit<Props, 'visible'>) {
  const [range] = useState(rangeOf);
  const start = range.first;
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth() + 1);
  const [day, setDay] = useState(start.getDate());

  // A wheel moved to an edge year or month can take away the month or day that was chosen.
  const months = monthsIn(range, year);
  const m = Math.min(Math.max(month, months[0]), months[months.length - 1]);
  const days = daysIn(range, year, m);
  const dd = Math.min(Math.max(day, days[0]), days[days.length - 1]);
  const years = useMemo(() => yearsIn(range).map<WheelItem>((v) => ({ value: v, label: `${v}年` })), [range]);

  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button" testID={`${testID}-cancel`}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => onConfirm(clampDay(new Date(year, m - 1, dd), range))}
          style={styles.action}
          accessibilityRole="button"
          testID={`${testID}-confirm`}
        >
          <Text style={styles.confirmText}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelColumn items={years} value={year} onChange={setYear} testID={`${testID}-year`} />
        <WheelColumn items={months.map((v) => ({ value: v, label: `${v}月` }))} value={m} onChange={setMonth} testID={`${testID}-month`} />
        <WheelColumn items={days.map((v) => ({ value: v, label: `${v}日` }))} value={dd} onChange={setDay} testID={`${testID}-day`} />
      </View>
    </View>
  );
}

export function BookedDatePicker({ visible, range, onConfirm, onCancel, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} testID={`${testID}-outside`} />
        {visible ? <Wheels range={range} onConfirm={onConfirm} onCancel={onCancel} testID={testID} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, paddingBottom: w(30) },
  header: { height: w(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingHorizontal: w(30), height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: sp(30), color: Colors.textGrey },
  confirmText: { fontSize: sp(30), color: Colors.accent },
  wheels: { flexDirection: 'row' },
});

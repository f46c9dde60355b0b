/**
 * Year / month / day wheels in a bottom sheet over a range of whole days: "取消" at the left, the
 * confirm text at the right, an optional title between. The wheels open on `start` (moved into the
 * range) and hand back a day inside it; a tap outside or the back button cancels.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { clampDay, daysIn, monthsIn, yearsIn, type DateRange } from '../utils/rules/day_range';
import { sp, w } from '../utils/ui/screen';
import { WheelColumn, type WheelItem } from './wheel_column';

export interface DateWheelSheetProps {
  visible: boolean;
  /** Asked for when the wheels open, so "today" is the day they open on. */
  range: () => DateRange;
  /** The day the wheels open on, asked for when they open; the range's first day without it. */
  start?: () => Date;
  title?: string;
  confirmText: string;
  onConfirm(day: Date): void;
  onCancel(): void;
  /** The sheet's testID. */
  testID: string;
  /** Prefix of `-year`, `-month`, `-day`, `-confirm`, `-cancel` and `-outside`; the sheet's testID without it. */
  partsTestID?: string;
}

type WheelsProps = Omit<DateWheelSheetProps, 'visible' | 'partsTestID'> & { parts: string };

function Wheels({ range: rangeOf, start: startOf, title, confirmText, onConfirm, onCancel, testID, parts }: WheelsProps) {
  const [range] = useState(rangeOf);
  const [start] = useState(() => clampDay(startOf?.() ?? range.first, range));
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
        <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button" testID={`${parts}-cancel`}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
        <Pressable
          onPress={() => onConfirm(clampDay(new Date(year, m - 1, dd), range))}
          style={styles.action}
          accessibilityRole="button"
          testID={`${parts}-confirm`}
        >
          <Text style={styles.confirmText}>{confirmText}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelColumn items={years} value={year} onChange={setYear} testID={`${parts}-year`} />
        <WheelColumn items={months.map((v) => ({ value: v, label: `${v}月` }))} value={m} onChange={setMonth} testID={`${parts}-month`} />
        <WheelColumn items={days.map((v) => ({ value: v, label: `${v}日` }))} value={dd} onChange={setDay} testID={`${parts}-day`} />
      </View>
    </View>
  );
}

export function DateWheelSheet({ visible, partsTestID, ...props }: DateWheelSheetProps) {
  const parts = partsTestID ?? props.testID;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onCancel} testID={`${parts}-outside`} />
        {visible ? <Wheels {...props} parts={parts} /> : null}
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

/**
 * The custom date-range dialog: a month calendar on which a range is tapped, "取消" and "确定". It
 * opens on four days back to three ahead; the selection shown is pending until "确定" hands it on,
 * and "取消" drops it. A tap outside does not close it.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { EARLIEST_DAY, inSelection, initialSelection, LATEST_DAY, monthGrid, tapDay, type DaySelection } from '../utils/rules/day_selection';
import { sp, w } from '../utils/ui/screen';

export interface RangeDialogProps {
  visible: boolean;
  /**
   * Gets the pending selection just as it stands. Its `end` can be missing, so a receiver has to
   * allow for a range with only a start.
   */
  onConfirm(selection: DaySelection): void;
  /**
   * Runs for "取消" and also for the system's request to close, such as the Android back button.
   */
  onCancel(): void;
  testID?: string;
}

/**
 * Starts on Sunday. The day cells wrap in rows of seven under these headings, so the padding from
 * `monthGrid` has to count from Sunday too.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Keeps two independent states: the pending selection and the month on view. Turning the month
 * leaves the selection alone, so a range can start in one month and end in another. Both states
 * live only as long as this component is mounted.
 */
function Calendar({ onConfirm, onCancel, testID }: Omit<RangeDialogProps, 'visible'> & { testID: string }) {
  // The initialiser runs once per mount, so "today" is the day on which the dialog was opened.
  const [selection, setSelection] = useState<DaySelection>(() => initialSelection(new Date()));
  const [month, setMonth] = useState(() => dayjs().startOf('month'));
  // Compared by whole months, so the month that holds the earliest day can still be shown but not
  // left backwards. If that day were 15 March, April would allow a step back and March would not.
  // `canOn` mirrors this for the latest day.
  const canBack = month.isAfter(dayjs(EARLIEST_DAY), 'month');
  const canOn = month.isBefore(dayjs(LATEST_DAY), 'month');
  // dayjs counts months from 0 and `monthGrid` is given them from 1, so January goes in as 0 + 1 =
  // 1.
  const cells = monthGrid(month.year(), month.month() + 1);
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.head}>
        <Pressable onPress={() => canBack && setMonth(month.subtract(1, 'month'))} testID={`${testID}-prev`} style={styles.turn}>
          <Text style={styles.turnText}>‹</Text>
        </Pressable>
        <Text style={styles.month} testID={`${testID}-month`}>{month.format('YYYY年M月')}</Text>
        <Pressable onPress={() => canOn && setMonth(month.add(1, 'month'))} testID={`${testID}-next`} style={styles.turn}>
          <Text style={styles.turnText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEK.map((d) => (
          <Text key={d} style={[styles.cell, styles.week]}>
            {d}
          </Text>
        ))}
        {cells.map((d, i) => {
          // An empty cell has no date to use as a key, so it takes its index. It must keep the
          // full cell size, or the days after it would slide under the wrong weekday.
          if (!d) return <View key={`pad-${i}`} style={styles.cell} />;
          const chosen = inSelection(selection, d);
          // The first and last chosen days get the solid accent, the days between them only the
          // tint. Without an `end` the start stands in for it, so a single chosen day is drawn as
          // an edge. Comparing by day ignores any time of day in the dates.
          const edge = chosen && (dayjs(d).isSame(selection.start, 'day') || dayjs(d).isSame(selection.end ?? selection.start, 'day'));
          return (
            <Pressable
              key={d.getDate()}
              style={[styles.cell, chosen && styles.inRange, edge && styles.edge]}
              onPress={() => setSelection(tapDay(selection, d))}
              testID={`${testID}-day-${dayjs(d).format('YYYY-MM-DD')}`}
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.dayText, edge && styles.edgeText]}>{d.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onCancel} style={styles.action} testID={`${testID}-cancel`}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => onConfirm(selection)} style={styles.action} testID={`${testID}-confirm`}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The calendar is mounted only while the dialog is visible. Closing it discards the pending
 * selection and the month turned to, and the next opening starts again from `initialSelection` and
 * the current month.
 */
export function RangeDialog({ visible, onConfirm, onCancel, testID = 'range-dialog' }: RangeDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.mask}>{visible ? <Calendar onConfirm={onConfirm} onCancel={onCancel} testID={testID} /> : null}</View>
    </Modal>
  );
}

/**
 * A seventh of the grid's width, so exactly seven cells fit a row before it wraps. The 600 must
 * match `styles.grid`, and it is also what the box's 640 leaves after its padding of 2 × 20.
 */
const CELL = w(600) / 7;

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: Colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: { width: w(640), backgroundColor: Colors.white, borderRadius: w(12), padding: w(20) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(80) },
  turn: { width: w(80), alignItems: 'center' },
  turnText: { fontSize: sp(40), color: Colors.textDark },
  month: { fontSize: sp(30), color: Colors.textDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: w(600), alignSelf: 'center' },
  cell: { width: CELL, height: w(64), alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: w(64) },
  week: { fontSize: sp(24), color: Colors.textGrey },
  inRange: { backgroundColor: 'rgba(234,85,4,0.12)' },
  edge: { backgroundColor: Colors.accent, borderRadius: w(32) },
  dayText: { fontSize: sp(26), color: Colors.textDark },
  edgeText: { color: Colors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(10) },
  action: { paddingHorizontal: w(24), paddingVertical: w(16) },
  cancel: { fontSize: sp(28), color: Colors.textGrey },
  confirm: { fontSize: sp(28), color: Colors.accent },
});

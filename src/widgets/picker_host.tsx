/** Draws the year-month sheet opened through PickerTool, at the bottom over a dim layer. */
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { monthsOf, PickerTool, type OpenPicker } from '../utils/picker_tool';
import { px } from '../utils/size_config';
import { WheelColumn, type WheelItem } from './wheel_column';

/**
 * Holds the year and month as a draft. The wheels change only this local state; the confirm
 * control passes both to `picker.commit`, while the mask, the cancel control and the back button
 * all go to `picker.cancel`. The draft is read from the bounds on mount only, so another picker
 * needs a new mount.
 */
function YearMonthSheet({ picker }: { picker: OpenPicker }) {
  const { bounds } = picker;
  const [year, setYear] = useState(bounds.initial.year);
  const [month, setMonth] = useState(bounds.initial.month);

  // Both end years are included, hence the + 1: bounds of 2020 to 2024 give 2024 - 2020 + 1 = 5
  // items.
  const years = useMemo<WheelItem[]>(
    () => Array.from({ length: bounds.maxYear - bounds.minYear + 1 }, (_, i) => ({ value: bounds.minYear + i, label: `${bounds.minYear + i}年` })),
    [bounds],
  );
  // Depends on the chosen year as well as the bounds, so turning the year wheel also refreshes the
  // items of the month wheel.
  const months = useMemo<WheelItem[]>(() => monthsOf(year, bounds).map((m) => ({ value: m, label: `${m}月` })), [year, bounds]);
  // The number of months stands in for the last month, which relies on `monthsOf` counting from 1
  // without gaps. With month 9 chosen, a year that offers 1 to 5 gives min(9, 5) = 5; a year with
  // all twelve keeps 9.
  const chooseYear = (y: number) => {
    setYear(y);
    // Moving to the latest year can take away the month that was chosen.
    setMonth((m) => Math.min(m, monthsOf(y, bounds).length));
  };

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      picker.cancel();
      // Marks the press as handled, so the back button closes the sheet and does not also leave
      // the page beneath it.
      return true;
    });
    // Without the removal, a closed sheet would go on swallowing back presses.
    return () => sub.remove();
  }, [picker]);

  return (
    <View style={styles.layer}>
      <Pressable style={styles.mask} onPress={picker.cancel} testID="picker-outside" accessibilityLabel="close" />
      <View style={styles.sheet} testID="picker">
        <View style={styles.header}>
          <View style={styles.titleBox}>
            <Text style={[styles.title, { fontSize: px(16) }]}>选择年月</Text>
          </View>
          <Pressable onPress={picker.cancel} testID="picker-cancel" style={styles.cancel} accessibilityRole="button">
            <Text style={[styles.cancelText, { fontSize: px(16) }]}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => picker.commit({ year, month })}
            testID="picker-confirm"
            style={[styles.confirm, { marginRight: px(16) }]}
            accessibilityRole="button"
          >
            <Text style={{ color: Colors.accent, fontSize: px(16) }}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.strip}>
          <View style={styles.divider} />
        </View>
        <View style={styles.wheels}>
          <WheelColumn items={years} value={year} onChange={chooseYear} testID="picker-year" />
          <WheelColumn items={months} value={month} onChange={setMonth} testID="picker-month" />
        </View>
      </View>
    </View>
  );
}

export function PickerHost() {
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // The value `subscribe` returns becomes the effect's cleanup, so the host stops listening when
  // it unmounts.
  useEffect(() => PickerTool.subscribe(setPicker), []);
  // The key remounts the sheet when the picker's id changes. Without it, a picker that directly
  // replaces another would keep the earlier draft instead of starting from its own
  // `bounds.initial`.
  return picker ? <YearMonthSheet key={picker.id} picker={picker} /> : null;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mask },
  sheet: { backgroundColor: Colors.white, paddingBottom: 16 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  cancelText: { color: Colors.textGrey },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  title: { color: Colors.pickerTitle },
  confirm: { height: '100%', justifyContent: 'center' },
  strip: { height: 1, backgroundColor: Colors.white },
  divider: { height: 1, backgroundColor: Colors.divider },
  wheels: { flexDirection: 'row' },
});

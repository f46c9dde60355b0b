/** The four period pills and the custom-range control at the right ("自定义时间" or the shown range). */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { rangeControlText, TIME_FILTERS } from '../utils/rules/time_filter';
import { FilterButton } from './filter_button';

export interface TimeFilterBarProps {
  /**
   * Compared with the `value` of each TIME_FILTERS entry, not with its position; a code that
   * matches none leaves every pill unselected.
   */
  selected: number;
  /**
   * This label alone decides whether the range control takes its accented, narrower look; the end
   * label only goes into the text.
   */
  rangeStartLabel: string;
  rangeEndLabel: string;
  onSelect(code: number): void;
  /**
   * Only reports the press. The chosen range comes back through the two label props.
   */
  onOpenRange(): void;
  /** Prefix of the pills' (`-filter-N`) and the range control's (`-range`) testIDs. */
  testID: string;
}

export function TimeFilterBar({ selected, rangeStartLabel, rangeEndLabel, onSelect, onOpenRange, testID }: TimeFilterBarProps) {
  // When true, the text is limited to a width of w(115), so a long range wraps onto the two lines
  // it is allowed instead of pressing against the pills.
  const ranged = rangeStartLabel !== '';
  return (
    <View style={styles.filters}>
      {TIME_FILTERS.map((f) => (
        <FilterButton key={f.value} text={f.label} selected={selected === f.value} onTap={() => onSelect(f.value)} testID={`${testID}-filter-${f.value}`} />
      ))}
      <Pressable onPress={onOpenRange} style={styles.range} testID={`${testID}-range`}>
        <Text numberOfLines={2} style={[styles.rangeText, { color: ranged ? Colors.accent : '#555555', maxWidth: ranged ? w(115) : undefined }]}>
          {rangeControlText({ rangeStartLabel, rangeEndLabel })}
        </Text>
        <Text style={styles.down}>▾</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', alignItems: 'center' },
  range: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rangeText: { fontSize: sp(24) },
  down: { fontSize: sp(24), color: '#555555', marginLeft: w(4) },
});

/** The time-filter pill ("全部", "今日", "昨日", "近七日") of the client list and the income pages. */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface FilterButtonProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/**
 * Keeps no selection of its own: a tap only calls `onTap`, and the colours change once the caller
 * passes a new `selected`. Tapping the pill that is already selected calls `onTap` again.
 */
export function FilterButton({ text, selected, onTap, testID }: FilterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.pill, { backgroundColor: selected ? 'rgba(221,140,93,0.1)' : '#F7F8FA' }]}
    >
      <Text style={[styles.text, { color: selected ? Colors.accent : '#555555' }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles; change both together.
 */
const styles = StyleSheet.create({
  pill: { width: w(100), height: w(48), borderRadius: w(24), marginRight: w(20), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(24) },
});

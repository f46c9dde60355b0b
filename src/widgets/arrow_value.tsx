/**
 * The value of a picker row in the order screens: one line of text and a "›", grey while nothing is
 * chosen; a tap opens the row's picker. `style` sets the tap area where a screen wants more than the
 * text's own.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface ArrowValueProps {
  text: string;
  grey?: boolean;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

export function ArrowValue({ text, grey, onPress, testID, style }: ArrowValueProps) {
  return (
    <Pressable style={[styles.row, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.value, grey && styles.hint]} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: sp(28), color: Colors.text },
  hint: { color: Colors.disabled },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
});

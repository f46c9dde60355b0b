/** The small outlined pills of the cards: "复制" and "物流信息". */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/**
 * Draws a stateless bordered button in one of two fixed sizes and passes the tap to its caller.
 */
interface Props {
  text: string;
  onPress: () => void;
  small?: boolean;
  testID: string;
}

export function OutlinePill({ text, onPress, small = false, testID }: Props) {
  return (
    <Pressable style={[styles.pill, small ? styles.small : styles.large]} onPress={onPress} accessibilityRole="button" hitSlop={6} testID={testID}>
      <Text style={[styles.text, { fontSize: small ? sp(20) : sp(24) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * In both sizes the radius is half the height (18 of 36, 28 of 56), which makes the ends round, so
 * change the two together. hitSlop extends the touch area past this outline.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderColor: Colors.textGrey, alignItems: 'center', justifyContent: 'center' },
  small: { height: w(36), paddingHorizontal: w(14), borderRadius: w(18), marginLeft: w(16) },
  large: { height: w(56), paddingHorizontal: w(28), borderRadius: w(28), marginLeft: w(20) },
  text: { color: Colors.textDark },
});

/** A black ×, drawn with two bars (no icon font is bundled). */
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';

interface Props {
  size: number;
  onPress: () => void;
  testID?: string;
}

export function CloseIcon({ size, onPress, testID }: Props) {
  // The bar is a twelfth of the size but at least 2 thick: size 60 gives 5, while size 12 would
  // give 1 and is raised to 2.
  const bar = { width: size, height: Math.max(2, size / 12) };
  // Both bars are centred before they turn, at `top` 27.5 for size 60, so they cross in the
  // middle.
  return (
    <Pressable onPress={onPress} hitSlop={12} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} style={{ width: size, height: size }}>
      <View style={[styles.bar, bar, { top: (size - bar.height) / 2, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, bar, { top: (size - bar.height) / 2, transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, backgroundColor: Colors.black, borderRadius: 1 },
});

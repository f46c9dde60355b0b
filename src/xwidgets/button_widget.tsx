/** The coupon sheet's action button (the same one as widgets/) and the small outlined text button. */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { insetStyle, type Insets } from '../utils/ui/insets';

export { ButtonWidget, type ButtonWidgetProps } from '../widgets/button_widget';

export interface EsOutLineButtonProps {
  text: string;
  /** Not scaled. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  radius?: number;
  padding?: Insets;
  backgroundColor?: string;
  /** Without it the button still looks enabled; a press does nothing. */
  onTap?: () => void;
  testID?: string;
}

/** Sized by its label alone, with no extra touch area, so it sits inline with text. */
export function EsOutLineButton({
  text,
  fontSize = 10,
  fontWeight = '400',
  radius = 14,
  padding = { horizontal: 4, vertical: 1 },
  backgroundColor = Colors.white,
  onTap,
  testID,
}: EsOutLineButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap?.()}
      style={({ pressed }) => [
        styles.box,
        insetStyle('padding', padding),
        { borderRadius: radius, backgroundColor: pressed ? Colors.textGrey : backgroundColor },
      ]}
    >
      <Text style={{ fontSize, fontWeight, color: Colors.textDark }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderWidth: 1, borderColor: Colors.border },
});

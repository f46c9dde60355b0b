/** The filled action button. Without `onTap` it takes no touch, so a tap area around it gets the tap. */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface ButtonWidgetProps {
  text: string;
  /** Least width, logical pixels; default 690 design units. */
  width?: number;
  /** Default 80 design units. */
  height?: number;
  /** Corner radius in logical pixels, not scaled. */
  radius: number;
  color?: string;
  /** Default 30, scaled. */
  fontSize?: number;
  onTap?: () => void;
  testID?: string;
}

export function ButtonWidget({ text, width, height, radius, color = Colors.accent, fontSize, onTap, testID }: ButtonWidgetProps) {
  const box: ViewStyle = {
    minWidth: width ?? w(690),
    height: height ?? w(80),
    borderRadius: radius,
    backgroundColor: color,
  };
  const label = (
    <Text style={[styles.label, { fontSize: fontSize ?? sp(30) }]} numberOfLines={1}>
      {text}
    </Text>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={[styles.box, box]}>
        {label}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.box, box]}>
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Widens to the parent's width, never below minWidth; the border is there but transparent.
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  label: { color: Colors.white, textAlign: 'center' },
});

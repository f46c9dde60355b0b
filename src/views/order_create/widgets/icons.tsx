/** Small drawn icons of the cart: the check circle and the stepper's minus and plus. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

export function CheckIcon({ checked }: { checked: boolean }) {
  const size = w(40);
  if (checked) {
    return <Image source={require('../../../../assets/images/selectIcon1.png')} style={{ width: size, height: size }} testID="check-on" />;
  }
  return <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]} testID="check-off" />;
}

export interface StepperButtonProps {
  sign: '-' | '+';
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export function StepperButton({ sign, onPress, disabled, testID }: StepperButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={sign === '+' ? '加' : '减'}
      accessibilityState={{ disabled: !!disabled }}
      style={styles.step}
      testID={testID}
    >
      <Text style={styles.stepText}>{sign === '+' ? '+' : '−'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1, borderColor: Colors.disabled },
  step: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: sp(30), lineHeight: sp(34), color: Colors.textDark },
});

/** The cart's check circle. */
import { Image, StyleSheet, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { w } from '../../../utils/ui/screen';

/**
 * Both faces fill the same square of `w(40)`, so ticking does not shift the layout around it. Half
 * the side as radius makes the empty ring a circle.
 */
export function CheckIcon({ checked }: { checked: boolean }) {
  const size = w(40);
  if (checked) {
    return <Image source={require('../../../../assets/images/selectIcon1.png')} style={{ width: size, height: size }} testID="check-on" />;
  }
  return <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]} testID="check-off" />;
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1, borderColor: Colors.disabled },
});

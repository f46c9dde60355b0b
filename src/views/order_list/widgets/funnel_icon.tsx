/** The filter funnel, drawn with views (no icon font or SVG renderer is bundled). */
import { StyleSheet, View } from 'react-native';
import { w } from '../../../utils/ui/screen';

export function FunnelIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.cone, { borderTopColor: color }]} />
      <View style={[styles.stem, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: w(34), height: w(34), alignItems: 'center' },
  cone: {
    width: 0,
    height: 0,
    borderLeftWidth: w(17),
    borderRightWidth: w(17),
    borderTopWidth: w(16),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  stem: { width: w(6), height: w(14) },
});

/** The round tick of the withdrawal chain's agreement lines and account rows. */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

/**
 * A press only calls the handler; the tick itself follows `ticked`, so the parent has to pass the
 * new value. Without `onPress` the mark is disabled and just shows the state.
 */
export function TickMark({ ticked, onPress, testID }: { ticked: boolean; onPress?: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={[styles.mark, ticked && styles.on]} testID={testID} accessibilityState={{ checked: ticked }}>
      {ticked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * A radius of 17 on a side of 34 makes the square a circle.
 */
const styles = StyleSheet.create({
  mark: { width: w(34), height: w(34), borderRadius: w(17), borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  tick: { color: Colors.white, fontSize: sp(20), lineHeight: sp(24) },
});

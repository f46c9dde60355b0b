/** Evenly spaced tab labels on white over a thin rule; the chosen one in the accent colour, underlined. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface TabStripProps {
  labels: readonly string[];
  index: number;
  /**
   * Receives the position of the pressed label in `labels`, also when that tab is already the
   * chosen one.
   */
  onSelect(index: number): void;
  /** The colour of the labels not chosen. */
  idleColor?: string;
  testID: string;
}

/**
 * Keeps no state: the chosen tab is the one whose position equals `index`, so a press shows only
 * after the parent passes a new index. Labels serve as React keys and must differ from one
 * another. The bar is laid out under each label and is transparent unless chosen, so the strip
 * keeps its height when the choice moves.
 */
export function TabStrip({ labels, index, onSelect, idleColor = '#666666', testID }: TabStripProps) {
  return (
    <View style={styles.strip} testID={testID}>
      {labels.map((label, i) => (
        <Pressable key={label} onPress={() => onSelect(i)} style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: i === index }} testID={`${testID}-${i}`}>
          <Text style={[styles.label, { color: i === index ? Colors.accent : idleColor }]}>{label}</Text>
          <View style={[styles.bar, i === index ? styles.barOn : null]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  tab: { flex: 1, alignItems: 'center', paddingTop: w(24) },
  label: { fontSize: sp(28) },
  bar: { marginTop: w(16), height: 2, width: w(80), backgroundColor: 'transparent' },
  barOn: { backgroundColor: Colors.accent },
});

/** The white band of package tabs; it scrolls sideways from six tabs on. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import type { LogisticsTab } from '../state';

/**
 * Five tabs share the width of the band equally; with six, each takes its own width and the band
 * scrolls.
 */
const SCROLL_FROM = 6;

export interface TabHeaderProps {
  tabs: LogisticsTab[];
  index: number;
  onSelect: (index: number) => void;
}

/**
 * Keeps no selection of its own: a tap only reports its position, and the highlight moves when the
 * caller passes a new `index`. An empty list draws nothing, not even the white band.
 */
export function TabHeader({ tabs, index, onSelect }: TabHeaderProps) {
  if (tabs.length === 0) return null;
  // Decides both the container and the tab style together, as `even` divides a fixed width and a
  // sideways scroller has none to divide.
  const scrolls = tabs.length >= SCROLL_FROM;
  const items = tabs.map((tab, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={i}
        testID={`logistics-tab-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => onSelect(i)}
        style={[styles.tab, !scrolls && styles.even]}
      >
        <Text style={[styles.label, { color: selected ? Colors.accent : Colors.textDark }]}>{tab.title}</Text>
        <View style={[styles.underline, selected && styles.underlineOn]} />
      </Pressable>
    );
  });
  return (
    <View style={styles.band} testID="logistics-tabs">
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {items}
        </ScrollView>
      ) : (
        <View style={styles.row}>{items}</View>
      )}
    </View>
  );
}

/**
 * The underline takes its 2 units of height on unselected tabs too, only transparent, so a label
 * does not move when its tab is selected.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.white },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 16 },
  even: { flex: 1 },
  label: { fontSize: 14, paddingBottom: 10 },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: Colors.accent },
});

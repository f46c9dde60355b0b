/** The segment control in the app bar: the chosen segment white with accent text, the other the reverse. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { SEGMENTS } from '../logic';
import type { Segment } from '../state';

/**
 * Renders a button for each SEGMENTS entry and keeps no choice of its own. A tap only reports the
 * segment through onSelect, also when it is already chosen, and the highlight moves once the
 * parent passes a new value.
 */
interface Props {
  value: Segment;
  onSelect: (segment: Segment) => void;
}

export function TitleSegments({ value, onSelect }: Props) {
  return (
    <View style={styles.frame}>
      {SEGMENTS.map((seg) => {
        // Drives background, text colour and the accessibility state together, so they cannot
        // disagree.
        const chosen = seg.value === value;
        return (
          <Pressable
            key={seg.value}
            style={[styles.segment, { backgroundColor: chosen ? Colors.white : Colors.accent }]}
            onPress={() => onSelect(seg.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`order-list-segment-${seg.value}`}
          >
            <Text style={{ fontSize: sp(26), color: chosen ? Colors.accent : Colors.white }}>{seg.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The segments have square corners; the frame's overflow setting clips them to its rounded border.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.white, borderRadius: w(8), overflow: 'hidden' },
  segment: { width: w(160), height: w(56), alignItems: 'center', justifyContent: 'center' },
});

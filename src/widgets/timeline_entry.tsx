/** One entry of a vertical timeline: a grey dot on a thin line at the start, grey lines, a chevron. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface TimelineEntryProps {
  /**
   * Each string gets its own Text, keyed by position, so equal lines may repeat.
   */
  lines: readonly string[];
  /** The first line is cut after this many lines. */
  firstLineMax?: number;
  /**
   * Leaves out the line below the dot, so that the rail ends at this entry.
   */
  last: boolean;
  /**
   * Without a handler the whole entry is disabled.
   */
  onPress?: () => void;
  testID: string;
}

export function TimelineEntry({ lines, firstLineMax, last, onPress, testID }: TimelineEntryProps) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.entry} testID={testID}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.body}>
        {lines.map((l, i) => (
          <Text key={i} style={styles.text} numberOfLines={i === 0 ? firstLineMax : undefined}>
            {l}
          </Text>
        ))}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * `stretch` makes the rail as tall as the text beside it, and the line's `flex: 1` then fills what
 * is left under the dot. The space between entries is padding inside the body, not a margin around
 * the entry; a margin would interrupt the line between one entry and the next.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch', minHeight: w(150) },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#DDDDDD', marginTop: w(10) },
  line: { flex: 1, width: 1, backgroundColor: '#E5E5E5' },
  body: { flex: 1, paddingBottom: w(24) },
  text: { fontSize: sp(24), color: '#666666', marginBottom: w(6) },
  chevron: { fontSize: sp(36), color: Colors.textGrey, alignSelf: 'center' },
});

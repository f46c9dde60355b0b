/** The follow-up page's own timeline of earlier follow-ups (not tappable). */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import type { JsonRecord } from '../../../utils/records';
import { sp, w } from '../../../utils/screen';
import { followLines } from '../state';

export function TimeLineWidget({ list }: { list: readonly JsonRecord[] }) {
  return (
    <View testID="follow-traces">
      {list.map((t, i) => (
        <View key={i} style={styles.entry} testID={`follow-trace-${i}`}>
          <View style={styles.rail}>
            <View style={styles.dot} />
            {i === list.length - 1 ? null : <View style={styles.line} />}
          </View>
          <View style={styles.body}>
            {followLines(t).map((l, j) => (
              <Text key={j} style={styles.text} numberOfLines={j === 0 ? 2 : undefined}>
                {l}
              </Text>
            ))}
          </View>
          <Text style={styles.chevron}>›</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', minHeight: w(150) },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#DDDDDD', marginTop: w(10) },
  line: { flex: 1, width: 1, backgroundColor: '#E5E5E5' },
  body: { flex: 1, paddingBottom: w(24) },
  text: { fontSize: sp(24), color: '#666666', marginBottom: w(6) },
  chevron: { fontSize: sp(36), color: Colors.textGrey, alignSelf: 'center' },
});

/** The lead detail's timelines: `TimeLineWidget` (trades, each opens its order) and `TimeLineWidget1` (follow-ups). */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import type { JsonRecord } from '../../../utils/records';
import { sp, w } from '../../../utils/screen';
import { traceLines, tradeLines } from '../state';

function Entry({ lines, onPress, testID, last }: { lines: string[]; onPress?: () => void; testID: string; last: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.entry} testID={testID}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={styles.body}>
        {lines.map((l, i) => (
          <Text key={i} style={styles.text}>
            {l}
          </Text>
        ))}
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export function TimeLineWidget({ list, onOpen }: { list: readonly JsonRecord[]; onOpen: (trade: JsonRecord) => void }) {
  return (
    <View testID="lead-trades">
      {list.map((t, i) => (
        <Entry key={i} lines={tradeLines(t)} onPress={() => onOpen(t)} testID={`lead-trade-${i}`} last={i === list.length - 1} />
      ))}
    </View>
  );
}

export function TimeLineWidget1({ list }: { list: readonly JsonRecord[] }) {
  return (
    <View testID="lead-traces">
      {list.map((t, i) => (
        <Entry key={i} lines={traceLines(t)} testID={`lead-trace-${i}`} last={i === list.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch', minHeight: w(150) },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#DDDDDD', marginTop: w(10) },
  line: { flex: 1, width: 1, backgroundColor: '#E5E5E5' },
  body: { flex: 1, paddingBottom: w(24) },
  text: { fontSize: sp(24), color: '#666666', marginBottom: w(6) },
  chevron: { fontSize: sp(36), color: Colors.textGrey, alignSelf: 'center' },
});

/** The lead detail's timelines: `TimeLineWidget` (trades, each opens its order) and `TimeLineWidget1` (follow-ups). */
import { View } from 'react-native';
import type { JsonRecord } from '../../../utils/helpers/records';
import { TimelineEntry } from '../../../widgets/timeline_entry';
import { traceLines, tradeLines } from '../state';

/**
 * A tap hands over the whole record, from which the logic takes the order id. Keys are positions,
 * which suits a list that is replaced as a whole on each load.
 */
export function TimeLineWidget({ list, onOpen }: { list: readonly JsonRecord[]; onOpen: (trade: JsonRecord) => void }) {
  return (
    <View testID="lead-trades">
      {list.map((t, i) => (
        <TimelineEntry key={i} lines={tradeLines(t)} onPress={() => onOpen(t)} testID={`lead-trade-${i}`} last={i === list.length - 1} />
      ))}
    </View>
  );
}

/**
 * Entries get no `onPress`, as a follow-up has nothing to open. `last` marks the final entry:
 * index 2 in a list of three.
 */
export function TimeLineWidget1({ list }: { list: readonly JsonRecord[] }) {
  return (
    <View testID="lead-traces">
      {list.map((t, i) => (
        <TimelineEntry key={i} lines={traceLines(t)} testID={`lead-trace-${i}`} last={i === list.length - 1} />
      ))}
    </View>
  );
}

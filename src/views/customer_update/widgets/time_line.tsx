/** The follow-up page's own timeline of earlier follow-ups (not tappable). */
import { View } from 'react-native';
import type { JsonRecord } from '../../../utils/helpers/records';
import { TimelineEntry } from '../../../widgets/timeline_entry';
import { followLines } from '../state';

/**
 * The position serves as key because the controller replaces the list as a whole and never edits
 * single entries. Only the final entry gets `last`; an empty list draws none.
 */
export function TimeLineWidget({ list }: { list: readonly JsonRecord[] }) {
  return (
    <View testID="follow-traces">
      {list.map((t, i) => (
        <TimelineEntry key={i} lines={followLines(t)} firstLineMax={2} testID={`follow-trace-${i}`} last={i === list.length - 1} />
      ))}
    </View>
  );
}

/** One tracking event: date and time, the timeline with its dot, the title and text. */
import { StyleSheet, Text, View } from 'react-native';
import { getDayFromTimestamp, getMinFromTimestamp } from '../../../utils/util';
import { eventRowLook } from '../logic';

/**
 * `time` is the raw timestamp, not a formatted one: the row derives both the day and the time of
 * day from it. Null leaves that column blank, while an empty `title` or `text` drops its line.
 */
export interface ProgressProps {
  selected: boolean;
  text: string;
  time: string | null;
  title: string;
  isLast: boolean;
  isFirst: boolean;
  testID: string;
}

export function Progress({ selected, text, time, title, isLast, isFirst, testID }: ProgressProps) {
  // The colours of both line halves, the dot, the title and the text come from this one call, so
  // the rule for selected, first and last rows stays in the logic.
  const look = eventRowLook(selected, isFirst, isLast);
  // The left column is drawn even without a time; its fixed width keeps the timeline straight from
  // row to row.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.when}>
        {time !== null ? (
          <>
            <Text style={styles.day}>{getDayFromTimestamp(time)}</Text>
            <Text style={styles.time}>{getMinFromTimestamp(time)}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={[styles.upper, { backgroundColor: look.upperLine }]} testID={`${testID}-upper`} />
        <View style={[styles.dot, { backgroundColor: look.dot }]} testID={`${testID}-dot`} />
        <View style={[styles.lower, { backgroundColor: look.lowerLine }]} testID={`${testID}-lower`} />
      </View>
      <View style={styles.what}>
        {title !== '' ? (
          <Text style={[styles.title, { color: look.title }]} testID={`${testID}-title`}>
            {title}
          </Text>
        ) : null}
        {text !== '' ? <Text style={[styles.text, { color: look.text }]}>{text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The upper line is 20 high and the dot 8, so the dot sits 20 to 28 below the row's top whatever
 * the text length. The lower line takes the rest, at least 36 in a row of the minimum height 64.
 * Rows have no vertical margin, so the lower line of one meets the upper line of the next.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, minHeight: 64 },
  when: { width: 40, paddingTop: 14, alignItems: 'flex-end' },
  day: { fontSize: 12, color: '#333333' },
  time: { fontSize: 10, color: '#999999' },
  line: { width: 24, alignItems: 'center' },
  upper: { width: 1, height: 20 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  lower: { width: 1, flex: 1 },
  what: { flex: 1, paddingTop: 14, paddingBottom: 12, paddingRight: 4 },
  title: { fontSize: 14, fontWeight: 'bold' },
  text: { fontSize: 13, marginTop: 4 },
});

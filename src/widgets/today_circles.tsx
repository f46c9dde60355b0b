/** Three figures of the day in white-rimmed circles on the accent colour, the middle one larger. */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface DayFigure {
  /**
   * Passed without a sign, as a "+" is put in front: "12" is shown as "+12".
   */
  value: string;
  caption: string;
}

/**
 * The tuple type demands exactly three figures, which is what makes position 1 the middle one.
 * Their order is the order on screen, and it also numbers the testIDs from `-0` to `-2`.
 */
export function TodayCircles({ figures, testID = 'today' }: { figures: readonly [DayFigure, DayFigure, DayFigure]; testID?: string }) {
  return (
    <View style={styles.row}>
      {figures.map((f, i) => {
        // The radius is derived from this size as its half, so both sizes give a true circle; a
        // fixed radius would fit only one of them.
        const size = i === 1 ? w(200) : w(160);
        return (
          <View key={i} style={styles.cell}>
            <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
              <Text style={styles.value} testID={`${testID}-${i}`} numberOfLines={1}>{`+${f.value}`}</Text>
            </View>
            <Text style={styles.caption}>{f.caption}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: w(20) },
  cell: { alignItems: 'center' },
  circle: { borderWidth: 2, borderColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  value: { color: Colors.white, fontSize: sp(30), fontWeight: '700' },
  caption: { color: Colors.white, fontSize: sp(22), marginTop: w(10) },
});

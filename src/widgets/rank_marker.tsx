/** The place of a ranked row: a medal for the first three, then the position. */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

/**
 * Ordered by place. The length also sets where medals stop, so adding a colour gives one more
 * place a medal.
 */
const MEDALS = ['#F5B400', '#A7B1BC', '#C9824B'];

/**
 * `index` counts from 0 and the number shown from 1. Index 0 draws "1" under `rank-medal-0`, while
 * index 3 draws "4" under `rank-place-4`: the medal's testID carries the index, the other one the
 * position.
 */
export function RankMarker({ index }: { index: number }) {
  if (index < MEDALS.length) {
    return (
      <View style={[styles.medal, { backgroundColor: MEDALS[index] }]} testID={`rank-medal-${index}`}>
        <Text style={styles.medalText}>{index + 1}</Text>
      </View>
    );
  }
  // As wide as a medal, so the content beside it lines up across all rows.
  return (
    <View style={styles.place}>
      <Text style={styles.placeText} testID={`rank-place-${index + 1}`}>
        {index + 1}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  medal: { width: w(48), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  medalText: { color: Colors.white, fontSize: sp(26), fontWeight: '700' },
  place: { width: w(48), alignItems: 'center' },
  placeText: { color: Colors.textDark, fontSize: sp(28) },
});

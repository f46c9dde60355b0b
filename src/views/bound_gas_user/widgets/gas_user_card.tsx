/*
 * Draws one gas user as a tappable card. The texts come ready-made from gasUserCard in the state
 * file, so this component decides only layout, and the tap is passed up without the record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { gasUserCard, type GasUserRecord } from '../state';

/**
 * The heading may wrap onto further lines, while the address is cut to one line.
 */
export function GasUserCard({ record, onTap, testID }: { record: GasUserRecord; onTap: () => void; testID: string }) {
  // The heading has two parts, or three when a phone is present; a bar stands before each part but
  // the first, so three parts get two bars.
  const card = gasUserCard(record);
  return (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      <View style={styles.heading}>
        {card.heading.map((part, i) => (
          <View key={i} style={styles.part}>
            {i > 0 ? <View style={styles.bar} /> : null}
            <Text style={styles.headingText}>{part}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.grey} numberOfLines={1}>
        {card.address}
      </Text>
      <View style={styles.natureLine}>
        <Text style={styles.grey}>{card.nature}</Text>
        <Text style={[styles.grey, styles.status]}>{card.status}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), padding: w(30) },
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  part: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, height: w(26), backgroundColor: Colors.black, marginHorizontal: w(14) },
  headingText: { fontSize: sp(30), color: Colors.black },
  grey: { fontSize: sp(26), color: Colors.textGrey, marginTop: w(16) },
  natureLine: { flexDirection: 'row' },
  status: { marginLeft: w(40) },
});

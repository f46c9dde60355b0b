/** "驳回记录": one entry, the time above the reason. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../utils/helpers/records';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { BarFrame } from '../../widgets/bar_frame';
import { RejectListLogic } from './logic';

/**
 * Draws the entries the logic stored. Once onInit has run there is one, so a page opened without
 * an item still shows a row, with textOf given undefined for both time and reason. The back arrow
 * goes through the logic's leave, which returns no result.
 */
export function RejectListPage() {
  const logic = usePageLogic(() => new RejectListLogic());
  return (
    <View style={styles.page} testID="reject-page">
      <BarFrame title="驳回记录" titleColor={Colors.white} titleSize={18} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} onBack={() => logic.leave()} />
      <ScrollView>
        {logic.state.entries.map((e, i) => (
          <View key={i} style={styles.entry} testID={`reject-entry-${i}`}>
            <Text style={styles.time}>{textOf(e.lastUpdtme)}</Text>
            <Text style={styles.reason}>{textOf(e.refuseMsg)}</Text>
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The divider belongs to the entry, so it follows the last one too, and it is as thin as the
 * platform can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  entry: { paddingHorizontal: 12, paddingTop: 10 },
  time: { fontSize: 16 },
  reason: { fontSize: 14, marginTop: 5, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.1)' },
});

/** "/refundProgress": one timeline; a failed review's step has a red dot. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { StatusView } from '../../widgets/status_view';
import { failedStep, RefundProgressLogic } from './logic';

/**
 * Draws the steps in the order the logic stored them, without sorting. StatusView gets the load
 * status and passes a retry on to the logic's reload. The dot's colour and its testID both come
 * from failedStep, so they agree for a step; a step that did not fail has no testID on its dot.
 */
export function RefundProgressPage() {
  const logic = usePageLogic(() => new RefundProgressLogic());
  const s = logic.state;
  // Index of the final step, the one without a line below its dot. With three entries it is 2, so
  // lines follow steps 0 and 1; with no entries it is -1 and no step is drawn.
  const last = s.progressEntries.length - 1;
  return (
    <View style={styles.page} testID="refund-progress-page">
      <BarFrame title="退款进度" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.back()} />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="refund-progress-status">
        <ScrollView contentContainerStyle={styles.list}>
          {s.progressEntries.map((e, i) => (
            <View key={i} style={styles.step} testID={`refund-progress-step-${i}`}>
              <View style={styles.rail}>
                <View style={[styles.dot, { backgroundColor: failedStep(e) ? '#EF2F45' : '#E8E8E8' }]} testID={failedStep(e) ? `refund-progress-red-${i}` : undefined} />
                {i < last ? <View style={styles.line} /> : null}
              </View>
              <View style={styles.body}>
                <View style={styles.head}>
                  <Text style={styles.desc}>{textOf(e.oper_desc)}</Text>
                  <Text style={styles.time}>{textOf(e.create_dtme)}</Text>
                </View>
                <Text style={styles.info} numberOfLines={2}>
                  {textOf(e.oper_info)}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * The line has flex 1 in the fixed-width rail, so it fills the height left under the dot down to
 * the next step. The space between steps is the body's bottom padding, which lengthens the row and
 * the line with it; a margin on the step would leave a gap in the rail.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { padding: w(30) },
  step: { flexDirection: 'row', minHeight: w(130) },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: w(20), height: w(20), borderRadius: w(10), marginTop: w(8) },
  line: { flex: 1, width: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1, paddingBottom: w(30) },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  desc: { fontSize: sp(28), color: '#666666' },
  time: { fontSize: sp(22), color: Colors.textGrey },
  info: { fontSize: sp(24), color: '#666666', marginTop: w(10) },
});

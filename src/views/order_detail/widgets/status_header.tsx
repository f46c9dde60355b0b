/** The status text of the order and, while a regular order awaits payment, the time left to pay. */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialState } from '../state';
import { showsCountdown } from './rules';
import { textOf } from '../../../utils/helpers/records';

export function StatusHeader({ state }: { state: OrderDetialState }) {
  const r = state.detailMap ?? {};
  return (
    <View style={styles.header} testID="detail-status-header">
      <View style={styles.first}>
        {/* The order mark: a small accent badge in front of the status. */}
        <View style={styles.mark} />
        <Text style={styles.status} testID="detail-status">
          {textOf(r.operate_status_name)}
        </Text>
      </View>
      <Text style={styles.countdown} testID="detail-countdown">
        {showsCountdown(state) ? `付款倒计时：${state.countdownText}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: w(30), backgroundColor: '#FFF6F1' },
  first: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: w(36), height: w(36), borderRadius: w(8), backgroundColor: Colors.accent, marginRight: w(12) },
  status: { fontSize: sp(34), color: Colors.accent },
  countdown: { fontSize: sp(26), color: Colors.accent, marginTop: w(12), height: sp(36), lineHeight: sp(36) },
});

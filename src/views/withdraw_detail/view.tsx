/*
 * Draws the detail page of one withdrawal from fixed texts: an amount block, a two-step progress
 * line and a card with the receiving account. Nothing is read from logic.state, so the page looks
 * the same whichever way it was opened. The logic serves only for navigation, going back from the
 * title bar and opening the withdrawal log from the last row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { WithdrawDetailLogic } from './logic';
import { WithdrawDetailState } from './state';

/** The fixed two steps of the withdrawal's progress. */
function TimeLineWidget() {
  // Only step 0 gets the line, so the rail ends at the last dot. The rail stretches to the height
  // of its step and the line's flex 1 takes what the dot leaves: of the minimum 110, the dot uses
  // 8 of margin and 16 of height, so 86 remain.
  return (
    <View style={styles.timeline}>
      {[0, 1].map((i) => (
        <View key={i} style={styles.step}>
          <View style={styles.rail}>
            <View style={styles.dot} />
            {i === 0 ? <View style={styles.lineDown} /> : null}
          </View>
          <View>
            <Text style={styles.dark}>提现申请</Text>
            <Text style={styles.small}>2021年06月11日 19:05</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export function WithdrawDetailPage() {
  const logic = usePageLogic(() => new WithdrawDetailLogic(new WithdrawDetailState()));
  return (
    <View style={styles.page} testID="withdraw-detail-page">
      <TitleBar title="提现申请" onBack={() => logic.back()} testID="withdraw-detail-title" />
      <View style={[styles.block, styles.centre]}>
        <Text style={styles.grey}>提现金额</Text>
        <Text style={styles.amount}>¥ 1265</Text>
        <Text style={styles.grey}>到账成功</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.grey}>处理进度</Text>
        <TimeLineWidget />
      </View>
      <View style={[styles.block, styles.card]}>
        <View style={styles.row}>
          <Text style={styles.dark}>到账方式</Text>
          <Text style={styles.grey}>广大银行储蓄卡 ›</Text>
        </View>
        <Pressable style={[styles.row, styles.divider]} onPress={() => logic.open(RoutePaths.withdrawLog)} testID="withdraw-detail-log">
          <Text style={styles.dark}>提现记录</Text>
          <Text style={styles.grey}>2021年06月11日 19:05</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In styles.card the paddingVertical of 0 wins over the general padding of styles.block, while the
 * 30 at the sides stays. The rows bring their own vertical padding instead, which leaves the
 * divider halfway between the two texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: Colors.white, padding: w(30), marginBottom: w(20) },
  centre: { alignItems: 'center' },
  card: { borderRadius: w(10), marginHorizontal: w(20), paddingVertical: 0 },
  amount: { fontSize: sp(60), color: Colors.textDark, fontWeight: 'bold', marginVertical: w(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(30) },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  dark: { fontSize: sp(28), color: Colors.textDark },
  grey: { fontSize: sp(26), color: Colors.textGrey },
  small: { fontSize: sp(22), color: Colors.textGrey, marginTop: w(6) },
  timeline: { marginTop: w(20) },
  step: { flexDirection: 'row', minHeight: w(110) },
  rail: { width: w(40), alignItems: 'center' },
  dot: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#E5E5E5', marginTop: w(8) },
  lineDown: { flex: 1, width: 1, backgroundColor: '#E5E5E5' },
});

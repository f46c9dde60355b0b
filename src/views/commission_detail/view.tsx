/*
 * Shows one fixed income record: a highlighted heading line with the amount, then label and value
 * pairs mapped from a constant table. The logic is used for the way back alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { CommissionDetailLogic } from './logic';
import { CommissionDetailState } from './state';

/**
 * Drawn from top to bottom in this order. The label doubles as the React key, so two entries must
 * not share one. An empty value, as in the second entry, still gives a line with its label on the
 * left.
 */
const LINES: [string, string][] = [
  ['类型', '分销员佣金'],
  ['备注', ''],
  ['时间', '2019-11-14 18:00:17 '],
  ['流水号', '2019111418001701'],
  ['订单号', '9100000000001234'],
  ['支付渠道', '余额'],
  ['余额', '13.35'],
];

export function CommissionDetailPage() {
  const logic = usePageLogic(() => new CommissionDetailLogic(new CommissionDetailState()));
  return (
    <View style={styles.page} testID="commission-detail-page">
      <TitleBar title="收入详情" onBack={() => logic.back()} testID="commission-detail-title" />
      <View style={styles.block}>
        <View style={[styles.line, styles.head]}>
          <Text style={styles.dark}>邀请分销员奖励</Text>
          <Text style={styles.accent}>¥19.34</Text>
        </View>
        {LINES.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.grey}>{label}</Text>
            <Text style={styles.grey}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The heading uses line and head together, and the later style wins: its vertical padding is w(30)
 * instead of w(16), while the row direction still comes from line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingBottom: w(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(16) },
  head: { paddingVertical: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE', marginBottom: w(10) },
  dark: { fontSize: sp(30), color: Colors.textDark },
  accent: { fontSize: sp(34), color: Colors.accent },
  grey: { fontSize: sp(26), color: Colors.textGrey },
});

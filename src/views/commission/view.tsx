/*
 * Draws a fixed balance screen whose amount is written in the markup, so no figure travels from
 * the state to the text. The logic object serves navigation alone: the title bar goes back, the
 * button opens the withdraw route and the card opens the withdrawal log.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { CommissionLogic } from './logic';
import { CommissionState } from './state';

export function CommissionPage() {
  // Handed over as a factory, so the hook rather than this render decides when logic and state are
  // built.
  const logic = usePageLogic(() => new CommissionLogic(new CommissionState()));
  return (
    <View style={styles.page} testID="commission-page">
      <TitleBar title="结算中心" onBack={() => logic.back()} testID="commission-title" />
      <View style={styles.column}>
        <View style={styles.money}>
          <Text style={styles.moneyText}>¥</Text>
        </View>
        <Text style={styles.grey}>可提现金额</Text>
        <Text style={styles.amount}>¥ 183.44</Text>
        <Pressable style={styles.button} onPress={() => logic.open(RoutePaths.withdraw)} testID="commission-withdraw">
          <Text style={styles.white}>提现</Text>
        </Pressable>
        <Pressable style={styles.card} onPress={() => logic.open(RoutePaths.withdrawLog)} testID="commission-log">
          <Text style={styles.dark}>提现记录</Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * w and sp run here once, when the module loads, so a later change of window size does not reach
 * these styles. The coin badge is round because its radius of 80 is half of its 160 side; change
 * the three numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  column: { alignItems: 'center', paddingTop: w(60) },
  money: { width: w(160), height: w(160), borderRadius: w(80), backgroundColor: '#FFB400', alignItems: 'center', justifyContent: 'center' },
  moneyText: { color: Colors.white, fontSize: sp(80) },
  grey: { marginTop: w(30), fontSize: sp(28), color: Colors.textGrey },
  amount: { marginTop: w(10), fontSize: sp(64), color: Colors.textDark, fontWeight: 'bold' },
  button: { marginTop: w(60), width: w(690), height: w(88), borderRadius: w(10), backgroundColor: '#0EA15F', alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white, fontSize: sp(32) },
  card: { marginTop: w(30), width: w(690), backgroundColor: Colors.white, borderRadius: w(10), padding: w(30), flexDirection: 'row', justifyContent: 'space-between' },
  dark: { fontSize: sp(28), color: Colors.textDark },
  arrow: { fontSize: sp(32), color: Colors.textGrey },
});

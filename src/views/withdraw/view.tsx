/*
 * Draws the withdrawal form from a WithdrawState and sends each input back through WithdrawLogic.
 * Typing, the tick and the notice link go through handlers that write the state and then call
 * update(), so the component keeps no state of its own. The bank row and the confirm button only
 * open other routes, and the typed amount is not handed to them.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { fadedWhenEmpty } from '../../utils/frames/sample_logic';
import { sp, w } from '../../utils/ui/screen';
import { TickMark } from '../../widgets/tick_mark';
import { TitleBar } from '../../widgets/title_bar';
import { WithdrawNotice } from '../../widgets/withdraw_notice';
import { WithdrawLogic } from './logic';
import { WithdrawState } from './state';

export function WithdrawPage() {
  // The factory leaves it to usePageLogic when the logic is built; a plain `new` here would make
  // another one, with an empty form, at every render.
  const logic = usePageLogic(() => new WithdrawLogic(new WithdrawState()));
  const s = logic.state;
  // The input is controlled: it shows s.amount, so a keystroke stays visible only because
  // onGetValue stores the text, unparsed. The tick sends the opposite of the current value: with
  // agreed false, a press calls onSelect(true). The available amount and the two red lines are
  // fixed texts, shown whatever is typed.
  return (
    <View style={styles.page} testID="withdraw-page">
      <TitleBar title="提现" onBack={() => logic.back()} testID="withdraw-title" />
      <Pressable style={styles.row} onPress={() => logic.open(RoutePaths.bankBind)} testID="withdraw-bind">
        <Text style={styles.dark}>到账方式</Text>
        <Text style={styles.grey}>+绑定银行卡 ›</Text>
      </Pressable>
      <View style={styles.block}>
        <Text style={styles.dark}>提现金额</Text>
        <View style={styles.amountLine}>
          <Text style={styles.yen}>¥</Text>
          <TextInput style={styles.input} value={s.amount} onChangeText={(t) => logic.onGetValue(t)} testID="withdraw-amount" />
          <Text style={styles.suffix}>可提现金额2121元</Text>
          <Text style={styles.blue}>全部</Text>
        </View>
      </View>
      <View style={styles.agree}>
        <TickMark ticked={s.agreed} onPress={() => logic.onSelect(!s.agreed)} testID="withdraw-agree" />
        <Text style={styles.grey}> 我已阅读并同意</Text>
        <Pressable onPress={() => logic.showNotice(true)} testID="withdraw-notice-link">
          <Text style={styles.blue}>《提现须知》</Text>
        </Pressable>
      </View>
      <Text style={styles.red}>输入金额超出余额，最多可提现21元</Text>
      <Text style={styles.red}>提现金额超出免税金额, 需扣除21.1元个人所得税, 详见提现须知</Text>
      <Pressable style={[styles.button, { opacity: fadedWhenEmpty(s.amount) }]} onPress={() => logic.open(RoutePaths.paymentPassword)} testID="withdraw-confirm">
        <Text style={styles.white}>确认提现</Text>
      </Pressable>
      <WithdrawNotice visible={s.notice} onClose={() => logic.showNotice(false)} />
    </View>
  );
}

/**
 * minWidth 0 together with flex 1 lets the input give up width, so the suffix and the blue text
 * keep their place on the same line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: Colors.white, padding: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  block: { backgroundColor: Colors.white, padding: w(30) },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  yen: { fontSize: sp(56), color: Colors.textDark },
  input: { flex: 1, fontSize: sp(48), marginLeft: w(10), minWidth: 0 },
  suffix: { fontSize: sp(22), color: '#CCCCCC', marginRight: w(16) },
  agree: { flexDirection: 'row', alignItems: 'center', padding: w(30) },
  dark: { fontSize: sp(28), color: Colors.textDark },
  grey: { fontSize: sp(26), color: Colors.textGrey },
  blue: { fontSize: sp(26), color: '#1E88E5' },
  red: { fontSize: sp(24), color: '#FF465B', paddingHorizontal: w(30), marginBottom: w(10) },
  button: { alignSelf: 'center', marginTop: w(40), width: w(690), height: w(88), borderRadius: w(10), backgroundColor: '#0EA15F', alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white, fontSize: sp(32) },
});

/*
 * Draws a two-step page over one logic object: first the card with the agreement, then the phone
 * and code form. The page component makes the logic and hands it to whichever step is showing, and
 * the steps keep nothing themselves. Taps and typing go to the logic, whose update asks for the
 * redraw that shows the new state. The notice sits beside the steps and is governed by its own
 * flag.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TickMark } from '../../widgets/tick_mark';
import { TitleBar } from '../../widgets/title_bar';
import { WithdrawNotice } from '../../widgets/withdraw_notice';
import { BankSelectLogic } from './logic';
import { BankSelectState, PURPLE, SAMPLE_BANK, SAMPLE_CARD } from './state';

/**
 * Loaded once for both steps. The bundler finds images through a literal path in require, so this
 * path can't be put together at run time.
 */
const avatar = require('../../../assets/images/avatar.png');

/**
 * The two card rows take their ticks from the literal array, not from the state, and the keys are
 * the strings "true" and "false". Only the agreement tick follows the state: a tap sends the
 * opposite of the current value, so false becomes true. The button at the bottom calls onShow,
 * which sets smsStep and so replaces this step with the next.
 */
function CardStep({ logic }: { logic: BankSelectLogic }) {
  const s = logic.state;
  return (
    <>
      <View style={[styles.panel, styles.centre]}>
        <Image source={avatar} style={styles.avatar} />
        <Text style={styles.white}>{SAMPLE_BANK}</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.grey}>选择要绑定额储蓄卡</Text>
        {[true, false].map((ticked) => (
          <View key={String(ticked)} style={styles.row}>
            <Text style={styles.dark}>{SAMPLE_CARD}</Text>
            <TickMark ticked={ticked} />
          </View>
        ))}
      </View>
      <View style={styles.agree}>
        <TickMark ticked={s.agreed} onPress={() => logic.onSelect(!s.agreed)} testID="bank-select-agree" />
        <Text style={styles.grey}> 我已阅读并同意</Text>
        <Pressable onPress={() => logic.showNotice(true)} testID="bank-select-notice-link">
          <Text style={styles.blue}>《提现须知》</Text>
        </Pressable>
      </View>
      <Pressable style={styles.button} onPress={() => logic.onShow()} testID="bank-select-next">
        <Text style={styles.white}>下一步</Text>
      </Pressable>
    </>
  );
}

/**
 * Both inputs share setField, and the key picks the field to write: typing 138 in the first calls
 * setField('phone', '138') and leaves code alone. The texts live in the logic's state, so they
 * don't depend on this component staying mounted.
 */
function SmsStep({ logic }: { logic: BankSelectLogic }) {
  const s = logic.state;
  return (
    <>
      <View style={styles.panel}>
        <View style={styles.line}>
          <Image source={avatar} style={styles.avatar} />
          <Text style={styles.white}>{`${SAMPLE_BANK}  储蓄卡`}</Text>
        </View>
        <Text style={[styles.white, { marginTop: w(20) }]}>{SAMPLE_CARD}</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.grey}>向银行预留手机号发送验证短信</Text>
        <View style={styles.row}>
          <Text style={styles.dark}>手机号</Text>
          <TextInput style={styles.input} value={s.phone} onChangeText={(t) => logic.setField('phone', t)} placeholder="请输入手机号" placeholderTextColor="#CCCCCC" testID="bank-select-phone" />
        </View>
        <View style={styles.row}>
          <Text style={styles.dark}>验证码</Text>
          <TextInput style={styles.input} value={s.code} onChangeText={(t) => logic.setField('code', t)} placeholder="请输入验证码" placeholderTextColor="#CCCCCC" testID="bank-select-code" />
          <Pressable style={styles.codeButton} testID="bank-select-get-code">
            <Text style={styles.codeText}>获取验证码</Text>
          </Pressable>
        </View>
      </View>
      <Pressable style={styles.button} onPress={() => logic.confirm()} testID="bank-select-confirm">
        <Text style={styles.white}>确认</Text>
      </Pressable>
    </>
  );
}

/**
 * smsStep alone decides which step is drawn. BankSelectLogic only sets it to true, so the page
 * doesn't return to the card step by itself. The notice is placed outside that choice, and opening
 * and closing it both go through showNotice.
 */
export function BankSelectPage() {
  const logic = usePageLogic(() => new BankSelectLogic(new BankSelectState()));
  return (
    <View style={styles.page} testID="bank-select-page">
      <TitleBar title="选择账户" onBack={() => logic.back()} testID="bank-select-title" />
      {logic.state.smsStep ? <SmsStep logic={logic} /> : <CardStep logic={logic} />}
      <WithdrawNotice visible={logic.state.notice} onClose={() => logic.showNotice(false)} />
    </View>
  );
}

/**
 * Shared by both steps, so a change to panel, block or button shows in each. Corner radii are half
 * the height where round ends are wanted: 88 with 44 for the button, 80 with 40 for the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  panel: { backgroundColor: PURPLE, margin: w(30), borderRadius: w(16), padding: w(30) },
  centre: { alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(80), height: w(80), borderRadius: w(40), marginRight: w(16), marginBottom: w(10) },
  block: { backgroundColor: Colors.white, marginHorizontal: w(30), borderRadius: w(16), padding: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  input: { flex: 1, marginLeft: w(20), fontSize: sp(28) },
  codeButton: { borderWidth: 1, borderColor: PURPLE, borderRadius: w(30), paddingHorizontal: w(16), paddingVertical: w(6) },
  codeText: { color: PURPLE, fontSize: sp(22) },
  agree: { flexDirection: 'row', alignItems: 'center', padding: w(30) },
  dark: { fontSize: sp(28), color: Colors.textDark },
  grey: { fontSize: sp(26), color: Colors.textGrey },
  blue: { fontSize: sp(26), color: '#1E88E5' },
  white: { color: Colors.white, fontSize: sp(30) },
  button: { margin: w(30), height: w(88), borderRadius: w(44), backgroundColor: PURPLE, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the payment password page as one screen with three steps: the SMS code, a PIN entry, and a
 * PIN entry after "忘记密码？". Typed text goes through the logic into its state and comes back as the
 * value of the input. "下一步" and "忘记密码？" only raise a flag there; the next render derives the step
 * from the flags and draws another branch. The last step leaves the page by opening the
 * withdrawDetail route.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { QNPasswordInputTextField, QNPasswordInputTextFieldType } from '../../qn_password_input_textfield';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { PaymentPasswordLogic } from './logic';
import { PaymentPasswordState, SAMPLE_PHONE, stepOf } from './state';

/**
 * Both PIN steps share this text. Its 6 has to agree with the length given to the PIN field in
 * pinBox.
 */
const HEADING = '请输入6位数字支付密码';

export function PaymentPasswordPage() {
  const logic = usePageLogic(() => new PaymentPasswordLogic(new PaymentPasswordState()));
  const pinRef = useRef<TextInput>(null);
  const s = logic.state;
  // The reset flag is tested first. After "下一步" and then "忘记密码？" both flags are true, and the
  // result is 'reset', not 'set'.
  const step = stepOf(s);
  // Both PIN steps build their field here, with the same s.pin and the same ref; sharing one ref
  // works because only one step is drawn at a time. The two steps sit at the same place in the
  // tree, so the differing key is what makes React mount a new field on the change from 'set' to
  // 'reset'. The digits survive that, since they live in the state and not in the field.
  const pinBox = (id: string) => (
    <QNPasswordInputTextField
      key={id}
      type={QNPasswordInputTextFieldType.SEGMENTED}
      length={6}
      value={s.pin}
      onChanged={(t) => logic.onPin(t)}
      inputRef={pinRef}
      itemWidth={40}
      itemHeight={50}
      borderWidth={0.5}
      borderRadius={5}
      borderColor="grey"
      backgroundColor="#FFFFFF"
      obscureText
      obscureTextString="●"
      textStyle={{ fontSize: 20 }}
      testID={id}
    />
  );
  // The last branch has no test of its own: it stands for 'reset', and a step newly added to
  // PaymentStep would land there too unless it gets its own condition.
  return (
    <View style={styles.page} testID="payment-password-page">
      <PageTitleBar title="设置支付密码" onBack={() => logic.back()} testID="payment-password-title" />
      {step === 'sms' ? (
        <View style={styles.panel} testID="payment-sms-step">
          <Text style={styles.grey}>{`请输入${SAMPLE_PHONE}收到的短信验证码`}</Text>
          <View style={styles.row}>
            <TextInput style={styles.input} value={s.code} onChangeText={(t) => logic.onGetValue(t)} placeholder="请输入验证码" placeholderTextColor="#CCCCCC" testID="payment-code" />
            <Pressable style={styles.smallButton} testID="payment-get-code">
              <Text style={styles.smallText}>获取验证码</Text>
            </Pressable>
          </View>
          <Pressable style={[styles.button, { backgroundColor: s.code === '' ? '#CCCCCC' : Colors.accent }]} onPress={() => logic.onSetPass()} testID="payment-next">
            <Text style={styles.white}>下一步</Text>
          </Pressable>
        </View>
      ) : step === 'set' ? (
        <View style={styles.centre} testID="payment-set-step">
          <Text style={styles.heading}>{HEADING}</Text>
          {pinBox('pin-set')}
          <Text style={styles.grey}>支付密码不能是重复、连续的数字</Text>
          <Pressable onPress={() => logic.onForgetPass()} testID="payment-forget">
            <Text style={styles.link}>忘记密码？</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre} testID="payment-reset-step">
          <Text style={styles.heading}>{HEADING}</Text>
          {pinBox('pin-reset')}
          <Pressable style={[styles.button, { backgroundColor: Colors.accent }]} onPress={() => logic.open(RoutePaths.withdrawDetail)} testID="payment-confirm">
            <Text style={styles.white}>确定</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * button carries no background, so each use has to add one: the first step picks grey or accent by
 * whether a code is typed, the last is always accent. Its alignSelf matters in panel, which does
 * not centre its children as centre does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  panel: { margin: w(30), padding: w(30), borderRadius: w(16), backgroundColor: Colors.white, boxShadow: '0px 2px 8px rgba(0,0,0,0.06)' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE', paddingVertical: w(20) },
  input: { flex: 1, fontSize: sp(28) },
  smallButton: { backgroundColor: Colors.accent, borderRadius: w(30), paddingHorizontal: w(20), paddingVertical: w(8) },
  smallText: { color: Colors.white, fontSize: sp(22) },
  centre: { alignItems: 'center', paddingTop: w(80) },
  heading: { fontSize: sp(32), color: Colors.textDark, marginBottom: w(40) },
  grey: { fontSize: sp(24), color: Colors.textGrey, marginTop: w(30) },
  link: { fontSize: sp(26), color: Colors.accent, marginTop: w(30) },
  button: { marginTop: w(60), width: w(600), height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  white: { color: Colors.white, fontSize: sp(32) },
});

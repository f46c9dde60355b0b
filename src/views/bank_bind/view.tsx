/*
 * Draws a one-field form whose text lives in the logic, not in the component. Each keystroke goes
 * to onGetValue, which stores the text and calls update, and the stored text comes back as the
 * input's value. The button's opacity is worked out from that same text, so the field and the
 * button change together.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { fadedWhenEmpty } from '../../utils/frames/sample_logic';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { BankBindLogic } from './logic';
import { BankBindState } from './state';

export function BankBindPage() {
  // The state is made inside the factory, so each logic gets a state of its own.
  const logic = usePageLogic(() => new BankBindLogic(new BankBindState()));
  // The logic changes this object in place, so new text shows only after a redraw.
  const s = logic.state;
  return (
    <View style={styles.page} testID="bank-bind-page">
      <TitleBar title="添加银行卡" onBack={() => logic.back()} testID="bank-bind-title" />
      <View style={styles.block}>
        <Text style={styles.dark}>输入卡号添加</Text>
        <TextInput style={styles.input} value={s.cardNumber} onChangeText={(t) => logic.onGetValue(t)} placeholder="点击输入本人银行卡号" placeholderTextColor="#CCCCCC" testID="bank-bind-number" />
        <Pressable style={[styles.button, { opacity: fadedWhenEmpty(s.cardNumber) }]} onPress={() => logic.submit()} testID="bank-bind-submit">
          <Text style={styles.white}>提交卡号</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: Colors.white, padding: w(30) },
  dark: { fontSize: sp(30), color: Colors.textDark },
  input: { marginTop: w(30), borderWidth: 1, borderColor: '#DDDDDD', borderRadius: w(8), padding: w(20), fontSize: sp(28) },
  button: { marginTop: w(50), height: w(88), borderRadius: w(44), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white, fontSize: sp(32) },
});

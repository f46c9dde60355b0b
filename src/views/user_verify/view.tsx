/*
 * Draws a two-field identity form whose values live in the logic's state. Each keystroke goes
 * through `setField` and comes back as the field's `value`, so the inputs are controlled. The
 * button leads on to the bank selection page and passes none of the entries along.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { FormRow } from '../../widgets/form_row';
import { TitleBar } from '../../widgets/title_bar';
import { UserVerifyLogic } from './logic';
import { UserVerifyState } from './state';

export function UserVerifyPage() {
  // `back()` and `open()` are not declared in `UserVerifyLogic`; they come from the `SampleLogic`
  // it extends.
  const logic = usePageLogic(() => new UserVerifyLogic(new UserVerifyState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="user-verify-page">
      <TitleBar title="实名认证" onBack={() => logic.back()} testID="user-verify-title" />
      <View style={styles.block}>
        <FormRow label="申请人身份证" value={s.idNumber} onChangeText={(t) => logic.setField('idNumber', t)} hint="请输入身份证号" testID="user-verify-id" />
        <FormRow label="姓名" value={s.name} onChangeText={(t) => logic.setField('name', t)} hint="请输入姓名" testID="user-verify-name" />
      </View>
      <Pressable style={styles.button} onPress={() => logic.open(RoutePaths.bankSelect)} testID="user-verify-next">
        <Text style={styles.white}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius `w(44)` is half its height `w(88)`, which gives fully rounded ends.
 * `marginTop` overrides the general `margin` on that side only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: Colors.white, paddingHorizontal: w(30) },
  button: { margin: w(30), marginTop: w(60), height: w(88), borderRadius: w(44), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white, fontSize: sp(32) },
});

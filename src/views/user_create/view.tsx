/*
 * Draws the form for registering a member by SMS code and turns typing and taps into calls on the
 * page's logic. The number, the code and the send label come from the logic's state, and the
 * handlers call the logic instead of writing that state themselves. Only the focus flag is kept
 * here, since nothing but the field's border depends on it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { UserCreateLogic, UserCreateTexts } from './logic';
import { UserCreateState } from './state';

export function UserCreatePage() {
  // Only the state is passed in, so the API and the dependencies fall back to the constructor's
  // defaults.
  const logic = usePageLogic(() => new UserCreateLogic(new UserCreateState()));
  const s = logic.state;
  const [focused, setFocused] = useState(false);

  // The send control stays pressable during a countdown: `accessibilityState` only announces it as
  // disabled, and `onSendTap` is what ignores the tap. Its label changes with the first tick, when
  // the counter goes from 60 to 59 and the text becomes 已发送59s.
  return (
    <View style={styles.page} testID="user-create-page">
      <PageTitleBar title="注册会员" onBack={() => logic.back()} />
      <View style={styles.panel}>
        <Text style={styles.mobile} testID="user-create-mobile">
          {s.mobile}
        </Text>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <TextInput
            testID="user-create-code"
            style={styles.input}
            value={s.code}
            onChangeText={(t) => logic.changeCode(t)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={UserCreateTexts.codeHint}
            placeholderTextColor={Colors.textGrey}
            keyboardType="default"
            numberOfLines={1}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <Pressable
            testID="user-create-send"
            style={styles.send}
            onPress={() => logic.onSendTap()}
            accessibilityRole="button"
            accessibilityState={{ disabled: logic.isCounting() }}
          >
            <Text style={styles.sendText}>{s.sendText}</Text>
          </Pressable>
        </View>
        <View style={styles.verify}>
          <ButtonWidget text="立即验证" radius={100} width={w(630)} onTap={() => logic.onVerifyTap()} testID="user-create-verify" />
        </View>
      </View>
    </View>
  );
}

/**
 * `fieldFocused` follows `field` in the style array, so it replaces the border colour alone; the
 * width stays 1 and the row does not shift on focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  panel: { backgroundColor: Colors.white, margin: w(30), borderRadius: w(16), padding: w(30) },
  mobile: { fontSize: sp(32), color: Colors.black, paddingVertical: w(20) },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.divider },
  fieldFocused: { borderBottomColor: Colors.accent },
  input: { flex: 1, height: w(90), fontSize: sp(28), color: Colors.text },
  send: { backgroundColor: '#BBBBBB', borderRadius: w(6), paddingHorizontal: w(16), paddingVertical: w(10) },
  sendText: { fontSize: sp(24), color: Colors.white },
  verify: { marginTop: w(60) },
});

import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { registry } from '../../platform/controller';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { TitleBar } from '../../widgets/title_bar';
import { LoginLogic } from './logic';
import { LoginState } from './state';
import { PrivacyDialog } from './widgets/privacy_dialog';

const LOGIN_RED = '#F44336';
const LOGIN_GREY = '#CCCCCC';

export function LoginPage() {
  const logic = usePageLogic(() => new LoginLogic(new LoginState()));
  // The one page that removes its controller itself when it goes.
  useEffect(() => () => void registry.delete(LoginLogic, { instance: logic }), [logic]);
  const s = logic.state;
  const [focused, setFocused] = useState<'account' | 'password' | undefined>(undefined);

  return (
    <View style={styles.page} testID="login-page">
      <TitleBar title="登录" />
      <View style={styles.body}>
        <View style={styles.header}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.appName}>Corvane</Text>
        </View>
        <View style={[styles.field, focused === 'account' && styles.fieldFocused]}>
          <TextInput
            testID="login-account"
            onFocus={() => setFocused('account')}
            onBlur={() => setFocused(undefined)}
            style={styles.input}
            placeholder="请输入您的帐号"
            placeholderTextColor="#999"
            value={s.account}
            onChangeText={(t) => logic.change(t)}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable testID="login-clear" onPress={() => logic.show()} style={styles.icon} hitSlop={8}>
            <Text style={[styles.iconText, !s.hasAccountText && styles.invisible]}>✕</Text>
          </Pressable>
        </View>
        <View style={[styles.field, focused === 'password' && styles.fieldFocused]}>
          <TextInput
            testID="login-password"
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(undefined)}
            style={styles.input}
            placeholder="请输入密码"
            placeholderTextColor="#999"
            value={s.password}
            secureTextEntry={s.obscurePassword}
            onChangeText={(t) => logic.change1(t)}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable testID="login-eye" onPress={() => logic.toggleObscure()} style={styles.icon} hitSlop={8}>
            <Image
              source={s.obscurePassword ? require('../../../assets/images/eye_open.png') : require('../../../assets/images/eye_closed.png')}
              style={styles.eye}
            />
          </Pressable>
        </View>
        <View style={styles.agreeLine}>
          <Pressable testID="login-agree" onPress={() => logic.selectStatus()} style={styles.agreeTap}>
            <Image
              source={s.agreed ? require('../../../assets/images/selectIcon1.png') : require('../../../assets/images/save.png')}
              style={styles.tick}
            />
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
          <Text style={styles.link} onPress={() => logic.openServiceAgreement()} testID="login-link-agreement">
            《服务协议》
          </Text>
          <Pressable onPress={() => logic.selectStatus()}>
            <Text style={styles.agreeText}>和</Text>
          </Pressable>
          <Text style={styles.link} onPress={() => logic.openPrivacyPolicy()} testID="login-link-policy">
            《隐私协议》
          </Text>
        </View>
        <View testID="login-submit" style={styles.submit}>
          <ButtonWidget text="登录" width={w(600)} radius={100} color={s.agreed ? LOGIN_RED : LOGIN_GREY} onTap={() => void logic.onSubmit()} />
        </View>
        <Text style={styles.footer} testID="login-version">{`版本：${s.version} `}</Text>
      </View>
      {s.showPrivacy ? (
        <PrivacyDialog
          onPrivacy={() => logic.openPrivacyPolicy()}
          onAgreement={() => logic.openServiceAgreement()}
          onAgree={() => logic.hide()}
          onRefuse={() => logic.refuse()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: w(60) },
  header: { alignItems: 'center', marginTop: w(80), marginBottom: w(60) },
  logo: { width: w(160), height: w(160), borderRadius: w(24) },
  appName: { marginTop: w(20), fontSize: sp(36), color: '#222', fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#E5E5E5', marginBottom: w(30) },
  fieldFocused: { borderBottomColor: Colors.accent },
  input: { flex: 1, height: w(90), fontSize: sp(30), color: '#222' },
  icon: { padding: w(10) },
  iconText: { color: '#999', fontSize: sp(28) },
  invisible: { opacity: 0 },
  eye: { width: w(40), height: w(40) },
  agreeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: w(50) },
  agreeTap: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: w(32), height: w(32), marginRight: w(10) },
  agreeText: { fontSize: sp(24), color: '#666' },
  link: { fontSize: sp(24), color: Colors.accent },
  submit: { alignItems: 'center' },
  footer: { textAlign: 'center', color: '#999', fontSize: sp(24), position: 'absolute', bottom: w(40), left: 0, right: 0 },
});

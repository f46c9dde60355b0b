import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

export const PRIVACY_POINTS = [
  '1、为向您提供缴费相关基本功能，我们会收集、使用必要的信息；',
  '2、为保障您的账号与使用安全，您需要授权我们读取本机识别码，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
  '3、为在LindoraAPP首页向您展示所在位置附近营业厅信息，您需要授权我们获取您的位置权限，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
  '4、我们会采取业界先进的安全措施保护您的信息安全；',
  '5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '6、您可以查询、更正您的个人信息；',
  '7、您如果选择不同意，则默认退出当前APP',
];

interface Props {
  onPrivacy: () => void;
  onAgreement: () => void;
  onAgree: () => void;
  onRefuse: () => void;
}

/** The privacy-consent notice over the login page; taps outside the card do nothing. */
export function PrivacyDialog({ onPrivacy, onAgreement, onAgree, onRefuse }: Props) {
  return (
    <View style={styles.mask} testID="privacy-dialog">
      <View style={styles.card}>
        <Text style={styles.title}>个人信息保护</Text>
        <ScrollView style={styles.body}>
          <Text style={styles.text}>感谢您对Lindora一直以来的信任！</Text>
          <Text style={styles.text}>
            我们依据最新的监管要求更新了
            <Text style={styles.link} onPress={onPrivacy} testID="privacy-link-policy">
              《Corvane隐私权政策》
            </Text>
            和
            <Text style={styles.link} onPress={onAgreement} testID="privacy-link-agreement">
              《Corvane服务协议》
            </Text>
            （点击了解更新后的详细内容），特向您说明如下：
          </Text>
          {PRIVACY_POINTS.map((p) => (
            <Text key={p} style={styles.text}>
              {p}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={[styles.pill, styles.refuse]} onPress={onRefuse} testID="privacy-refuse">
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
          <Pressable style={[styles.pill, styles.agree]} onPress={onAgree} testID="privacy-agree">
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: w(620), maxHeight: '80%', backgroundColor: '#fff', borderRadius: 10, padding: w(32) },
  title: { fontSize: sp(34), fontWeight: '600', textAlign: 'center', marginBottom: w(20), color: '#222' },
  body: { flexGrow: 0 },
  text: { fontSize: sp(26), lineHeight: sp(40), color: '#333', marginBottom: w(8) },
  link: { color: Colors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(24) },
  pill: { flex: 1, height: w(72), borderRadius: w(36), alignItems: 'center', justifyContent: 'center', marginHorizontal: w(12) },
  refuse: { borderWidth: 1, borderColor: '#ccc', backgroundColor: '#fff' },
  refuseText: { color: '#999', fontSize: sp(28) },
  agree: { backgroundColor: Colors.accent },
  agreeText: { color: '#fff', fontSize: sp(28) },
});

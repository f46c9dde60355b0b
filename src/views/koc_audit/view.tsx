/*
 * Shows one application in one of two forms, chosen by the status that the logic read from the
 * route parameters. The asking form names the applicant and offers agree and refuse; the other
 * says that the application was refused. Agreeing sends the request from this page, while refusing
 * moves on to another page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { KocAuditLogic } from './logic';
import { KocAuditState } from './state';

export function KocAuditPage() {
  const logic = usePageLogic(() => new KocAuditLogic(new KocAuditState()));
  const s = logic.state;
  // Built once because both sentences contain it, at different places.
  const tag = <Text style={styles.accent}>{`${s.name}(${s.mobile})`}</Text>;
  // Only 1, which also stands for a missing status, gives the refused form. A status of 2 asks,
  // and so does unreadable text, which statusOf turns into 0.
  const asking = s.status !== 1;
  return (
    <View style={styles.page} testID="koc-audit-page">
      <TitleBar title="KOC审核" onBack={() => logic.back()} testID="koc-audit-title" />
      <Text style={styles.text} testID="koc-audit-text">
        {asking ? (
          <>
            {tag}
            想要成为当前网格下的Velmire，是否同意？
          </>
        ) : (
          <>
            您已拒绝{tag}想要成为当前网格下的Velmire下的申请
          </>
        )}
      </Text>
      {asking ? (
        <>
          <Pressable style={[styles.button, styles.agree]} onPress={() => void logic.submit()} testID="koc-audit-agree">
            <Text style={styles.white}>同意</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.refuse]} onPress={() => logic.refuse()} testID="koc-audit-refuse">
            <Text style={styles.greyText}>拒绝</Text>
          </Pressable>
        </>
      ) : (
        <Pressable style={[styles.button, { backgroundColor: Colors.accent }]} testID="koc-audit-again">
          <Text style={styles.white}>再次邀请</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * agree and refuse are listed after button, so their values win: refuse narrows the top margin
 * from w(60) to w(30).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center' },
  text: { marginTop: w(120), marginHorizontal: w(60), fontSize: sp(30), color: '#333333', textAlign: 'center', lineHeight: sp(48) },
  accent: { color: Colors.accent },
  button: { width: w(600), height: w(88), borderRadius: w(44), alignItems: 'center', justifyContent: 'center', marginTop: w(60) },
  agree: { backgroundColor: '#0EA15F' },
  refuse: { borderWidth: 1, borderColor: '#999999', marginTop: w(30) },
  white: { color: Colors.white, fontSize: sp(32) },
  greyText: { color: '#999999', fontSize: sp(32) },
});

/** The Moments instruction sheet of an image or activity row. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/** What to do on Moments; nothing is copied or saved until "我知道了". */
export function MomentsSheet({ onOk }: { onOk: () => void }) {
  // The sheet keeps no state, and its button is the one control in it. It neither closes itself
  // nor performs the share, so onOk has to do both whatever follows and the removal of the sheet.
  return (
    <View style={[styles.sheet, styles.moments]} testID="material-moments-sheet">
      <View style={styles.noteRow}>
        <Text style={styles.tick}>✓</Text>
        <Text style={styles.note}>文案/链接已复制,图片视频已保存</Text>
      </View>
      <View style={styles.titleRow}>
        <View style={styles.rule} />
        <Text style={styles.title}>分享朋友圈</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.steps}>
        <Text style={styles.step}>1、粘贴文案/链接，上传图片/视频</Text>
        <Text style={styles.step}>2、发布朋友圈</Text>
      </View>
      <View style={styles.band} />
      <Pressable style={styles.ok} onPress={onOk} accessibilityRole="button" testID="material-moments-ok">
        <Text style={styles.okText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * The order in the sheet's style array matters: moments comes after sheet, so its zero bottom
 * padding wins over w(40). Its fixed height of w(600) gives band, with flex 1, a remainder to
 * fill, which pushes the w(120) button down to the bottom edge. Without that height the band would
 * have nothing to grow into. The two steps take 320 each, 640 together, and space-around shares
 * out what is left of the line.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: w(40) },
  moments: { height: w(600), paddingBottom: 0 },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(50) },
  tick: { color: '#07C160', fontSize: sp(32), marginRight: w(10) },
  note: { color: Colors.textGrey, fontSize: sp(26) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(40) },
  rule: { width: w(60), height: 1, backgroundColor: Colors.divider, marginHorizontal: w(16) },
  title: { fontSize: sp(32), color: Colors.text, fontWeight: '600' },
  steps: { flexDirection: 'row', justifyContent: 'space-around', marginTop: w(40), paddingHorizontal: w(20) },
  step: { fontSize: sp(24), color: Colors.textDark, width: w(320), textAlign: 'center' },
  band: { flex: 1, marginTop: w(30), backgroundColor: Colors.band },
  ok: { height: w(120), alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  okText: { fontSize: sp(32), color: Colors.accent },
});

/** The notice after a share saved its pictures: three lines and "我知道了". */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

/**
 * Each line doubles as its row's React key, so the texts must stay distinct.
 */
const LINES = ['文案已复制', '图片已保存到相册', '素材已分享到动态'] as const;

/**
 * Holds no state and does not remove itself: `onOk` has to make the caller take it away. `testID`
 * is a prefix, so the default yields `saved-notice-box` and `saved-notice-ok`.
 */
export function SavedNotice({ onOk, testID = 'saved-notice' }: { onOk: () => void; testID?: string }) {
  return (
    <View style={styles.box} testID={`${testID}-box`}>
      <View style={styles.lines}>
        {LINES.map((line) => (
          <View key={line} style={styles.line}>
            <Image source={require('../../assets/images/save.png')} style={styles.icon} />
            <Text style={styles.text}>{line}</Text>
          </View>
        ))}
      </View>
      <View style={styles.rule} />
      <Pressable style={styles.ok} onPress={onOk} accessibilityRole="button" testID={`${testID}-ok`}>
        <Text style={styles.okText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box height is fixed, and `lines` takes what the rule and the button leave: about 400 − 96 =
 * 304 design units, in which the rows are centred. A further line has to fit in that space.
 * `overflow: 'hidden'` keeps the children inside the rounded corners.
 */
const styles = StyleSheet.create({
  box: { width: w(490), height: w(400), borderRadius: w(20), backgroundColor: Colors.white, overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'center', paddingHorizontal: w(50) },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: w(12) },
  icon: { width: w(36), height: w(36), marginRight: w(16) },
  text: { fontSize: sp(28), color: Colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  ok: { height: w(96), alignItems: 'center', justifyContent: 'center' },
  okText: { color: Colors.accent, fontSize: sp(30) },
});

/** The sheet of the two WeChat shares: "微信好友" and "分享到朋友圈", with a close icon. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { CloseIcon, RoundGlyph } from './share_icons';

/**
 * Draws the panel only, with no Modal or backdrop, so the caller places it and decides when it is
 * shown. Each press runs its one callback: choosing a share does not call `onClose`, and a caller
 * that wants the sheet gone afterwards has to hide it itself.
 */
export function WeChatShareSheet({ onClose, onChat, onMoments, testID }: { onClose: () => void; onChat: () => void; onMoments: () => void; testID: string }) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} testID={`${testID}-close`} />
      </View>
      <View style={styles.choices}>
        <Pressable style={styles.choice} onPress={onChat} accessibilityRole="button" testID={`${testID}-chat`}>
          <RoundGlyph glyph="微" color="#07C160" />
          <Text style={styles.caption}>微信好友</Text>
        </Pressable>
        <Pressable style={styles.choice} onPress={onMoments} accessibilityRole="button" testID={`${testID}-moments`}>
          <RoundGlyph glyph="圈" color="#F5A623" />
          <Text style={styles.caption}>分享到朋友圈</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both choices have the same fixed width, so captions of different length stay centred under their
 * glyphs and the two columns remain evenly spaced.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: w(40) },
  closeRow: { alignItems: 'flex-end', padding: w(20) },
  choices: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: w(20) },
  choice: { alignItems: 'center', width: w(220) },
  caption: { marginTop: w(14), fontSize: sp(26), color: Colors.textDark },
});

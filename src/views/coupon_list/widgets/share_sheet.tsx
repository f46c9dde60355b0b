/** The share sheet of a coupon: a close icon and one target, "微信好友". */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { CouponListTexts } from '../logic';

/** A cross drawn with two bars (no icon font is bundled). */
function CloseCross() {
  const size = w(30);
  // At 1.2 times the box, a box of 30 gets bars of 36; turned by 45 degrees they span about 25.5
  // each way and stay inside it. The const on position keeps the literal type that a style
  // requires, since a plain string would not match.
  const bar = { position: 'absolute' as const, width: size * 1.2, height: 2, backgroundColor: Colors.textGrey };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * Controlled by its caller: no callback hides the sheet here, it goes when open turns false.
 * onWeChat therefore has to lead to closing as well, which the list logic does before it shares.
 */
export function ShareSheet({ open, onClose, onWeChat }: { open: boolean; onClose: () => void; onWeChat: () => void }) {
  // The order of the children matters: the full-size Pressable comes first, so the sheet lies
  // above it and a tap on the sheet's blank area does not close it. onRequestClose covers the
  // Android back button.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="coupon-share-outside" />
        <View style={[styles.sheet, { height: w(380) }]} testID="coupon-share-sheet">
          <Pressable onPress={onClose} hitSlop={10} style={[styles.close, { top: w(24), right: w(24) }]} accessibilityRole="button" testID="coupon-share-close">
            <CloseCross />
          </Pressable>
          <Pressable onPress={onWeChat} accessibilityRole="button" accessibilityLabel={CouponListTexts.wechat} style={styles.target} testID="coupon-share-wechat">
            <View style={[styles.badge, { width: w(86), height: w(86), borderRadius: w(43) }]}>
              <Text style={[styles.badgeGlyph, { fontSize: sp(36) }]}>微</Text>
            </View>
            <Text style={[styles.caption, { fontSize: sp(24), marginTop: w(16) }]}>{CouponListTexts.wechat}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * flex-end pushes the sheet to the bottom edge. The close icon is positioned absolutely, so it
 * takes no part in the layout that centres the WeChat target.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  target: { alignItems: 'center' },
  badge: { backgroundColor: '#07C160', alignItems: 'center', justifyContent: 'center' },
  badgeGlyph: { color: Colors.white, fontWeight: '600' },
  caption: { color: Colors.textGrey },
});

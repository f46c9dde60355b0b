/**
 * The update dialog ("升级提示", "取消" / "升级"). `DialogUtil.show` is callable from plain code: it
 * queues the dialog here and DialogHost (mounted once in the root) draws it. Neither a tap outside nor
 * the back button closes it, and its buttons close nothing by themselves: the caller's actions decide.
 * `DialogUtil.block` covers the whole app with a notice that never goes (for a forced update where the
 * app cannot be left).
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { DialogUtil, type DialogSnapshot } from './dialog_util';

export { DialogUtil, type DialogAction, type DialogHandle, type DialogSnapshot, type OpenDialog } from './dialog_util';

export interface DialogWidgetProps {
  desc: string;
  onCancel: () => void;
  onUpgrade: () => void;
}

/** White card: centred title, the description, then "取消" and "升级" side by side under thin rules. */
export function DialogWidget({ desc, onCancel, onUpgrade }: DialogWidgetProps) {
  return (
    <View style={styles.card} testID="update-dialog">
      <Text style={styles.title}>升级提示</Text>
      <ScrollView style={styles.descScroll} contentContainerStyle={styles.descBox}>
        <Text style={styles.desc} testID="update-desc">
          {desc}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onCancel} testID="update-cancel" accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.action} onPress={onUpgrade} testID="update-upgrade" accessibilityRole="button">
          <Text style={styles.upgradeText}>升级</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Draws the dialogs opened through DialogUtil, newest on top, and the blocking notice above all. */
export function DialogHost() {
  const [state, setState] = useState<DialogSnapshot>(() => DialogUtil.snapshot());
  useEffect(() => DialogUtil.subscribe(setState), []);

  const busy = state.dialogs.length > 0 || state.notice !== undefined;
  useEffect(() => {
    if (!busy) return;
    // The back button must not slip past a forced update: while anything shows here it does nothing.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [busy]);

  return (
    <>
      {state.dialogs.map((d) => (
        <View key={d.id} style={styles.layer}>
          {/* Takes the tap outside the card so it reaches neither the page nor a close. */}
          <Pressable style={styles.mask} onPress={() => {}} testID="update-outside" accessible={false} />
          <DialogWidget desc={d.desc} onCancel={d.cancel} onUpgrade={d.upgrade} />
        </View>
      ))}
      {state.notice !== undefined && (
        <View style={styles.blocker} testID="update-blocker" onStartShouldSetResponder={() => true}>
          <Text style={styles.notice}>{state.notice}</Text>
        </View>
      )}
    </>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mask },
  card: { width: 290, maxWidth: '86%', borderRadius: 10, backgroundColor: Colors.white, overflow: 'hidden' },
  title: { paddingTop: 18, paddingBottom: 8, fontSize: 17, fontWeight: '600', color: Colors.black, textAlign: 'center' },
  descScroll: { maxHeight: 320 },
  descBox: { minHeight: 100, paddingHorizontal: 18, paddingVertical: 8 },
  desc: { fontSize: 14, lineHeight: 21, color: Colors.dialogText },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: Colors.divider },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  split: { width: HAIRLINE, backgroundColor: Colors.divider },
  cancelText: { fontSize: 16, color: Colors.textDark },
  upgradeText: { fontSize: 16, color: Colors.accent },
  blocker: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  notice: { fontSize: 18, color: Colors.text },
});

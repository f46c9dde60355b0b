/**
 * An action sheet: a grey title over a column of blue actions, the marked one with a check, and
 * "取消" apart below. "取消", a tap outside and the back button call `onCancel`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

/**
 * Pressing a row runs only its own `onPress`. The sheet neither calls `onCancel` nor hides itself
 * then, so a caller that wants it gone must turn `visible` off inside `onPress`.
 */
export interface SheetAction {
  /**
   * Used as the React key of the row, so it must be unique within one `actions` array.
   */
  key: string | number;
  text: string;
  /**
   * Judged row by row: two marked actions give two checks, and none marked gives none.
   */
  marked: boolean;
  onPress(): void;
  testID: string;
}

export interface ActionSheetProps {
  visible: boolean;
  title: string;
  actions: readonly SheetAction[];
  onCancel(): void;
  testID: string;
  outsideTestID: string;
  cancelTestID: string;
}

const ACTION_BLUE = '#007AFF';

/**
 * Holds no state; `visible` alone decides whether the sheet shows. The full-screen Pressable comes
 * first among its siblings, so the group and the cancel button lie over it and take their own
 * taps. A tap on the title reaches neither it nor `onCancel`.
 */
export function ActionSheet({ visible, title, actions, onCancel, testID, outsideTestID, cancelTestID }: ActionSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} testID={outsideTestID} />
        <View style={styles.group} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {actions.map((a) => (
            <Pressable
              key={a.key}
              style={styles.action}
              onPress={a.onPress}
              accessibilityRole="button"
              accessibilityState={{ selected: a.marked }}
              testID={a.testID}
            >
              <Text style={styles.actionText}>{a.text}</Text>
              {a.marked ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          ))}
        </View>
        <Pressable style={[styles.group, styles.cancel]} onPress={onCancel} accessibilityRole="button" testID={cancelTestID}>
          <Text style={[styles.actionText, styles.cancelText]}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `check` is positioned absolutely so that it takes no room in the row, and the action's text
 * stays centred whether marked or not.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end', padding: w(16) },
  group: { backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: w(24), overflow: 'hidden' },
  title: { fontSize: sp(26), color: Colors.textGrey, textAlign: 'center', paddingVertical: w(24) },
  action: {
    height: w(110),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  actionText: { fontSize: sp(34), color: ACTION_BLUE },
  check: { position: 'absolute', right: w(30), fontSize: sp(34), color: ACTION_BLUE },
  cancel: { marginTop: w(16), height: w(110), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});

/**
 * A modal notice in the iOS style: a title, its content and one or more actions in a row. Neither a
 * tap outside nor the back button closes it; each action decides.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { DimmedModal } from './dimmed_modal';

export interface NoticeAction {
  text: string;
  /**
   * A press only calls this. The dialog never changes `visible` itself, so a handler that should
   * close it must make the owner pass `visible` as false.
   */
  onPress(): void;
  testID?: string;
}

export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  /**
   * A plain string is wrapped in the dialog's own centred grey text. Any other node is drawn as
   * given inside the padded box, so it has to bring its own text styles.
   */
  content: ReactNode;
  /**
   * Drawn left to right in array order, with equal widths because each has flex 1. The divider is
   * a left border on every action but the first, so a single action has none. The text is also the
   * React key, so two actions of one dialog need different texts.
   */
  actions: readonly NoticeAction[];
  testID: string;
}

export function NoticeDialog({ visible, title, content, actions, testID }: NoticeDialogProps) {
  return (
    <DimmedModal visible={visible}>
      <View style={styles.box} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.content}>{typeof content === 'string' ? <Text style={styles.text}>{content}</Text> : content}</View>
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <Pressable key={a.text} onPress={a.onPress} style={[styles.action, i > 0 && styles.divider]} testID={a.testID}>
              <Text style={styles.actionText}>{a.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  box: { width: w(560), maxHeight: '80%', backgroundColor: Colors.white, borderRadius: w(24), overflow: 'hidden' },
  title: { fontSize: sp(32), fontWeight: '600', color: Colors.black, textAlign: 'center', marginTop: w(36) },
  content: { paddingHorizontal: w(36), paddingVertical: w(20) },
  text: { fontSize: sp(26), color: '#333333', textAlign: 'center', lineHeight: sp(40) },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  action: { flex: 1, alignItems: 'center', paddingVertical: w(24) },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#CCCCCC' },
  actionText: { fontSize: sp(30), color: '#007AFF' },
});

/**
 * The confirm dialog ("提示", "取消" / "确定"). `showAlert` is callable from plain code: it queues the
 * dialog here and AlertHost (mounted once in the root) draws it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from './ui/colors';
import { Observable } from './helpers/observable';
import { px } from './size_config';

type Action = (() => void) | null | undefined;

export interface OpenAlert {
  id: number;
  message: string;
  /** "确定": closes, then runs the confirm action. */
  confirm(): void;
  /** "取消": closes, then runs the cancel action. */
  cancel(): void;
  /** A tap outside: closes and runs neither. */
  dismiss(): void;
}

type AlertListener = (open: readonly OpenAlert[]) => void;

let nextId = 1;
const open = new Observable<readonly OpenAlert[]>([]);

function close(id: number): boolean {
  const before = open.get();
  const after = before.filter((a) => a.id !== id);
  if (after.length === before.length) return false;
  open.set(after);
  return true;
}

export const AlertUtil = {
  /** Returns at once; the dialog stays until a button or a tap outside closes it. */
  showAlert(onCancel: Action, onConfirm: Action, message: string, _context?: unknown): void {
    const id = nextId++;
    // Each action runs only if this press is the one that closed the dialog (no double runs).
    const alert: OpenAlert = {
      id,
      message: message ?? '',
      confirm: () => {
        if (close(id)) onConfirm?.();
      },
      cancel: () => {
        if (close(id)) onCancel?.();
      },
      dismiss: () => void close(id),
    };
    open.set([...open.get(), alert]);
  },
  /** Closes every dialog and runs no action, as a tap outside each would. */
  closeAll(): void {
    if (open.get().length === 0) return;
    open.set([]);
  },
  isShowing(): boolean {
    return open.get().length > 0;
  },
  subscribe(listener: AlertListener): () => void {
    return open.subscribe(listener);
  },
};

export interface CustomAlertWidgetProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The iOS-style alert card: title, centred message, then "取消" and "确定" side by side. */
export function CustomAlertWidget({ title, message, cancelText, confirmText, onConfirm, onCancel }: CustomAlertWidgetProps) {
  return (
    <View style={styles.card} testID="alert">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.message, { fontSize: px(16) }]}>{message}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onCancel} testID="alert-cancel" accessibilityRole="button">
          <Text style={{ color: Colors.dialogText, fontSize: px(16) }}>{cancelText}</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.action} onPress={onConfirm} testID="alert-confirm" accessibilityRole="button">
          <Text style={{ color: Colors.accent, fontSize: px(16) }}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  card: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.black, textAlign: 'center', marginBottom: 4 },
  message: { color: Colors.dialogText, textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: 'rgba(60,60,67,0.36)' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  split: { width: HAIRLINE, backgroundColor: 'rgba(60,60,67,0.36)' },
});

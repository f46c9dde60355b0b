/**
 * The bottom sheet of the region pickers: a dim layer that dismisses, a 44-high header with "取消" and
 * "确定", a faint line, and a 200-high body that shows a spinner until its content is ready.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { PICKER_BODY } from './wheel';

interface Props {
  loaded: boolean;
  onCancel(): void;
  onConfirm(): void;
  /** A tap beside the sheet or the system back press. */
  onDismiss(): void;
  children?: ReactNode;
  testID: string;
}

export function PickerSheet({ loaded, onCancel, onConfirm, onDismiss, children, testID }: Props) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  return (
    <View style={styles.layer}>
      <Pressable style={styles.mask} onPress={onDismiss} testID={`${testID}-outside`} accessibilityLabel="close" />
      <View style={styles.sheet} testID={testID}>
        <View style={styles.header}>
          <Pressable onPress={onCancel} style={styles.action} testID={`${testID}-cancel`} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={onConfirm} style={styles.action} testID={`${testID}-confirm`} accessibilityRole="button">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.line} />
        <View style={styles.body}>{loaded ? children : <ActivityIndicator testID={`${testID}-loading`} />}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mask },
  sheet: { backgroundColor: Colors.white },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { height: '100%', paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: Colors.textGrey },
  confirm: { fontSize: 16, color: Colors.accent },
  line: { height: 1, backgroundColor: 'rgba(128,128,128,0.1)' },
  body: { height: PICKER_BODY, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

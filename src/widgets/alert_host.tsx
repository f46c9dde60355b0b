/** Draws the dialogs opened through AlertUtil, newest on top. A tap on the dim layer closes one. */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { AlertUtil, CustomAlertWidget, type OpenAlert } from '../utils/alert_util';
import { Colors } from '../utils/ui/colors';

export function AlertHost() {
  const [open, setOpen] = useState<readonly OpenAlert[]>([]);
  useEffect(() => AlertUtil.subscribe(setOpen), []);

  const top = open.length > 0 ? open[open.length - 1] : undefined;
  useEffect(() => {
    if (!top) return;
    // The system back button closes the dialog like a tap outside, not the page beneath.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [top]);

  return (
    <>
      {open.map((a) => (
        <View key={a.id} style={styles.layer}>
          <Pressable style={styles.mask} onPress={a.dismiss} testID="alert-outside" accessibilityLabel="close" />
          <CustomAlertWidget
            title="提示"
            message={a.message}
            cancelText="取消"
            confirmText="确定"
            onConfirm={a.confirm}
            onCancel={a.cancel}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mask },
});

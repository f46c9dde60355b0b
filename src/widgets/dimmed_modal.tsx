/**
 * The frame of a centred dialog: a native modal that fades in over the dimmed screen. A tap outside
 * does nothing; the back button does what `onBack` says (nothing without it).
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Colors } from '../utils/ui/colors';

const ignoreBack = () => {};

export function DimmedModal({ visible, onBack, children }: { visible: boolean; onBack?: () => void; children?: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack ?? ignoreBack}>
      <View style={styles.mask}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: Colors.mask, alignItems: 'center', justifyContent: 'center' },
});

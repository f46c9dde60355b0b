/**
 * A white box with a centred title in the middle of a dimmed screen. A tap outside it or the back
 * button calls `onClose`; the box's size and corners, and what it holds, are the caller's.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp } from '../utils/ui/screen';

export interface CenterDialogProps {
  visible: boolean;
  title: string;
  onClose(): void;
  boxStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The box's testID. */
  testID: string;
  outsideTestID: string;
  children?: ReactNode;
  /** Drawn in the same modal over the dialog, e.g. a picker the dialog opens. */
  above?: ReactNode;
}

export function CenterDialog({ visible, title, onClose, boxStyle, titleStyle, testID, outsideTestID, children, above }: CenterDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.mask}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={outsideTestID} />
        <View style={[styles.box, boxStyle]} testID={testID}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {children}
        </View>
      </View>
      {above}
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: Colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Colors.white },
  title: { fontSize: sp(32), color: Colors.text, textAlign: 'center' },
});

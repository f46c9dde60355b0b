/** A one-column list picker under a "请选择" header, opened on its first item. */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { w } from '../../../utils/ui/screen';
import { WheelColumn } from '../../../widgets/wheel_column';

export interface StringPickerProps {
  /**
   * The caller owns this flag: confirming or cancelling reports through the callbacks and closes
   * nothing, so the parent must set it to false itself.
   */
  visible: boolean;
  items: readonly string[];
  onConfirm(index: number, item: string): void;
  onCancel(): void;
  testID: string;
}

/**
 * Holds the position for one opening of the picker. It is a separate component so that its state
 * dies with it: `StringPicker` unmounts it on hiding.
 */
function Wheel({ items, onConfirm, onCancel, testID }: Omit<StringPickerProps, 'visible'>) {
  // A position, not a label, so two equal labels stay distinct. With the wheel on the third row it
  // is 2, and "确定" calls `onConfirm(2, items[2])`.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable onPress={onCancel} style={styles.action} testID={`${testID}-cancel`}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>请选择</Text>
        <Pressable onPress={() => onConfirm(index, items[index])} style={styles.action} testID={`${testID}-confirm`}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <WheelColumn items={items.map((label, i) => ({ value: i, label }))} value={index} onChange={setIndex} testID={`${testID}-wheel`} />
    </View>
  );
}

/**
 * Backdrop taps, the system's close request and "取消" all end in `onCancel`. The backdrop precedes
 * the sheet, so the sheet lies over it and its taps do not cancel.
 */
export function StringPicker({ visible, ...props }: StringPickerProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onCancel} />
        {visible ? <Wheel {...props} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, paddingBottom: w(30) },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  title: { fontSize: 17, color: Colors.textDark },
  cancel: { fontSize: 17, color: Colors.textGrey },
  confirm: { fontSize: 17, color: Colors.accent },
});

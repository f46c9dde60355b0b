/** "添加地址标签": a modal that a tap outside does not close. */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { DimmedModal } from '../../../widgets/dimmed_modal';

export interface TagDialogProps {
  visible: boolean;
  /**
   * The field is controlled: typed text stays only if the parent stores it and hands it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves both the cancel button and the modal's onBack.
   */
  onCancel: () => void;
  /**
   * The dialog does not close itself; after a confirm, as after a cancel, the parent has to set
   * visible to false.
   */
  onConfirm: () => void;
}

export function TagDialog({ visible, value, onChangeText, onCancel, onConfirm }: TagDialogProps) {
  // Removes the whole dialog while it is hidden, so the input is created anew at each opening and
  // autoFocus works again. The typed text survives this because the parent holds it.
  if (!visible) return null;
  return (
    <DimmedModal visible onBack={onCancel}>
      <View style={styles.box} testID="address-tag-dialog">
        <Text style={styles.title}>添加地址标签</Text>
        <TextInput
          testID="address-tag-input"
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder="请输入自定义标签"
          placeholderTextColor={Colors.textGrey}
          autoFocus
        />
        <View style={styles.actions}>
          <Pressable onPress={onCancel} style={styles.action} testID="address-tag-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={onConfirm} style={styles.action} testID="address-tag-confirm">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * The box is 280 wide with 24 of padding on each side, which leaves 232 for the title and the
 * input.
 */
const styles = StyleSheet.create({
  box: { width: 280, backgroundColor: Colors.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 18, color: Colors.text, marginBottom: 12 },
  input: { fontSize: 15, paddingVertical: 8, color: Colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 15, color: Colors.textDark },
  confirm: { fontSize: 15, color: 'red' },
});

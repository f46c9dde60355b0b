/** The typed-quantity dialog: iOS-style, closed only by its buttons; the controller filters each change. */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import type { OrderCreateLogic } from '../logic';

/**
 * Serves as both the heading and the input's placeholder.
 */
export const QUANTITY_PROMPT = '请输入下单数量';

/**
 * Visible exactly while `quantityEntry` is set, so the controller opens and closes it by setting
 * or clearing that field. The input is controlled: typed text goes to `changeQuantityEntry`, and
 * what is shown is `entry.text`, so a character the controller drops does not stay in the box.
 */
export function QuantityDialog({ logic }: { logic: OrderCreateLogic }) {
  useLogicUpdates(logic);
  const entry = logic.state.quantityEntry;
  // The empty `onRequestClose` makes the Android back button do nothing here. The keypad offers a
  // decimal point in both modes, so keeping whole entries to digits rests on the controller's
  // filter, not on the keyboard. The selection is pinned to the end of the text: with "12" the
  // cursor sits at 2, so new digits are appended and cannot be typed in the middle.
  return (
    <Modal visible={entry !== undefined} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.mask}>
        <View style={styles.card} testID="quantity-dialog">
          <View style={styles.content}>
            <Text style={styles.prompt}>{QUANTITY_PROMPT}</Text>
            <TextInput
              value={entry?.text ?? ''}
              onChangeText={(t) => logic.changeQuantityEntry(t)}
              placeholder={QUANTITY_PROMPT}
              keyboardType="decimal-pad"
              autoFocus
              selection={entry ? { start: entry.text.length, end: entry.text.length } : undefined}
              style={styles.input}
              testID="quantity-dialog-input"
            />
          </View>
          <View style={styles.actions}>
            <Pressable style={styles.action} onPress={() => logic.cancelQuantityEntry()} testID="quantity-dialog-cancel" accessibilityRole="button">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.split} />
            <Pressable style={styles.action} onPress={() => void logic.confirmQuantityEntry()} testID="quantity-dialog-confirm" accessibilityRole="button">
              <Text style={styles.confirm}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * Sizes are fixed, not scaled by `w`, so the card is 270 wide on any screen. Both actions have
 * `flex: 1` and share that width evenly around the hairline.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: Colors.mask, alignItems: 'center', justifyContent: 'center' },
  card: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248,248,248,0.98)', overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'stretch' },
  prompt: { fontSize: 16, color: Colors.dialogText, textAlign: 'center', marginBottom: 12 },
  input: { height: 32, borderRadius: 6, borderWidth: HAIRLINE, borderColor: 'rgba(60,60,67,0.36)', backgroundColor: Colors.white, paddingHorizontal: 8, fontSize: 15 },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: 'rgba(60,60,67,0.36)' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  split: { width: HAIRLINE, backgroundColor: 'rgba(60,60,67,0.36)' },
  cancel: { color: Colors.dialogText, fontSize: 16 },
  confirm: { color: Colors.accent, fontSize: 16 },
});

/** "选择自提点": the pickup points near the address; a tap settles for a point, "确定" confirms it. */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { addressLine, type OrderSettlementLogic } from '../logic';

/**
 * The selected row is found by position: the one whose index equals pickupIndex gets the selected
 * icon and accessibility state, and an index outside the list marks none. A tap passes both index
 * and point to selectDian. confirmPickup gets no argument, so the choice has to be held by logic
 * before "确定" is tapped.
 */
export function PickupDialog({ logic }: { logic: OrderSettlementLogic }) {
  useLogicUpdates(logic);
  const s = logic.state;
  // The outside Pressable must stay before the dialog, so that the dialog lies on top and taps
  // inside it do not close it. The ScrollView has a fixed size, which keeps "确定" in place however
  // many points there are. A point without a name shows an empty line instead of the text
  // "undefined".
  return (
    <Modal visible={s.pickupDialogOpen} transparent animationType="fade" onRequestClose={() => logic.closePickupDialog()}>
      <View style={styles.mask}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.closePickupDialog()} testID="pickup-dialog-outside" />
        <View style={styles.dialog} testID="pickup-dialog">
          <Text style={styles.title}>选择自提点</Text>
          <ScrollView style={{ width: w(300), height: w(400) }}>
            {s.pickupPoints.map((point, i) => (
              <Pressable
                key={i}
                style={styles.row}
                onPress={() => void logic.selectDian(i, point)}
                accessibilityRole="button"
                accessibilityState={{ selected: i === s.pickupIndex }}
                testID={`pickup-point-${i}`}
              >
                <Image
                  source={i === s.pickupIndex ? require('../../../../assets/images/selectIcon1.png') : require('../../../../assets/images/save.png')}
                  style={styles.mark}
                />
                <View style={styles.texts}>
                  <Text style={styles.name}>{String(point.sub_unit_name ?? '')}</Text>
                  <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
                    {addressLine(point)}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable style={styles.confirm} onPress={() => void logic.confirmPickup()} accessibilityRole="button" testID="pickup-confirm">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog sets no width, so the list gives it one: w(300) plus w(30) of padding on both sides.
 * The stretch alignment then makes the confirm button as wide as the list. Inside a row, texts
 * takes what the icon leaves, which is what makes a long address wrap and end in an ellipsis.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: Colors.mask, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Colors.white, borderRadius: 4, padding: w(30), alignItems: 'stretch' },
  title: { fontSize: sp(32), color: Colors.text, textAlign: 'center', marginBottom: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  mark: { width: w(36), height: w(36), marginRight: w(16) },
  texts: { flex: 1 },
  name: { fontSize: sp(28), color: Colors.text },
  address: { fontSize: sp(24), color: Colors.textGrey, marginTop: w(6) },
  confirm: { marginTop: w(24), height: w(80), borderRadius: w(100), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.white, fontSize: sp(30) },
});

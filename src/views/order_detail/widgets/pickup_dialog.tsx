/** "选择自提点": a tap marks a point at once; "确定" saves it and closes, chosen or not. A tap outside closes. */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { CenterDialog } from '../../../widgets/center_dialog';
import type { OrderDetialLogic } from '../logic';
import { pickupPointAddress } from './rules';
import { textOf } from '../../../utils/helpers/records';

/**
 * The dialog keeps no choice of its own. A row tap passes its index and point to logic.selectDian,
 * and the row whose index equals state.pickupIndex gets the selected icon and the selected
 * accessibility state. The index is therefore tied to the order of state.pickupPoints: if the list
 * were sorted or filtered here, the mark and the value handed to the logic would no longer mean
 * the same row.
 */
export function PickupPointDialog({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  // Rebuilt on every update, so the mark follows a tap before anything is saved.
  useLogicUpdates(logic);
  const s = logic.state;
  const confirm = () => {
    // The save is started but not awaited, so the dialog closes within the same tap and does not
    // wait for or show the outcome.
    void logic.submit();
    onClose();
  };
  return (
    <CenterDialog
      visible={visible}
      title="选择自提点"
      onClose={onClose}
      boxStyle={styles.dialog}
      titleStyle={styles.title}
      testID="detail-pickup-dialog"
      outsideTestID="detail-pickup-outside"
    >
      <ScrollView style={styles.list}>
        {s.pickupPoints.map((point, i) => (
          <Pressable
            key={i}
            style={styles.row}
            onPress={() => logic.selectDian(i, point)}
            accessibilityRole="button"
            accessibilityState={{ selected: i === s.pickupIndex }}
            testID={`detail-pickup-point-${i}`}
          >
            <Image
              source={i === s.pickupIndex ? require('../../../../assets/images/selectIcon1.png') : require('../../../../assets/images/save.png')}
              style={styles.mark}
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{textOf(point.sub_unit_name)}</Text>
              <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
                {pickupPointAddress(point)}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.confirm}>
        <ButtonWidget text="确定" radius={w(100)} width={w(400)} onTap={confirm} testID="detail-pickup-confirm" />
      </View>
    </CenterDialog>
  );
}

/**
 * The list has a maximum height, so a long set of points scrolls inside it and the confirm button
 * below stays in view. The text column takes the width left beside the icon, which lets the
 * address wrap to its two lines before it is cut.
 */
const styles = StyleSheet.create({
  dialog: { width: w(600), borderRadius: 4, padding: w(30), alignItems: 'stretch' },
  title: { marginBottom: w(20) },
  list: { maxHeight: w(600) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  mark: { width: w(36), height: w(36), marginRight: w(16) },
  texts: { flex: 1 },
  name: { fontSize: sp(28), color: Colors.text },
  address: { fontSize: sp(24), color: Colors.textGrey, marginTop: w(6) },
  confirm: { marginTop: w(24), alignItems: 'center' },
});

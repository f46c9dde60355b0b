/**
 * The buyer and where the goods go: the delivery address (with its change while the order is still
 * open) or, for self-pickup, the telephone, the notice and the chosen pickup point.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialLogic } from '../logic';
import { addressEdit, deliveryAddressLine, showsPickupBlock } from './rules';
import { textOf } from '../../../utils/helpers/records';
import { switchThumb } from '../../../widgets/switch_thumb';

interface Props {
  /**
   * Used for its state and for switchType, which the card calls directly. The two callbacks below
   * are for steps that the page carries out.
   */
  logic: OrderDetialLogic;
  /**
   * Reached through the edit link alone, so it can't fire while addressEdit gives something other
   * than "edit".
   */
  onChangeAddress(): void;
  /**
   * Serves both pills, the one that makes a first choice and the one that changes it; the dialog
   * they open is the same.
   */
  onOpenPickupDialog(): void;
}

/**
 * Two separate conditions shape the card. pickupMode swaps the address line for the telephone and
 * the notice, while showsPickupBlock decides whether the switch and the pickup point appear. An
 * order can therefore show the pickup notice without offering the switch.
 */
export function BuyerCard({ logic, onChangeAddress, onOpenPickupDialog }: Props) {
  const s = logic.state;
  // The fallback keeps the card renderable without a record: the name, telephone and address are
  // then built from missing values instead of failing on null.
  const r = s.detailMap ?? {};
  // A result with several possible values, of which "edit" alone draws the link; for any other the
  // address is shown without it.
  const edit = addressEdit(s);
  // In pickup mode a pickupIndex of -1 means that no point is chosen and gives the prompt with 选择;
  // any other index, 0 included, gives the point with 修改. The two are never drawn together, which
  // is why both pills can share a testID. The point's name comes from the record but its address
  // from pickupText, so a change of point has to update both. The switch shows pickupMode, so it
  // stays in its new position only if switchType changes that state.
  return (
    <View style={styles.card} testID="detail-buyer-card">
      <View style={styles.top}>
        <View style={styles.pin}>
          <Text style={styles.pinText}>⚲</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.buyer} testID="detail-buyer">
            买家：{textOf(r.user_name)}
          </Text>
          {s.pickupMode ? (
            <>
              <Text style={styles.phone} testID="detail-buyer-phone">
                {textOf(r.consumer_telephone)}
              </Text>
              <Text style={styles.notice}>您已经选择自提，商品到达自提点后凭借提货码提货</Text>
            </>
          ) : (
            <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID="detail-address-line">
              {deliveryAddressLine(r)}
            </Text>
          )}
        </View>
        {edit === 'edit' ? (
          <Pressable onPress={onChangeAddress} style={styles.edit} accessibilityRole="button" testID="detail-address-edit">
            <Text style={styles.editText}>修改</Text>
          </Pressable>
        ) : null}
      </View>
      {showsPickupBlock(s) ? (
        <View style={styles.pickup} testID="detail-pickup-block">
          <View style={styles.pickupRow}>
            <Text style={styles.label}>选择自提点提货</Text>
            <Switch
              value={s.pickupMode}
              onValueChange={(on) => void logic.switchType(on)}
              trackColor={{ true: Colors.accent, false: Colors.divider }}
              style={styles.switch}
              testID="detail-pickup-switch" {...switchThumb}
            />
          </View>
          {s.pickupMode && s.pickupIndex !== -1 ? (
            <>
              <Text style={styles.pointName} testID="detail-pickup-name">
                {textOf(r.adr_name)}
              </Text>
              <View style={styles.pickupRow}>
                <Text style={[styles.pointAddress, styles.flex]} numberOfLines={2} testID="detail-pickup-address">
                  {s.pickupText}
                </Text>
                <Pill text="修改" onPress={onOpenPickupDialog} testID="detail-pickup-open" />
              </View>
            </>
          ) : null}
          {s.pickupMode && s.pickupIndex === -1 ? (
            <View style={styles.pickupRow}>
              <Text style={[styles.choose, styles.flex]}>请先选择自提点</Text>
              <Pill text="选择" onPress={onOpenPickupDialog} testID="detail-pickup-open" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no state and knows nothing of the pickup point; the caption and the handler come from the
 * caller, so a change in its look applies to both branches of the block.
 */
function Pill({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The switch is shrunk by a transform, which affects what is drawn but not the layout: the row
 * still reserves the switch's full size. The pin is round because its radius, 30, is half of its
 * side, 60.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: w(30) },
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(30) },
  pin: { width: w(60), height: w(60), borderRadius: w(30), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  pinText: { color: Colors.white, fontSize: sp(30) },
  column: { flex: 1, marginLeft: w(20) },
  buyer: { fontSize: sp(30), color: Colors.text },
  phone: { fontSize: sp(26), color: Colors.textDark, marginTop: w(8) },
  address: { fontSize: sp(26), color: Colors.textGrey, marginTop: w(8) },
  notice: { fontSize: sp(24), color: 'red', marginTop: w(8) },
  edit: { paddingLeft: w(20), paddingVertical: w(10) },
  editText: { fontSize: sp(28), color: Colors.accent },
  pickup: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider, paddingVertical: w(16) },
  pickupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(8) },
  label: { fontSize: sp(28), color: Colors.text },
  switch: { transform: [{ scale: 0.6 }] },
  pointName: { fontSize: sp(28), color: Colors.text },
  pointAddress: { fontSize: sp(24), color: Colors.textGrey },
  choose: { fontSize: sp(28), color: Colors.accent },
  flex: { flex: 1 },
  pill: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(100), paddingHorizontal: w(24), height: w(50), justifyContent: 'center', marginLeft: w(16) },
  pillText: { fontSize: sp(24), color: Colors.accent },
});

/**
 * "可用优惠券": one card per usable coupon; only a card's mark reacts, marking or unmarking it.
 * "确定" makes the marked coupon (or none) the chosen one and settles; leaving otherwise changes nothing.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Coupon } from '../../../entity/order_settle_model';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { couponFace, couponLeast, couponValidity, type PreSalePayLogic } from '../logic';

/**
 * Shared by the coupon's face value and its minimum spend, so the left side of a card reads as
 * one.
 */
const GOLD = '#C99F4F';

/**
 * The outside area is laid down before the sheet and beside it, not around it, so a tap on the
 * sheet never reaches it and closes nothing. That tap and the system's back request both end in
 * closeCouponSheet. A card is marked by object identity: the marked coupon must be the very object
 * in the usable list, and an equal copy would show no mark. Two coupons with the same content can
 * therefore still be told apart.
 */
export function CouponSheet({ logic }: { logic: PreSalePayLogic }) {
  // Brings the redraw when the page's logic changes, such as the open flag or a new coupon list.
  useLogicUpdates(logic);
  // The mark lives in the sheet's own controller, so its updates need a subscription of their own
  // for a tapped card to redraw.
  useLogicUpdates(logic.sheet);
  const s = logic.state;
  return (
    <Modal visible={s.couponSheetOpen} transparent animationType="slide" onRequestClose={() => logic.closeCouponSheet()}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.closeCouponSheet()} testID="presale-coupon-sheet-outside" />
        <View style={styles.sheet} testID="presale-coupon-sheet">
          <Text style={styles.title}>可用优惠券</Text>
          <ScrollView style={styles.list}>
            {s.usableCoupons.map((coupon, i) => (
              <CouponItem key={i} index={i} coupon={coupon} marked={logic.sheet.markedCoupon === coupon} onMark={() => logic.tapCouponMark(coupon)} />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <ButtonWidget text="确定" radius={w(100)} width={w(550)} onTap={() => void logic.confirmCouponSheet()} testID="presale-coupon-confirm" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keeps no mark of its own: the tap goes up through onMark and the result comes back as marked.
 * The hit area reaches beyond the small circle, since the rest of the card takes no tap.
 */
function CouponItem({ index, coupon, marked, onMark }: { index: number; coupon: Coupon; marked: boolean; onMark: () => void }) {
  return (
    <View style={styles.card} testID={`presale-coupon-${index}`}>
      <View style={styles.left}>
        <Text style={styles.face} numberOfLines={1}>
          <Text style={styles.sign}>¥</Text>
          {couponFace(coupon)}
        </Text>
        <Text style={styles.least} numberOfLines={1}>
          {couponLeast(coupon)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={4}>
          {coupon.qname ?? ''}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.validity}>{couponValidity(coupon)}</Text>
          <Pressable
            onPress={onMark}
            hitSlop={w(16)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: marked }}
            style={[styles.mark, marked && styles.markOn]}
            testID={`presale-coupon-${index}-mark`}
          >
            {marked ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card keeps the ratio 718 to 208 at any width, and its halves share it as 210 to 508, which
 * add up to 718: a card 359 wide is 104 high, split into 105 and 254. The list takes the height
 * left in the half-screen sheet, so the confirm button stays visible below a long list.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { height: '50%', backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: w(24) },
  title: { fontSize: sp(30), color: 'rgba(0,0,0,0.4)', textAlign: 'center', marginBottom: w(12) },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    aspectRatio: 718 / 208,
    margin: 10,
    borderRadius: 16,
    backgroundColor: '#FFF8EE',
    shadowColor: '#3D7BFF',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  left: { flex: 210, alignItems: 'center', justifyContent: 'center' },
  face: { fontSize: sp(48), color: GOLD, fontWeight: '600' },
  sign: { fontSize: sp(26) },
  least: { fontSize: sp(22), color: GOLD, marginTop: w(6) },
  right: { flex: 508, padding: w(20), justifyContent: 'space-between' },
  name: { fontSize: sp(28), color: Colors.black },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  validity: { fontSize: sp(22), color: Colors.black },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: Colors.disabled, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  tick: { color: Colors.white, fontSize: 14 },
  footer: { paddingHorizontal: w(100), paddingVertical: w(24) },
});

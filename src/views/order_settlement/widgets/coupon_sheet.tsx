/** "可用优惠券": the usable coupons; a tap marks or unmarks one, "确定" settles with one at most. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { couponValidity, type OrderSettlementLogic } from '../logic';
import { textOf } from '../../../utils/helpers/records';

/**
 * The sheet keeps no selection of its own. Which coupons exist, which are marked and whether the
 * sheet is open are all read from logic.state on each render, and a tap hands the row index and
 * the coupon object to logic. The list index is also the React key and part of the test id, so all
 * three name the same position in couponList.
 */
export function CouponSheet({ logic }: { logic: OrderSettlementLogic }) {
  useLogicUpdates(logic);
  const s = logic.state;
  // The outside Pressable fills the layer and comes before the sheet, so the sheet is drawn over
  // it and a tap on a card or the title does not close the modal. Swapping the two would cover the
  // sheet. A tap outside and the system's close request both end in closeCouponSheet, while "确定"
  // goes to confirmCoupons instead.
  return (
    <Modal visible={s.couponSheetOpen} transparent animationType="slide" onRequestClose={() => logic.closeCouponSheet()}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.closeCouponSheet()} testID="coupon-sheet-outside" />
        <View style={styles.sheet} testID="coupon-sheet">
          <Text style={styles.title}>可用优惠券</Text>
          <ScrollView style={styles.list}>
            {s.couponList.map((coupon, i) => {
              // The comparison is strict: the number 1 marks the coupon, while 0, a missing field
              // or the text "1" leaves it unmarked. This one flag feeds the checkbox state, the
              // tick and the test id, so they cannot disagree.
              const chosen = coupon.show_status === 1;
              return (
                <Pressable
                  key={i}
                  style={styles.card}
                  onPress={() => logic.selectCoupon(i, coupon)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  testID={`coupon-${i}`}
                >
                  <View style={styles.face}>
                    <Text style={styles.faceValue}>
                      <Text style={styles.sign}>￥</Text>
                      {textOf(coupon.qmz)}
                    </Text>
                    <Text style={styles.least}>满{textOf(coupon.least_cost)}元可用</Text>
                  </View>
                  <View style={styles.middle}>
                    <Text style={styles.name} numberOfLines={1}>
                      {textOf(coupon.qname)}
                    </Text>
                    <Text style={styles.validity}>{couponValidity(coupon)}</Text>
                  </View>
                  <View style={[styles.mark, chosen && styles.markOn]} testID={chosen ? `coupon-${i}-chosen` : undefined}>
                    {chosen ? <Text style={styles.tick}>✓</Text> : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.footer}>
            <ButtonWidget text="确定" radius={w(100)} onTap={() => void logic.confirmCoupons()} testID="coupon-confirm" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet has a fixed height and the list takes what the title and the footer leave, so a long
 * list scrolls while the button stays in view. markOn is applied after mark and has to stay there,
 * since its borderColor replaces the grey one.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { height: w(1000), backgroundColor: Colors.white, borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingTop: w(30) },
  title: { fontSize: sp(32), color: Colors.text, textAlign: 'center', marginBottom: w(20) },
  list: { flex: 1, paddingHorizontal: w(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: w(20),
    padding: w(24),
    borderRadius: w(16),
    backgroundColor: '#FFF4EE',
    shadowColor: '#3D7BFF',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  face: { width: w(180), alignItems: 'center' },
  faceValue: { fontSize: sp(48), color: Colors.accent, fontWeight: '600' },
  sign: { fontSize: sp(26) },
  least: { fontSize: sp(22), color: Colors.textDark, marginTop: w(6) },
  middle: { flex: 1, paddingHorizontal: w(20) },
  name: { fontSize: sp(28), color: Colors.text },
  validity: { fontSize: sp(22), color: Colors.textGrey, marginTop: w(10) },
  mark: { width: w(40), height: w(40), borderRadius: w(20), borderWidth: 1, borderColor: Colors.disabled, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  tick: { color: Colors.white, fontSize: sp(24) },
  footer: { padding: w(30) },
});

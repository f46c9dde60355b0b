/** "/orderSettlement": the settlement of a member's regular cart, submitted on to its payment. */
import dayjs from 'dayjs';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ArrowValue } from '../../widgets/arrow_value';
import { PageTitleBar } from '../../widgets/common_page_title';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import {
  addressLine,
  amountText,
  couponRowText,
  deliveryModeText,
  hasUsableAddress,
  OrderSettlementLogic,
  showsPayment,
  submitLabel,
  submitLook,
} from './logic';
import { OrderSettlementState } from './state';
import { CouponSheet } from './widgets/coupon_sheet';
import { DeliverySheet } from './widgets/delivery_sheet';
import { PickupDialog } from './widgets/pickup_dialog';
import { ShipDatePicker } from './widgets/ship_date_picker';
import { ShopCard } from './widgets/shop_card';
import { switchThumb } from '../../widgets/switch_thumb';
import { useSystemBack } from '../../router/system_back';

/** A form row: the label on the left, the value on the right. */
export function TextInputWidget({ label, children }: { label: string; children: ReactNode }) {
  // The label takes 200 scaled units and the value column 400, with the value pushed to the right
  // edge. A child that should take taps across the whole column has to stretch itself, as
  // `styles.arrowValue` does with `alignSelf`.
  return (
    <View style={styles.formRow}>
      <Text style={[styles.formLabel, { width: w(200) }]}>{label}</Text>
      <View style={{ width: w(400), alignItems: 'flex-end' }}>{children}</View>
    </View>
  );
}

/**
 * The address area opens the address list whether or not an address is set; without a usable one
 * it shows the prompt "请选择地址" instead. The pickup parts depend on `pickupMode`, but not equally:
 * the red notice also needs a usable address, because it sits inside the address texts, while the
 * row with `pickupLabel` and "修改" appears in pickup mode regardless.
 */
function AddressBlock({ logic }: { logic: OrderSettlementLogic }) {
  const s = logic.state;
  // `addressData` becomes null when a settle returns no address, so the empty object keeps the
  // field reads below valid. The choice between address and prompt still tests the original value,
  // not this fallback.
  const a = s.addressData ?? {};
  // The pickup switch takes its position from `pickupMode` and ignores the value passed to
  // `onValueChange`. It therefore moves for good only when `togglePickup` changes the state, and
  // it shows the old position if the logic leaves pickup mode as it was.
  return (
    <View style={styles.card}>
      <Pressable style={styles.addressArea} onPress={() => void logic.openAddressList()} accessibilityRole="button" testID="settlement-address">
        {hasUsableAddress(s.addressData) ? (
          <View style={styles.addressTexts}>
            <Text style={styles.receiver}>
              {String(a.cont_empe ?? '')} {String(a.contact_no ?? '')}
              {a.default_sign === 1 ? <Text style={styles.defaultTag}> 默认 </Text> : null}
            </Text>
            <Text style={styles.addressLine} numberOfLines={2} ellipsizeMode="tail" testID="settlement-address-line">
              {addressLine(a)}
            </Text>
            {s.pickupMode ? (
              <Text style={styles.pickupNotice} numberOfLines={2}>
                您已经选择自提，商品到达自提点后凭借提货码提货
              </Text>
            ) : null}
          </View>
        ) : (
          <Text style={[styles.addressTexts, styles.chooseAddress]}>请选择地址</Text>
        )}
        <Text style={styles.arrow}>›</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.pickupRow}>
        <Text style={styles.value}>您可以选择附近的自提点去提货</Text>
        <Switch
          value={s.pickupMode}
          onValueChange={() => void logic.togglePickup()}
          trackColor={{ true: Colors.accent, false: Colors.disabled }}
          testID="settlement-pickup-switch" {...switchThumb}
        />
      </View>
      {s.pickupMode ? (
        <View style={styles.pickupRow}>
          <Text style={[styles.value, styles.flex]} numberOfLines={2} testID="settlement-pickup-label">
            {s.pickupLabel}
          </Text>
          <Pressable style={styles.outlined} onPress={() => logic.openPickupDialog()} accessibilityRole="button" testID="settlement-pickup-change">
            <Text style={styles.outlinedText}>修改</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The delivery, date and coupon rows only ask the logic to open a chooser. The choosers themselves
 * are mounted by `OrderSettlementPage`, and a choice comes back here through the shared state. For
 * example, `deliveryMode` 1 makes the "发货日期" row appear, and any other mode removes it.
 */
function Options({ logic }: { logic: OrderSettlementLogic }) {
  const s = logic.state;
  const coupon = couponRowText(s);
  // The remark field is uncontrolled: it takes `defaultValue` when it mounts, and after that text
  // flows only from the field to `setRemark`. Changing `remarkController.text` elsewhere does not
  // alter a mounted field. The "全款支付" pill is fixed as selected, being the only payment choice
  // offered.
  return (
    <View style={styles.options}>
      {s.pointsAvailable ? (
        <View style={styles.formRow}>
          <Text style={styles.formLabel}>是否使用积分支付</Text>
          <Switch
            value={s.usePoints}
            onValueChange={() => void logic.selectSwitch()}
            trackColor={{ true: Colors.accent, false: Colors.disabled }}
            testID="settlement-points-switch" {...switchThumb}
          />
        </View>
      ) : null}
      <TextInputWidget label="配送类型">
        <ArrowValue text={deliveryModeText(s.deliveryMode)} style={styles.arrowValue} testID="settlement-delivery-type" onPress={() => logic.openDeliverySheet()} />
      </TextInputWidget>
      {s.deliveryMode === 1 ? (
        <TextInputWidget label="发货日期">
          <ArrowValue text={dayjs(s.shipDate).format('YYYY-MM-DD')} style={styles.arrowValue} testID="settlement-ship-date" onPress={() => logic.openDatePicker()} />
        </TextInputWidget>
      ) : null}
      <TextInputWidget label="优惠券">
        <ArrowValue text={coupon.text} grey={!coupon.chosen} style={styles.arrowValue} testID="settlement-coupon" onPress={() => logic.openCouponSheet()} />
      </TextInputWidget>
      {showsPayment(s) ? (
        <View style={styles.payBlock}>
          <Text style={styles.formLabel}>支付方式</Text>
          <View style={styles.pills}>
            <SelectButton text="全款支付" selected onTap={() => logic.setPayType()} testID="settlement-pay-full" />
          </View>
        </View>
      ) : null}
      <View style={styles.remarkBox}>
        <TextInput
          defaultValue={s.remarkController.text}
          onChangeText={(t) => logic.setRemark(t)}
          placeholder="添加订单备注"
          placeholderTextColor={Colors.textGrey}
          multiline
          numberOfLines={5}
          style={styles.remark}
          underlineColorAndroid="transparent"
          testID="settlement-remark"
        />
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * Takes finished text rather than a number, so callers do the formatting and can also pass a fixed
 * "0.00".
 */
function AmountRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.value}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Nothing is added up here; the rows show fields of the last settle reply. The coupon row is the
 * exception: with `coupon_discount` 5 but `couponApplied` false it reads "0.00". The points row
 * follows `usePoints` alone, not whether the points switch is shown.
 */
function Amounts({ state: s }: { state: OrderSettlementState }) {
  const t = s.settleTotals ?? {};
  return (
    <View style={styles.card}>
      <AmountRow label="商品金额" value={amountText(t.all_fee)} testID="settlement-all-fee" />
      <AmountRow label="其他优惠" value={amountText(t.promotion_total_discount)} testID="settlement-promotion" />
      <AmountRow label="优惠券抵扣" value={s.couponApplied ? amountText(t.coupon_discount) : '0.00'} testID="settlement-coupon-discount" />
      {s.usePoints ? <AmountRow label="积分优惠" value={amountText(t.integral_discount)} testID="settlement-points-discount" /> : null}
      <AmountRow label="配送运费" value={amountText(t.actual_freight)} testID="settlement-freight" />
    </View>
  );
}

/**
 * Keyed by the result of `submitLook`; a new look needs its own entry here, or the button has no
 * colour for it.
 */
const BUTTON_COLOURS = { grey: Colors.textGrey, live: Colors.accent, idle: Colors.disabled } as const;

/**
 * Sits outside the scroll view, so the amount and the button stay visible while the body scrolls.
 * The look only sets the colour and the accessibility state: `onPress` stays attached in each
 * look, so `tapSubmit` has to decide for itself whether an order may go out. Keep that check in
 * the logic when changing the looks.
 */
function BottomBar({ logic }: { logic: OrderSettlementLogic }) {
  const s = logic.state;
  const t = s.settleTotals ?? {};
  const look = submitLook(s);
  // The deposit text is a constant, not a value from the reply. It shares the `showsPayment`
  // condition with the payment block in `Options`, so the two appear and vanish together; with
  // `all_payment` 0 neither is shown. The button label comes from the delivery minimum: "30.0"
  // gives "满30.0配送".
  return (
    <View style={styles.bottomBar}>
      <View style={styles.bottomLeft}>
        <Text style={styles.payAmount} testID="settlement-pay-amount">
          ￥{amountText(t.all_payment)}
        </Text>
        <View style={styles.bottomColumn}>
          <Text style={styles.small}>优惠¥{amountText(t.total_discount_fee)}</Text>
          {showsPayment(s) ? <Text style={styles.small}>订金金额¥0.00</Text> : null}
        </View>
      </View>
      <Pressable
        style={[styles.submit, { backgroundColor: BUTTON_COLOURS[look] }]}
        onPress={() => void logic.tapSubmit()}
        accessibilityRole="button"
        accessibilityState={{ disabled: look !== 'live' }}
        testID="settlement-submit"
      >
        <Text style={styles.submitText}>{submitLabel(s.deliveryThreshold)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Owns the one logic object that the blocks, the shop cards and the choosers all receive. The
 * blocks in this module hold no state of their own and read `logic.state` as they render, so a
 * state change becomes visible only when the page renders again.
 */
export function OrderSettlementPage() {
  // Passed as a function, so this line does not itself build a new logic and state on every
  // render; `usePageLogic` decides when to call it.
  const logic = usePageLogic(() => new OrderSettlementLogic(new OrderSettlementState()));
  const s = logic.state;

  // The system back closes an open chooser first; the page itself closes with `true`.
  useSystemBack(() => {
    // Read inside the callback, so the flags are those at the moment of the press rather than
    // those of an earlier render.
    const st = logic.state;
    // One press closes one chooser. If the pickup dialog and the coupon sheet were both open, the
    // first press would close the dialog and the second the sheet. A new chooser needs its own
    // branch before the final `else`, or back would leave the page with it open. The title bar's
    // back skips these checks and calls `logic.back()` directly.
    if (st.pickupDialogOpen) logic.closePickupDialog();
    else if (st.couponSheetOpen) logic.closeCouponSheet();
    else if (st.deliverySheetOpen) logic.closeDeliverySheet();
    else if (st.datePickerOpen) logic.closeDatePicker();
    else logic.back();
    return true;
  });

  // Two conditions guard the body: `StatusView` handles loading and failure, and `settleTotals`
  // keeps the area empty until a settle has replied. The title and the choosers stand outside
  // both, and the choosers come last so that they are not clipped by the scroll view.
  // `keyboardShouldPersistTaps` lets a button in the body react to the first tap while the remark
  // keyboard is up. Shop cards are keyed by position, so a card keeps its place, not its shop,
  // when the list changes.
  return (
    <View style={styles.page} testID="settlement-page">
      <PageTitleBar title="结算" onBack={() => logic.back()} testID="settlement-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="settlement-status">
        {s.settleTotals ? (
          <>
            <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="settlement-body">
              <AddressBlock logic={logic} />
              <View style={styles.gap} />
              {s.shopList.map((shop, i) => (
                <ShopCard key={i} logic={logic} shop={shop} index={i} />
              ))}
              <Options logic={logic} />
              <View style={styles.gap} />
              <Amounts state={s} />
              <View style={styles.gap} />
            </ScrollView>
            <BottomBar logic={logic} />
          </>
        ) : null}
      </StatusView>
      <PickupDialog logic={logic} />
      <CouponSheet logic={logic} />
      <DeliverySheet logic={logic} />
      <ShipDatePicker logic={logic} />
    </View>
  );
}

/**
 * Built once when the module loads, so the `w` and `sp` sizes in it are worked out then and not
 * again on later renders, unlike the inline widths in `TextInputWidget`. The submit button's
 * height of 100% fills the bar, so changing the bar's `w(110)` resizes both. `textAlignVertical`
 * keeps the remark starting at the top of its tall box on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  flex: { flex: 1 },
  gap: { height: w(20) },
  card: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), paddingHorizontal: w(24) },
  addressArea: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) },
  addressTexts: { flex: 1 },
  receiver: { fontSize: sp(30), color: Colors.text, fontWeight: '600' },
  defaultTag: { fontSize: sp(20), color: Colors.white, backgroundColor: Colors.accent },
  addressLine: { fontSize: sp(26), color: Colors.textDark, marginTop: w(8) },
  pickupNotice: { fontSize: sp(24), color: 'red', marginTop: w(8) },
  chooseAddress: { fontSize: sp(30), color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  pickupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(20) },
  outlined: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(30), paddingHorizontal: w(20), paddingVertical: w(6), marginLeft: w(16) },
  outlinedText: { fontSize: sp(24), color: Colors.accent },
  options: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), paddingHorizontal: w(24) },
  formRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(96), backgroundColor: Colors.white },
  formLabel: { fontSize: sp(28), color: Colors.text },
  // The whole value column takes the tap.
  arrowValue: { justifyContent: 'flex-end', minHeight: w(80), alignSelf: 'stretch' },
  value: { fontSize: sp(28), color: Colors.text },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
  payBlock: { paddingVertical: w(16) },
  pills: { flexDirection: 'row', marginTop: w(16) },
  remarkBox: { borderWidth: 1, borderColor: Colors.border, borderRadius: w(8), marginTop: w(16), padding: w(12) },
  remark: { minHeight: w(160), fontSize: sp(26), color: Colors.text, textAlignVertical: 'top' },
  strip: { height: w(24), backgroundColor: Colors.white },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(18) },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, height: w(110), paddingLeft: w(24) },
  bottomLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  payAmount: { fontSize: sp(36), color: Colors.accent, fontWeight: '600' },
  bottomColumn: { marginLeft: w(12) },
  small: { fontSize: sp(20), color: Colors.textGrey },
  submit: { height: '100%', width: w(240), alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: sp(30) },
});

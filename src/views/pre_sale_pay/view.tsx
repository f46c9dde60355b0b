/** "/preSalePay": the pre-sale checkout of a gas customer's order, paid in full or by deposit at the cashier. */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import type { OrderSettleShopItem } from '../../entity/order_settle_model';
import { registry } from '../../platform/controller';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { addressBlock, amountText, couponRowText, CouponSheetLogic, firstPackageLines, PreSalePayLogic } from './logic';
import { PreSalePayState } from './state';
import { CouponSheet } from './widgets/coupon_sheet';
import { DepositDialog } from '../../widgets/deposit_dialog';
import { switchThumb } from '../../widgets/switch_thumb';

/**
 * Black at three strengths: 0.8 for values, 0.6 for labels, 0.4 for hints, arrows and the remark's
 * placeholder.
 */
const LABEL = 'rgba(0,0,0,0.6)';
const VALUE = 'rgba(0,0,0,0.8)';
const HINT = 'rgba(0,0,0,0.4)';
const AMBER = '#FAAB0F';

/**
 * Full-width grey band between the blocks of the body; its height comes from the style, so it
 * takes no props.
 */
function Divider10() {
  return <View style={styles.divider10} />;
}

/**
 * The whole row is the button, so the address list opens from the filled row and from the one
 * asking for an address. The name line is cut to one line and may shrink, which keeps the default
 * badge in view beside a long name; the address line below it may wrap.
 */
function AddressModule({ logic }: { logic: PreSalePayLogic }) {
  // Worked out anew on each render from the address fields of the state. The block is either empty
  // or carries both lines and the default flag, so the empty case has to be tested before the
  // lines are used.
  const block = addressBlock(logic.state);
  return (
    <Pressable style={styles.addressRow} onPress={() => void logic.toAddressListPage()} accessibilityRole="button" testID="presale-address">
      <View style={styles.pin}>
        <Text style={styles.pinMark}>⚲</Text>
      </View>
      {block.empty ? (
        <Text style={[styles.addressTexts, styles.value]}>请完善收货地址</Text>
      ) : (
        <View style={styles.addressTexts}>
          <View style={styles.line1}>
            <Text style={[styles.value, styles.shrink]} numberOfLines={1} ellipsizeMode="tail" testID="presale-address-name">
              {block.line1}
            </Text>
            {block.isDefault ? <Text style={styles.badge}>默认</Text> : null}
          </View>
          <Text style={styles.hint} testID="presale-address-line">
            {block.line2}
          </Text>
        </View>
      )}
      <Text style={styles.accentText}>修改</Text>
    </Pressable>
  );
}

/**
 * Pictures and count come from the first package alone, while a tap hands the whole shop to the
 * goods list page. With packages of two lines and one, the row shows two pictures and "共 2 件". The
 * count is one of cart lines, not of pieces bought. A line without an image keeps its place as a
 * grey square, so pictures and count still agree.
 */
function ShopAndGoods({ logic, shop, index }: { logic: PreSalePayLogic; shop: OrderSettleShopItem; index: number }) {
  const lines = firstPackageLines(shop);
  return (
    <View>
      <View style={styles.shopRow}>
        <Text style={styles.shopMark}>▣</Text>
        <Text style={[styles.value, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {shop.ec_shop_name ?? ''}
        </Text>
      </View>
      <View style={styles.thinRule} />
      <Pressable style={styles.goodsRow} onPress={() => void logic.toGoodsListPage(shop)} accessibilityRole="button" testID={`presale-shop-${index}-goods`}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
          {lines.map((line, i) => (
            <Image key={i} source={{ uri: line.image_default_id ?? '' }} style={styles.picture} />
          ))}
        </ScrollView>
        <Text style={styles.label}>共 {lines.length} 件</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * The value must come in as finished text, since nothing is formatted here. The test id sits on
 * the value alone, so a check can match an amount without its label.
 */
function ItemKV({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.right]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The points switch shows what the logic holds: a tap asks the logic to toggle and does not pass
 * on the switch's own new value, so it stays over only if the logic has changed. The remark works
 * the other way: the field keeps its own text, starts from the remark held in the logic and
 * reports every edit back, so the text is there again if the field is mounted anew.
 */
function Options({ logic }: { logic: PreSalePayLogic }) {
  const s = logic.state;
  // One call gives both the text and whether a coupon is chosen, so the dark or pale style can't
  // disagree with the wording.
  const coupon = couponRowText(s);
  return (
    <View>
      {s.pointsAvailable ? (
        <View style={styles.kv}>
          <Text style={styles.label}>是否使用积分支付</Text>
          <Switch
            value={logic.usePoints}
            onValueChange={() => void logic.togglePoints()}
            trackColor={{ true: Colors.accent, false: Colors.disabled }}
            testID="presale-points-switch" {...switchThumb}
          />
        </View>
      ) : null}
      <ItemKV label="配送类型" value="预售-预约发货" testID="presale-delivery-type" />
      <Pressable style={styles.kv} onPress={() => logic.openCouponSheet()} accessibilityRole="button" testID="presale-coupon">
        <Text style={styles.label}>优惠券</Text>
        <View style={styles.arrowValue}>
          <Text style={coupon.chosen ? styles.value : styles.hint} numberOfLines={1} testID="presale-coupon-text">
            {coupon.text}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </View>
      </Pressable>
      <View style={styles.thinRule} />
      <View style={styles.remarkBlock}>
        <Text style={styles.label}>备注信息</Text>
        <TextInput
          defaultValue={logic.remarkController.text}
          onChangeText={(t) => logic.setRemark(t)}
          placeholder="请输入备注信息"
          placeholderTextColor={HINT}
          multiline
          numberOfLines={4}
          style={styles.remark}
          underlineColorAndroid="transparent"
          testID="presale-remark"
        />
      </View>
    </View>
  );
}

/**
 * Amounts are shown as the settle reply gives them; nothing is added up here. The points discount
 * row follows the points switch, not whether the points row is offered, so it goes as soon as
 * points are not used.
 */
function Amounts({ logic }: { logic: PreSalePayLogic }) {
  // Undefined until a good settle reply is held; amountText then turns each missing amount into
  // 0.0, so the rows need no check of their own.
  const t = logic.state.settleModel?.total;
  return (
    <View style={styles.amounts}>
      <ItemKV label="商品金额" value={amountText(t?.all_fee)} testID="presale-all-fee" />
      <ItemKV label="其他优惠" value={amountText(t?.promotion_total_discount)} testID="presale-promotion" />
      <ItemKV label="优惠券抵扣" value={amountText(t?.coupon_discount)} testID="presale-coupon-discount" />
      {logic.usePoints ? <ItemKV label="积分优惠" value={amountText(t?.integral_discount)} testID="presale-points-discount" /> : null}
      <ItemKV label="配送运费" value={amountText(t?.actual_freight)} testID="presale-freight" />
    </View>
  );
}

/**
 * One flag blocks the tap, tells screen readers and dims the button. Keep the three together, or a
 * button could look usable and ignore taps.
 */
function PayButton({ text, color, onPress, off, testID }: { text: string; color: string; onPress: () => void; off: boolean; testID: string }) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }, off && styles.off]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Sits below the scrolling body, so the sum to pay and both buttons stay in view. The deposit
 * button only asks for the dialog, and its submit starts from there; the full payment button goes
 * straight to the logic.
 */
function BottomActionBar({ logic }: { logic: PreSalePayLogic }) {
  const t = logic.state.settleModel?.total;
  // Asked once per render and shared by both buttons, so one submit in progress turns off both. A
  // missing address does not count here: the button stays on and the tap is answered with a toast.
  const off = !logic.canPay();
  return (
    <View style={styles.bottomBar}>
      <Text style={styles.payAmount} testID="presale-pay-amount">
        ¥{amountText(t?.all_payment)}
      </Text>
      <Text style={[styles.hint, styles.grow]} numberOfLines={1} testID="presale-discount">
        优惠 ¥{amountText(t?.total_discount_fee)}
      </Text>
      <PayButton text="支付订金" color={AMBER} onPress={() => logic.openDepositDialog()} off={off} testID="presale-deposit" />
      <PayButton text="全款结算" color={Colors.accent} onPress={() => void logic.payInFull()} off={off} testID="presale-full-pay" />
    </View>
  );
}

/** The coupon sheet's controller goes with this page's route, like the page's own. */
function useSheetRegistration(sheet: CouponSheetLogic): void {
  // The route key is the owner under which the sheet's controller is held, which ties it to this
  // one opening of the page and not to the path.
  const route = useRoute();
  // The initializer of useState runs during the first render and not on later ones, so the
  // controller is registered once and before the sheet below renders. An effect would run only
  // after that. A different sheet passed in later would be ignored.
  useState(() => registry.put(sheet, { owner: route.key }));
}

/**
 * The status view wraps the body and the pay bar, so neither shows while the page loads or has
 * failed, and its retry calls reload. The title bar is outside it, which keeps the way back open
 * in those states. The deposit dialog and the coupon sheet are outside too, so a change of status
 * does not unmount them; flags in the state open and close them. The dialog's field shows the text
 * held by the logic, so typing passes through editDeposit before it appears.
 */
export function PreSalePayPage() {
  const logic = usePageLogic(() => new PreSalePayLogic(new PreSalePayState()));
  // Has to follow the line above, because the sheet's controller is created and owned by the
  // page's logic.
  useSheetRegistration(logic.sheet);
  // Without a settle reply, as when no address is known, the list is empty and the body shows no
  // shop rows.
  const shops = logic.state.settleModel?.settle_shop_item_list ?? [];
  return (
    <View style={styles.page} testID="presale-page">
      <PageTitleBar title="结算" onBack={() => logic.back()} testID="presale-title" />
      <StatusView status={logic.state.status} onRetry={() => logic.reload()} testID="presale-status">
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="presale-body">
          <AddressModule logic={logic} />
          <Divider10 />
          {shops.map((shop, i) => (
            <ShopAndGoods key={i} logic={logic} shop={shop} index={i} />
          ))}
          <Divider10 />
          <Options logic={logic} />
          <Divider10 />
          <Amounts logic={logic} />
          <Divider10 />
          <View style={styles.end} />
        </ScrollView>
        <BottomActionBar logic={logic} />
      </StatusView>
      <DepositDialog
        visible={logic.state.depositDialogOpen}
        total={amountText(logic.state.settleModel?.total?.all_payment)}
        text={logic.depositController.text}
        onEdit={(typed) => logic.editDeposit(typed)}
        onPay={() => void logic.confirmDeposit()}
        onClose={() => logic.closeDepositDialog()}
        payDisabled={!logic.canPay()}
        testID="presale-deposit"
        payTestID="presale-deposit-confirm"
      />
      <CouponSheet logic={logic} />
    </View>
  );
}

/**
 * Takes sizes at half the scale of w: u(50) is w(100). Font sizes go through sp unhalved, so the
 * two kinds of number can't be compared directly.
 */
const u = (n: number) => w(n * 2);

/**
 * Some sizes depend on each other. The pin and the pay buttons are round because their radius is
 * half their height (15 of 30, 16 of 32), and the 64 high pictures leave 16 above and below in the
 * 96 high goods row. In the amounts block paddingBottom wins over paddingVertical, giving 6 above
 * and 12 below. The bar needs both kinds of shadow: elevation draws it on Android, the shadow
 * fields on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  grow: { flex: 1, marginLeft: u(8) },
  shrink: { flexShrink: 1 },
  end: { height: u(50) },
  divider10: { height: u(10), backgroundColor: '#FAFAFA' },
  thinRule: { height: 0.5, backgroundColor: 'rgba(0,0,0,0.1)' },
  label: { fontSize: sp(28), color: LABEL },
  value: { fontSize: sp(28), color: VALUE },
  hint: { fontSize: sp(26), color: HINT },
  right: { textAlign: 'right' },
  accentText: { fontSize: sp(26), color: Colors.accent, marginLeft: u(8) },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(15), paddingVertical: u(14) },
  pin: { width: u(30), height: u(30), borderRadius: u(15), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', marginRight: u(10) },
  pinMark: { color: Colors.white, fontSize: sp(28) },
  addressTexts: { flex: 1 },
  line1: { flexDirection: 'row', alignItems: 'center', marginBottom: u(4) },
  badge: { fontSize: sp(20), color: Colors.white, backgroundColor: Colors.accent, paddingHorizontal: u(4), marginLeft: u(6), borderRadius: u(2) },
  shopRow: { height: u(40), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(15) },
  shopMark: { color: Colors.accent, fontSize: sp(28), marginRight: u(6) },
  goodsRow: { height: u(96), flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(15) },
  pictures: { flex: 1 },
  picture: { width: u(64), height: u(64), borderRadius: u(2), marginRight: u(8), backgroundColor: Colors.placeholder },
  arrow: { fontSize: sp(36), color: HINT, marginLeft: u(6) },
  kv: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: u(44), paddingHorizontal: u(15) },
  arrowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  remarkBlock: { paddingHorizontal: u(15), paddingVertical: u(10) },
  remark: { marginTop: u(8), minHeight: u(88), backgroundColor: Colors.band, borderRadius: u(4), padding: u(8), fontSize: sp(26), color: VALUE, textAlignVertical: 'top' },
  amounts: { paddingVertical: u(6), paddingBottom: u(12) },
  bottomBar: {
    height: u(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u(12),
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 4,
  },
  payAmount: { fontSize: sp(32), color: Colors.accent, fontWeight: '600' },
  button: { width: u(84), height: u(32), borderRadius: u(16), alignItems: 'center', justifyContent: 'center', marginLeft: u(8) },
  off: { opacity: 0.5 },
  buttonText: { color: Colors.white, fontSize: sp(26) },
});

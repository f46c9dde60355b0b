/** "/orderCreate": ordering on behalf of a customer, regular ("代客下单") or pre-sale ("预售代客下单"). */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { TextInputWidget } from '../../widgets/text_input_widget';
import { textOf } from '../../utils/helpers/records';
import { OrderCreateLogic } from './logic';
import { cartTotalText } from './quantity';
import { OrderCreateState } from './state';
import { ShopWidget } from './widgets/cart_lines';
import { CheckIcon } from './widgets/icons';
import { QuantityDialog } from './widgets/quantity_dialog';
import { CartSpecSheet } from './widgets/spec_sheet';

/** A member field: a blank keeps the row's height. */
function shown(value: unknown): string {
  // React Native draws an empty Text without the label text that fills a line, so the blank stands
  // in for an empty string. Because the test is `||`, whatever `textOf` turns into an empty string
  // takes this path, while a real mobile number or name passes through unchanged.
  return textOf(value) || ' ';
}

/**
 * Draws the screen from the controller's state and hands each tap back to a controller method.
 * Nothing is computed or stored here beyond a few flags for the current render, so a new rule
 * about ordering belongs in the logic, not in this component. The shop groups, the spec sheet and
 * the quantity dialog get the same `logic` object and read its state themselves.
 */
export function OrderCreatePage() {
  // The controller and its state are built together inside the factory, and this one `logic` is
  // what the cart groups, sheet and dialog below receive. Creating a second OrderCreateLogic for
  // one of them would split the state: a quantity typed in the dialog would then no longer belong
  // to the cart shown behind it.
  const logic = usePageLogic(() => new OrderCreateLogic(new OrderCreateState()));
  // This is a short name for reading. The page never assigns to a field of `s`; changes go through
  // methods of `logic`.
  const s = logic.state;
  // Exactly `true` selects the regular order; `false` and `undefined` both fall to pre-sale. The
  // flag picks the title and one of two rows: a regular order shows the pickup pills and a
  // pre-sale order shows the gas number row, so the two are never on screen together.
  const regular = s.isFromCommon === true;
  // An empty map means that no member is chosen, since the state starts with `{}`. Here the flag
  // only colours the add-goods button, white with a member and grey without. The button is not
  // disabled, so `addGoods` is called in both cases and has to deal with the missing member
  // itself.
  const hasMember = Object.keys(s.memberData).length > 0;
  const gas = s.gasMemberData;
  // With an empty map the row shows just its label and the arrow. Once it has any key, the code,
  // name and phone are joined with " | " and the delete button appears beside them.
  const hasGas = Object.keys(gas).length > 0;
  // The search box is a picture of an input: `pointerEvents="none"` lets the tap fall through to
  // the Pressable around it, which opens the search. The gas delete button sits inside the
  // tappable gas row; the inner Pressable takes its own touch, so deleting does not also open the
  // list. The select-all circle is ticked when `checkedall` is exactly 0, the reverse of a line's
  // `is_checked`, where 1 means ticked; before any cart the field is absent and the circle is
  // empty. The bottom bar stays outside the ScrollView so it remains visible.
  return (
    <View style={styles.page} testID="order-create-page">
      <PageTitleBar title={regular ? '代客下单' : '预售代客下单'} onBack={() => logic.back()} testID="order-create-title" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.searchBlock} onPress={() => void logic.openMemberSearch()} testID="order-create-search">
          <View style={styles.searchBox} pointerEvents="none">
            <View style={styles.searchIcon}>
              <View style={styles.searchLens} />
              <View style={styles.searchHandle} />
            </View>
            <TextInput
              editable={false}
              value={s.searchController.text}
              placeholder="请输入会员手机号、燃气编号查询"
              placeholderTextColor={Colors.textGrey}
              style={styles.searchInput}
            />
          </View>
        </Pressable>

        <View style={styles.card}>
          <View style={styles.memberRow}>
            <Text style={styles.label}>
              <Text style={styles.star}>*</Text>会员手机号、燃气编号
            </Text>
            <Text style={styles.value} testID="order-create-member-mobile">
              {shown(s.memberData.mobile)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.memberRow}>
            <Text style={styles.label}>
              <Text style={styles.star}>*</Text>会员名
            </Text>
            <Text style={styles.value} testID="order-create-member-name">
              {shown(s.memberData.usr_name)}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          {regular ? (
            <TextInputWidget label="提货方式" labelWidth={200}>
              <View style={styles.pills}>
                <SelectButton text="现场提货" selected={s.pickupType === 1} onTap={() => void logic.setSex(1)} testID="order-create-pickup-onsite" />
                <View style={{ width: w(20) }} />
                <SelectButton text="快递配送" selected={s.pickupType === 2} onTap={() => void logic.setSex(2)} testID="order-create-pickup-express" />
              </View>
            </TextInputWidget>
          ) : (
            <Pressable style={styles.gasRow} onPress={() => void logic.jumpToBoundGasList()} testID="order-create-gas-row">
              <Text style={styles.label}>绑定燃气编号</Text>
              <View style={styles.gasRight}>
                {hasGas ? (
                  <>
                    <Text style={styles.gasText} numberOfLines={1} testID="order-create-gas-text">
                      {`${textOf(gas.gas_code)} | ${textOf(gas.usr_name)} | ${textOf(gas.mobile_phone)}`}
                    </Text>
                    <Pressable onPress={() => logic.deletGasMemberData()} hitSlop={8} style={styles.gasDelete} testID="order-create-gas-delete" accessibilityLabel="删除">
                      <Text style={styles.gasDeleteText}>×</Text>
                    </Pressable>
                  </>
                ) : null}
                <Text style={styles.forward}>›</Text>
              </View>
            </Pressable>
          )}
        </View>

        <StatusView status={s.cartStatus} onRetry={() => void logic.onReady()} testID="order-create-cart">
          {s.shopList ? s.shopList.map((_, i) => <ShopWidget key={i} logic={logic} shopIndex={i} />) : null}
        </StatusView>

        <Pressable
          style={[styles.addGoods, { backgroundColor: hasMember ? Colors.white : '#EEEEEE' }]}
          onPress={() => void logic.addGoods()}
          accessibilityRole="button"
          testID="order-create-add-goods"
        >
          <Text style={styles.addGoodsText}>+添加商品</Text>
        </Pressable>
      </ScrollView>

      <View style={styles.bar}>
        <Pressable style={styles.selectAll} onPress={() => void logic.cartChoose()} accessibilityRole="checkbox" testID="order-create-select-all">
          <CheckIcon checked={s.cartData.checkedall === 0} />
          <Text style={styles.selectAllText}>全选</Text>
        </Pressable>
        <Text style={styles.total} testID="order-create-total">
          共<Text style={styles.money}>{`￥${cartTotalText(s.cartData)}`}</Text>
        </Text>
        <Pressable style={styles.settle} onPress={() => void logic.settle()} accessibilityRole="button" testID="order-create-settle">
          <Text style={styles.settleText}>去结算</Text>
        </Pressable>
      </View>

      <CartSpecSheet logic={logic} />
      <QuantityDialog logic={logic} />
    </View>
  );
}

/**
 * Sizes given through `w` and `sp` go through the screen helpers, while hairlines and one-pixel
 * borders are left unscaled. `body` has `flex: 1` and `bar` a fixed height, so the scroll area
 * takes what the title and bar leave. `gasRight` and `gasText` both need `flexShrink`: without it
 * a long name would push the delete button and arrow off the row instead of being cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  body: { flex: 1 },
  searchBlock: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  searchBox: { flexDirection: 'row', alignItems: 'center', height: w(70), borderRadius: w(35), backgroundColor: '#F2F2F2', paddingHorizontal: w(24) },
  searchIcon: { width: w(30), height: w(30) },
  searchLens: { width: w(22), height: w(22), borderRadius: w(11), borderWidth: 2, borderColor: Colors.textGrey },
  searchHandle: { position: 'absolute', right: w(2), bottom: w(2), width: w(10), height: 2, backgroundColor: Colors.textGrey, transform: [{ rotate: '45deg' }] },
  searchInput: { flex: 1, marginLeft: w(12), fontSize: sp(26), color: Colors.text, padding: 0 },
  card: { backgroundColor: Colors.white, marginTop: w(20) },
  memberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(100), paddingHorizontal: w(30) },
  label: { fontSize: sp(28), color: Colors.text },
  star: { color: 'red' },
  value: { fontSize: sp(28), color: Colors.textDark, flexShrink: 1, marginLeft: w(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginLeft: w(30) },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  gasRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: w(100), paddingHorizontal: w(30) },
  gasRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: w(20) },
  gasText: { fontSize: sp(26), color: Colors.textDark, flexShrink: 1 },
  gasDelete: { marginLeft: w(12), width: w(34), height: w(34), borderRadius: w(17), backgroundColor: Colors.disabled, alignItems: 'center', justifyContent: 'center' },
  gasDeleteText: { color: Colors.white, fontSize: sp(26), lineHeight: sp(30) },
  forward: { marginLeft: w(12), fontSize: sp(40), color: Colors.textGrey },
  addGoods: {
    alignSelf: 'center',
    width: w(690),
    height: w(90),
    marginVertical: w(30),
    borderRadius: w(10),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addGoodsText: { color: Colors.accent, fontSize: sp(30) },
  bar: { flexDirection: 'row', alignItems: 'center', height: w(100), backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), height: '100%' },
  selectAllText: { marginLeft: w(12), fontSize: sp(28), color: Colors.text },
  total: { flex: 1, fontSize: sp(28), color: Colors.text },
  money: { color: Colors.accent },
  settle: { width: w(220), height: '100%', backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  settleText: { color: Colors.white, fontSize: sp(30) },
});

/** "/applyDetail": header (to the progress), numbers, goods, the return's shipping block, reason and evidence, and the actions. */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { recordsOf, textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { ButtonWidget } from '../../widgets/button_widget';
import { ProductPicture } from '../../widgets/product_picture';
import { ReasonSheet } from '../../widgets/refund_form';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { ApplyDetailLogic, itemQuantityText, refundAmountText } from './logic';

/**
 * Used twice on the page, for the goods of the application and for "寄回商品"; testID keeps the two
 * lists and their pictures apart. The quantity goes through itemQuantityText, so a line sent as -2
 * reads "x2". An empty list leaves an empty container.
 */
function Goods({ items, testID }: { items: ReturnType<typeof recordsOf>; testID: string }) {
  return (
    <View testID={testID}>
      {items.map((item, i) => (
        <View key={i} style={styles.goods}>
          <ProductPicture url={textOf(item.item_picture)} size={w(140)} testID={`${testID}-picture-${i}`} />
          <View style={styles.goodsBody}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(item.item_name)}
            </Text>
            <View style={styles.between}>
              <Text style={styles.price}>{`¥${showAsSent(item.trade_price)}`}</Text>
              <Text style={styles.grey}>{` x${itemQuantityText(item)}`}</Text>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The copy button exists only when onCopy is given: the order and return numbers have one, the
 * time and the refund way do not. Label and value are joined into one text so that a long line is
 * cut as a whole, while the callback passes on the bare value, and the clipboard never gets the
 * label.
 */
function NumberLine({ label, value, onCopy, testID }: { label: string; value: string; onCopy?: () => void; testID: string }) {
  return (
    <View style={styles.numberLine}>
      <Text style={styles.small} numberOfLines={1} testID={testID}>{`${label}${value}`}</Text>
      {onCopy ? (
        <Pressable style={styles.copy} onPress={onCopy} accessibilityRole="button" testID={`${testID}-copy`}>
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A controlled input: what it shows is the value from the state, so typed text lasts only if
 * onChange stores it and the page draws again. setField does both. Where setField turns a change
 * down, the stored value stays on display.
 */
function Field({ label, value, hint, editable, onChange, testID }: { label: string; value: string; hint: string; editable: boolean; onChange: (t: string) => void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput style={styles.input} value={value} editable={editable} onChangeText={onChange} placeholder={hint} placeholderTextColor={Colors.textGrey} testID={testID} />
    </View>
  );
}

/**
 * Mounted only while the block is shown. The region and courier rows can be pressed at any time,
 * since the conditions sit in the logic: chooseRegion returns at once when the block is not
 * editable, and openCouriers when a courier name is already set. Both courier rows disappear for
 * delivery type 2, in step with returnRequest, which then sends no courier number.
 */
function ShippingBlock({ logic }: { logic: ApplyDetailLogic }) {
  const s = logic.state;
  // Covers the address, receiver and contact fields. The courier number takes the opposite of
  // courierNumberLocked instead. These are the same conditions setField checks, so an input that
  // accepts typing is also one whose text is stored; change them in both places together.
  const editable = logic.block.editable;
  // Worked out once because it decides both the wording and the colour of the row: an empty region
  // gives the grey "请选择省市区", anything else the region itself.
  const region = logic.regionText();
  return (
    <View style={styles.panel} testID="apply-detail-shipping">
      <Pressable style={styles.field} onPress={() => void logic.chooseRegion()} accessibilityRole="button" testID="apply-detail-region">
        <Text style={styles.fieldLabel}>寄回地址</Text>
        <Text style={[styles.input, region === '' && styles.hint]}>{region === '' ? '请选择省市区' : region}</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
      <Field label="详细地址" value={s.address} hint="请填写详细地址" editable={editable} onChange={(t) => logic.setField('address', t)} testID="apply-detail-address" />
      <Field label="收货人" value={s.receiver} hint="请填写收货人" editable={editable} onChange={(t) => logic.setField('receiver', t)} testID="apply-detail-receiver" />
      <Field label="联系方式" value={s.contact} hint="请填写联系方式" editable={editable} onChange={(t) => logic.setField('contact', t)} testID="apply-detail-contact" />
      {s.deliveryType === 1 ? (
        <>
          <Pressable style={styles.field} onPress={() => logic.openCouriers()} accessibilityRole="button" testID="apply-detail-courier">
            <Text style={styles.fieldLabel}>快递公司</Text>
            <Text style={[styles.input, !s.courierName && styles.hint]}>{s.courierName ? s.courierName : '请选择'}</Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
          <Field
            label="快递单号"
            value={s.courierNumber}
            hint="请填写快递单号"
            editable={!s.courierNumberLocked}
            onChange={(t) => logic.setField('courierNumber', t)}
            testID="apply-detail-courier-number"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Lays out the detail from top to bottom, with the optional parts driven by two separate sources.
 * The shipping block, the second goods list and "提交资料" follow the return way and the numeric
 * status, while "撤销申请" follows the state's name. With return_way 2 and status 90180, for instance,
 * the block and the goods show but "提交资料" does not.
 */
function Body({ logic }: { logic: ApplyDetailLogic }) {
  const s = logic.state;
  // The detail is null until a reply has been taken over; the empty record lets the lines below
  // read their fields without a null check each.
  const d = s.detail ?? {};
  // Read once and handed to both goods lists, so they hold the same rows under the same indexes.
  const items = recordsOf(d.order_items);
  // The getter works the block out anew at each access; one copy keeps the parts of a single
  // drawing in agreement. When the block is hidden, the way row falls back to a selected pill with
  // the way's name, whose tap does nothing.
  const block = logic.block;
  // The "handled" setting lets a tap reach a button while the keyboard is up, where the default
  // would spend the first tap on closing it. During a write the buttons only turn grey and still
  // take taps; the logic's write guard is what drops them. Picture keys join address and index,
  // because the same address may occur twice and keys must differ.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="apply-detail-body">
      <Pressable style={styles.header} onPress={() => logic.openProgress()} accessibilityRole="button" testID="apply-detail-header">
        <Text style={styles.headerState}>{`${textOf(d.order_state_name)} >`}</Text>
        <Text style={styles.headerTime}>{s.progressTime}</Text>
      </Pressable>
      <View style={[styles.panel, styles.numbers]}>
        <View style={styles.numbersLeft}>
          <NumberLine label="订单编号：" value={textOf(d.source_order_num_id)} onCopy={() => void logic.copy(textOf(d.source_order_num_id))} testID="apply-detail-order" />
          <NumberLine label="退货单号：" value={textOf(d.order_num_id)} onCopy={() => void logic.copy(textOf(d.order_num_id))} testID="apply-detail-return-no" />
          <NumberLine label="申请时间：" value={textOf(d.order_dtme)} testID="apply-detail-time" />
          <NumberLine label="退款方式：" value={textOf(d.so_sign_name)} testID="apply-detail-way" />
        </View>
        <View style={styles.rule} />
        <View style={styles.amount}>
          <Text style={styles.small}>预计退款</Text>
          <Text style={styles.amountText} testID="apply-detail-amount">
            {refundAmountText(d)}
          </Text>
        </View>
      </View>
      <Text style={styles.info}>{`预计退款详情：${textOf(d.return_money_info)}`}</Text>
      <Goods items={items} testID="apply-detail-goods" />
      <View style={[styles.panel, styles.wayRow]}>
        <Text style={styles.fieldLabel}>退货方式</Text>
        {block.shown ? (
          <SelectButton text="快递寄送" width={w(180)} selected={s.deliveryType === 1} onTap={() => logic.setType()} testID="apply-detail-courier-way" />
        ) : (
          <SelectButton text={textOf(d.so_sign_name)} width={w(180)} selected onTap={() => {}} testID="apply-detail-way-pill" />
        )}
      </View>
      {block.shown ? <ShippingBlock logic={logic} /> : null}
      {block.shown ? (
        <View style={styles.panel}>
          <Text style={styles.fieldLabel}>寄回商品</Text>
          <Goods items={items} testID="apply-detail-return-goods" />
        </View>
      ) : null}
      <View style={styles.panel}>
        <Text style={styles.small}>{`退货原因  ${textOf(d.back_type_name)}`}</Text>
      </View>
      <View style={styles.panel}>
        <Text style={styles.small}>问题描述</Text>
        <Text style={styles.small} testID="apply-detail-remark">
          {textOf(d.back_reason)}
        </Text>
        {s.pictureList.length > 0 ? (
          <View style={styles.pictures} testID="apply-detail-pictures">
            {s.pictureList.map((url, i) => (
              <Image key={`${url}-${i}`} source={{ uri: url }} style={styles.pictureCell} testID={`apply-detail-picture-${i}`} />
            ))}
          </View>
        ) : null}
      </View>
      {logic.canWithdraw ? (
        <View style={styles.action}>
          <ButtonWidget text="撤销申请" radius={w(40)} color={s.sending ? Colors.textGrey : Colors.accent} onTap={() => void logic.submit()} testID="apply-detail-withdraw" />
        </View>
      ) : null}
      {block.editable ? (
        <View style={styles.action}>
          <ButtonWidget text="提交资料" radius={w(40)} color={s.sending ? Colors.textGrey : Colors.accent} onTap={() => void logic.submitReturn()} testID="apply-detail-send" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The courier sheet stands beside the status frame, not inside the scrolling body, so it is not
 * tied to the body's scrolling or to the face the frame shows. Its rows come from courierList, and
 * its two steps are select, which marks a row, and submitKd, which takes the marked row over and
 * closes the sheet.
 */
export function ApplyDetailPage() {
  const logic = usePageLogic(() => new ApplyDetailLogic());
  const s = logic.state;
  // Back closes an open courier sheet first; a second press then leaves the page. Returning true
  // reports the press as handled, false passes it on. The flag is read at the moment of the press,
  // and the logic changes its state object in place, so the callback sees the current value.
  useSystemBack(() => {
    if (!s.courierSheet) return false;
    logic.closeCouriers();
    return true;
  });
  return (
    <View style={styles.page} testID="apply-detail-page">
      <BarFrame title="退款详情" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.back()} />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="apply-detail-status">
        <Body logic={logic} />
      </StatusView>
      <ReasonSheet open={s.courierSheet} title="快递公司" reasons={s.courierList} onSelect={(i) => logic.select(i)} onSubmit={() => logic.submitKd()} onClose={() => logic.closeCouriers()} submitText="确定" testID="apply-detail-couriers" />
    </View>
  );
}

/**
 * Order matters where styles are combined in an array, as the later entry wins: numbers after
 * panel sets the top margin back to 0, and hint after input replaces black with grey. Lengths go
 * through w and font sizes through sp, while hairlineWidth is the platform's thinnest line and is
 * used unscaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  header: { backgroundColor: Colors.accent, alignItems: 'center', paddingVertical: w(36) },
  headerState: { color: Colors.white, fontSize: sp(34) },
  headerTime: { color: Colors.white, fontSize: sp(24), marginTop: w(10) },
  panel: { backgroundColor: Colors.white, padding: w(30), marginTop: w(16) },
  numbers: { flexDirection: 'row', marginTop: 0 },
  numbersLeft: { flex: 1 },
  numberLine: { flexDirection: 'row', alignItems: 'center', marginVertical: w(6) },
  small: { fontSize: sp(24), color: '#333333', marginVertical: w(4) },
  copy: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.textGrey, borderRadius: w(20), paddingHorizontal: w(12), marginLeft: w(10) },
  copyText: { fontSize: sp(20), color: '#666666' },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: w(20) },
  amount: { alignItems: 'center', justifyContent: 'center' },
  amountText: { fontSize: sp(34), color: Colors.accent, marginTop: w(10) },
  info: { fontSize: sp(22), color: Colors.textGrey, padding: w(20) },
  goods: { flexDirection: 'row', gap: w(20), backgroundColor: Colors.white, padding: w(20), marginBottom: w(6) },
  goodsBody: { flex: 1, justifyContent: 'space-around' },
  name: { fontSize: sp(26), color: Colors.black },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontSize: sp(26), color: Colors.accent },
  grey: { fontSize: sp(24), color: Colors.textGrey },
  wayRow: { flexDirection: 'row', alignItems: 'center', gap: w(30) },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: w(90), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  fieldLabel: { width: w(160), fontSize: sp(26), color: Colors.black },
  input: { flex: 1, fontSize: sp(26), color: Colors.black, paddingVertical: w(10) },
  hint: { color: Colors.textGrey },
  arrow: { fontSize: sp(36), color: Colors.textGrey },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(16) },
  pictureCell: { width: w(150), height: w(150), backgroundColor: '#EEEEEE' },
  action: { alignItems: 'center', marginVertical: w(24) },
});

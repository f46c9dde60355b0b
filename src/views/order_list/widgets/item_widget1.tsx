/** The card of a "代客下单" order; on "售后" it reads as an after-sale application. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import { AFTER_SALE_TAB, showsPayControl, type OrderListLogic } from '../logic';
import type { OrderRecord } from '../state';
import { card1ActionBar, commissionText, payTags, preSaleMark, quantityText, showsCommission1 } from './card_rules';
import { GoodsRow } from './goods_row';
import { OutlinePill } from './outline_pill';
import { PayButton } from './pay_button';
import { textOf } from '../../../utils/helpers/records';

/**
 * Builds the first card from one order record: a tappable body, and below it an action bar and a
 * pay strip when the rules call for them. What appears is decided by functions from card_rules and
 * logic, worked out again on every render; the card itself keeps no state. Taps go to the shared
 * logic. Both strips lie outside the body's Pressable, so pressing them does not also open the
 * order. An item list that is not an array counts as empty and leaves the card without goods
 * lines.
 */
const goodsOf = (order: OrderRecord): Record<string, unknown>[] =>
  Array.isArray(order.distribution_order_item) ? (order.distribution_order_item as Record<string, unknown>[]) : [];

interface Props {
  logic: OrderListLogic;
  data: OrderRecord;
  /**
   * Compared with AFTER_SALE_TAB for the wording and handed to the bar and pay rules, so the same
   * order can look different from tab to tab.
   */
  tabIndex: number;
}

/**
 * The copy pill sits inside the body's Pressable. React Native gives a touch to the innermost one,
 * so copying the number does not open the order.
 */
export function ItemWidget1({ logic, data, tabIndex }: Props) {
  const id = textOf(data.tml_num_id);
  const afterSale = tabIndex === AFTER_SALE_TAB;
  // A falsy result drops the whole strip with its border. Otherwise spread chooses between pushing
  // the children to opposite ends and gathering them at the right. Each note is keyed by its own
  // text, so the notes of one bar must differ.
  const bar = card1ActionBar(tabIndex, data);
  // Decides only whether the strip is there. PayButton listens to the clock itself, so a tick can
  // redraw the label without this card.
  const pay = showsPayControl(tabIndex, data);
  // Tag texts serve as React keys and as part of testIDs, so two tags with the same text on one
  // order would clash.
  const tags = payTags(data);
  return (
    <View style={styles.card}>
      <Pressable onPress={() => logic.openOrder(data, 1)} style={styles.body} accessibilityRole="button" testID={`order-card-${id}`}>
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <Text style={styles.buyer} numberOfLines={1}>
              买家：{textOf(data.user_name)}
            </Text>
            <Text style={styles.grey}>
              {afterSale ? '申请时间：' : '下单时间：'}
              {textOf(data.create_dtme)}
            </Text>
          </View>
          <Text style={styles.status} testID={`order-card-status-${id}`}>
            {textOf(data.operate_status_name)}
          </Text>
        </View>
        <View style={styles.numberRow}>
          <Text style={styles.grey}>
            {afterSale ? '退货编号：' : '订单编号：'}
            {id}
          </Text>
          <OutlinePill text="复制" small onPress={() => void logic.copyOrderNumber(data)} testID={`order-card-copy-${id}`} />
        </View>
        {goodsOf(data).map((item, i) => (
          <View key={i} style={styles.goods}>
            <GoodsRow item={item} quantity={quantityText(item.qty, item.point_sale_type)} testID={`order-card-${id}-goods-${i}`} />
          </View>
        ))}
        <View style={styles.summary}>
          <View style={styles.tags}>
            {preSaleMark(data) !== '' ? <Text style={styles.preSale}>{preSaleMark(data)}</Text> : null}
            {tags.map((t) => (
              <Text key={t.text} style={[styles.tag, { backgroundColor: t.color }]} testID={`order-card-tag-${id}-${t.text}`}>
                {t.text}
              </Text>
            ))}
          </View>
          <Text style={styles.total}>订单总价：￥{showAsSent(data.total_amount)}</Text>
        </View>
        {showsCommission1(data) ? (
          <Text style={styles.commission} testID={`order-card-commission-${id}`}>
            可赚：<Text style={styles.accent}>￥{commissionText(data)}</Text>
          </Text>
        ) : null}
      </Pressable>
      {bar ? (
        <View style={[styles.bar, bar.spread ? styles.spread : styles.right]} testID={`order-card-bar-${id}`}>
          {bar.notes.map((n) => (
            <Text key={n} style={styles.note}>
              {n}
            </Text>
          ))}
          {bar.logistics ? <OutlinePill text="物流信息" onPress={() => logic.openLogistics(data)} testID={`order-card-logistics-${id}`} /> : null}
        </View>
      ) : null}
      {pay ? (
        <View style={[styles.bar, styles.right]}>
          <PayButton logic={logic} order={data} testID={`order-card-pay-${id}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * tag hides its overflow because iOS does not clip a Text's background to borderRadius otherwise.
 * bar leaves justifyContent to spread or right, one of which is laid over it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  body: { paddingHorizontal: w(30), paddingTop: w(24), paddingBottom: w(20) },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerLeft: { flex: 1 },
  buyer: { fontSize: sp(28), color: Colors.text, marginBottom: w(8) },
  grey: { fontSize: sp(24), color: Colors.textGrey },
  status: { fontSize: sp(26), color: Colors.accent, marginLeft: w(20) },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(12), marginBottom: w(16) },
  goods: { marginBottom: w(16) },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(4) },
  tags: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  preSale: { fontSize: sp(24), color: Colors.accent, marginRight: w(10) },
  tag: { fontSize: sp(20), color: Colors.white, paddingHorizontal: w(10), paddingVertical: w(2), borderRadius: w(6), marginRight: w(8), overflow: 'hidden' },
  total: { fontSize: sp(26), color: Colors.text },
  commission: { alignSelf: 'flex-end', marginTop: w(10), fontSize: sp(26), color: Colors.text },
  accent: { color: Colors.accent },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(30),
    paddingVertical: w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  spread: { justifyContent: 'space-between' },
  right: { justifyContent: 'flex-end' },
  note: { fontSize: sp(24), color: Colors.textDark },
});

/** The card of a "客户下单" order. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderListLogic } from '../logic';
import type { OrderRecord } from '../state';
import { card2ShowsLogistics, commissionText, wholeQuantityText } from './card_rules';
import { GoodsRow } from './goods_row';
import { OutlinePill } from './outline_pill';
import { textOf } from '../../../utils/helpers/records';

/**
 * Builds the second card from one order record: a tappable body, with a logistics strip under it
 * when card2ShowsLogistics agrees. Unlike the first card it has no tags, copy pill or pay button,
 * and it prints the commission without a condition. The goods are drawn by GoodsRow, and an item
 * list that is not an array gives no lines. The strip stays outside the body's Pressable, so its
 * pill does not open the order as well.
 */
const goodsOf = (order: OrderRecord): Record<string, unknown>[] =>
  Array.isArray(order.distribution_order_item) ? (order.distribution_order_item as Record<string, unknown>[]) : [];

interface Props {
  logic: OrderListLogic;
  data: OrderRecord;
  /** The tab current when the list was built. */
  index: number;
}

/**
 * index goes straight to openOrder as a third argument, which the first card leaves out; nothing
 * drawn here depends on it. The spec template ends in a space, so GoodsRow gets a string for every
 * item and keeps the spec line even when the text is blank.
 */
export function ItemWidget2({ logic, data, index }: Props) {
  const id = textOf(data.tml_num_id);
  return (
    <View style={styles.card}>
      <Pressable onPress={() => logic.openOrder(data, 2, index)} style={styles.body} accessibilityRole="button" testID={`order-card-${id}`}>
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <Text style={styles.buyer} numberOfLines={1}>
              买家：{textOf(data.user_name)}
            </Text>
            <Text style={styles.grey}>下单时间：{textOf(data.create_dtme)}</Text>
          </View>
          <Text style={styles.status} testID={`order-card-status-${id}`}>
            {textOf(data.operate_status_name)}
          </Text>
        </View>
        <View style={styles.goods}>
          {goodsOf(data).map((item, i) => (
            <GoodsRow
              key={i}
              item={item}
              spec={`${textOf(item.spec_nature_info)} `}
              quantity={wholeQuantityText(item.qty)}
              testID={`order-card-${id}-goods-${i}`}
            />
          ))}
        </View>
        <Text style={styles.right}>订单总价：￥{showAsSent(data.total_amount)}</Text>
        <Text style={[styles.right, styles.commission]} testID={`order-card-commission-${id}`}>
          可赚：<Text style={styles.accent}>￥{commissionText(data)}</Text>
        </Text>
      </Pressable>
      {card2ShowsLogistics(data) ? (
        <View style={styles.bar} testID={`order-card-bar-${id}`}>
          <OutlinePill text="物流信息" onPress={() => logic.openLogistics(data)} testID={`order-card-logistics-${id}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * right is an alignSelf put on single texts, while the first card uses the same name for a row's
 * justifyContent. commission is laid over right and adds only the gap above. goods wraps the whole
 * list, so its margin comes once, after the last line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  body: { paddingHorizontal: w(30), paddingTop: w(24), paddingBottom: w(20) },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: w(16) },
  headerLeft: { flex: 1 },
  buyer: { fontSize: sp(28), color: Colors.text, marginBottom: w(8) },
  grey: { fontSize: sp(24), color: Colors.textGrey },
  status: { fontSize: sp(26), color: Colors.accent, marginLeft: w(20) },
  goods: { marginBottom: w(12) },
  right: { alignSelf: 'flex-end', fontSize: sp(26), color: Colors.text },
  commission: { marginTop: w(10) },
  accent: { color: Colors.accent },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: w(30),
    paddingVertical: w(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});

/** "现金缴款详情": the day's summary line and one card per order. */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { twoPlaces } from '../../entity/cash_contri_entity';
import { textOf } from '../../utils/helpers/records';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { StatusView } from '../../widgets/status_view';
import { CashContributionsDetailLogic } from './logic';

/**
 * Label and value sit at opposite ends of the line, through `space-between` in the `row` style.
 * Values must arrive as text, so the caller formats numbers first.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.grey}>{value}</Text>
    </View>
  );
}

/**
 * The summary line sits outside StatusView: it comes from the day handed over by the opener, not
 * from the reply, so it does not wait for the order list. List keys join order number and
 * position, so a repeated number stays unique: two orders "A" at 0 and 1 become "A-0" and "A-1". A
 * card without an order number still draws, but openOrder() ignores its tap.
 */
export function CashContributionsDetailPage() {
  // Passing a factory leaves it to the hook when the logic is built; a `new` directly in the body
  // would make another one, with its own request, on every render.
  const logic = usePageLogic(() => new CashContributionsDetailLogic());
  // This is the logic's own state object, which getData() changes in place, so its fields are read
  // during render and not copied.
  const s = logic.state;
  return (
    <View style={styles.page} testID="cash-detail-page">
      <BarFrame title="现金缴款详情" titleColor={Colors.white} titleSize={18} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} onBack={() => logic.back()} />
      <Text style={styles.total} testID="cash-detail-total">
        <Text style={styles.word}>共 </Text>
        <Text style={styles.num}>{textOf(s.day.unCashOrderCount)}</Text>
        <Text style={styles.word}> 笔订单 共 </Text>
        <Text style={styles.num}>{twoPlaces(s.day.unCashAmount)}</Text>
        <Text style={styles.word}> 元</Text>
      </Text>
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="cash-detail-status">
        <FlatList
          data={s.orderList}
          keyExtractor={(o, i) => `${textOf(o.orderNo)}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <Pressable style={styles.card} onPress={() => logic.openOrder(item.orderNo)} accessibilityRole="button" testID={`cash-order-${index}`}>
              <View style={styles.row}>
                <Text style={styles.orderNo}>{`订单编号：${textOf(item.orderNo)}`}</Text>
                <Text style={styles.arrow}>›</Text>
              </View>
              <Row label="订单商品数量：" value={textOf(item.goodsCount)} />
              <Row label="订单总金额：" value={twoPlaces(item.cashAmount)} />
              <Row label="客户名称：" value={textOf(item.customerName)} />
              <Row label="客户手机号：" value={textOf(item.customerPhone)} />
            </Pressable>
          )}
        />
      </StatusView>
    </View>
  );
}

/**
 * `row` is shared by the card's heading and the label lines, so a change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  total: { padding: w(24) },
  word: { fontSize: 14, color: Colors.textGrey },
  num: { fontSize: 14, color: '#333333' },
  list: { paddingHorizontal: w(20) },
  card: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider, borderRadius: 8, padding: w(24), marginBottom: w(20) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: w(6) },
  orderNo: { fontSize: 16, color: '#333333' },
  arrow: { fontSize: sp(40), color: '#CCCCCC' },
  grey: { fontSize: 14, color: Colors.textGrey },
});

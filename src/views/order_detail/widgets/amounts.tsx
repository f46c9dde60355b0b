/** The order total, its deductions, the deposit and balance, and the salesperson's commission, as sent. */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialState } from '../state';
import { amountOf, moneyText, showsCommission, showsDepositRow } from './rules';

/** A key-value row: the grey label takes one part of the width, the value three. */
export function ItemKV({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // Both parts size by flex rather than by their text, so the columns line up from row to row: a
  // row 400 wide gives the label 100 and the value 300.
  return (
    <View style={styles.kv}>
      <Text style={[styles.label, { flex: 1 }]}>{label}</Text>
      <Text style={[styles.value, { flex: 3 }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Nothing is added or subtracted here. Each amount is read from its own key of the record, so a
 * change to one deduction doesn't alter the total or the balance until the record itself changes.
 */
export function Amounts({ state }: { state: OrderDetialState }) {
  // With no record loaded, the fixed rows are still drawn and the formatters are given missing
  // values.
  const r = state.detailMap ?? {};
  // The deposit and commission rows depend on the order's state; the other four are drawn for any
  // order. Hiding the deposit row doesn't change the balance below it, which shows need_pay_amount
  // as it stands.
  return (
    <View style={styles.block} testID="detail-amounts">
      <View style={styles.total}>
        <Text style={styles.strong}>订单总价：</Text>
        <Text style={styles.strong} testID="detail-total">
          ￥{moneyText(r.total_amount)}
        </Text>
      </View>
      <ItemKV label="积分抵扣：" value={`￥${moneyText(amountOf(r, 'point_amount'))}`} testID="detail-points" />
      <ItemKV label="优惠券抵扣：" value={`￥${moneyText(amountOf(r, 'card_point'))}`} testID="detail-coupon" />
      {showsDepositRow(state) ? <ItemKV label="订金：" value={`￥${moneyText(amountOf(r, 'deposit_amount'))}`} testID="detail-deposit" /> : null}
      <ItemKV label="尾款" value={`￥${moneyText(amountOf(r, 'need_pay_amount'))}`} testID="detail-balance" />
      {showsCommission(state) ? (
        <View style={styles.total}>
          <Text style={styles.strong}>订单总提成：</Text>
          <Text style={[styles.strong, styles.accent]} testID="detail-commission">
            ￥{moneyText(r.commission_amount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The total and commission rows push their two texts to the edges with space-between, whereas the
 * kv rows rely on the flex shares set in ItemKV and on right-aligned values.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(12) },
  strong: { fontSize: sp(28), color: Colors.text },
  accent: { color: Colors.accent },
  kv: { flexDirection: 'row', paddingVertical: w(12) },
  label: { fontSize: sp(26), color: Colors.textGrey },
  value: { fontSize: sp(26), color: Colors.textDark, textAlign: 'right' },
});

/** Order number (with copy), order time, lead number and the buyer's remark. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deps } from '../../../platform/deps';
import { Clipboard } from '../../../platform/clipboard';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialState } from '../state';
import { DetailViewTexts } from './rules';
import { present, textOf } from '../../../utils/helpers/records';

/**
 * The toast waits for the clipboard's answer, so success is reported only after the text was
 * accepted; a falsy result gives the refusal text instead.
 */
export async function copyOrderNumber(orderNo: string): Promise<void> {
  const ok = await Clipboard.setText(orderNo);
  deps().ui.toast(ok ? DetailViewTexts.copied : DetailViewTexts.copyRefused);
}

function orNone(v: unknown): string {
  // Being present isn't enough: an empty string also becomes 无, so a remark left blank reads the
  // same as one that was never sent.
  return present(v) && String(v) !== '' ? String(v) : '无';
}

/**
 * The order number and time go through textOf and have no placeholder, while the lead number and
 * the remark go through orNone. The copy button passes on the same textOf result that is
 * displayed, so what is copied matches what is read on screen.
 */
export function OrderInfo({ state }: { state: OrderDetialState }) {
  const r = state.detailMap ?? {};
  return (
    <View style={styles.block} testID="detail-order-info">
      <View style={styles.row}>
        <Text style={[styles.text, styles.flex]} testID="detail-order-no">
          订单编号：{textOf(r.tml_num_id)}
        </Text>
        <Pressable style={styles.pill} onPress={() => void copyOrderNumber(textOf(r.tml_num_id))} accessibilityRole="button" testID="detail-copy">
          <Text style={styles.pillText}>复制</Text>
        </Pressable>
      </View>
      <Text style={styles.text}>下单时间：{textOf(r.create_dtme)}</Text>
      <Text style={styles.text} testID="detail-clue">
        线索编号：{orNone(r.clue_num_id)}
      </Text>
      <Text style={styles.text} testID="detail-memo">
        订单备注：{orNone(r.buyer_memo)}
      </Text>
    </View>
  );
}

/**
 * The order number takes the free width through flex, which keeps the copy pill at the right edge
 * whatever the length of the number.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  text: { fontSize: sp(26), color: Colors.textDark, paddingVertical: w(10) },
  pill: { borderWidth: 1, borderColor: Colors.textGrey, borderRadius: w(100), paddingHorizontal: w(20), height: w(44), justifyContent: 'center' },
  pillText: { fontSize: sp(22), color: Colors.textDark },
});

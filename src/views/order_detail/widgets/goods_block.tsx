/** The shop, one row per bought line, and the whole-order refund of a pre-sale deposit order. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialLogic } from '../logic';
import { ItemWidget } from './item_widget';
import { refundWholeOrder, type LineRecord } from './refunds';
import { showsWholeRefund } from './rules';
import { recordsOf, textOf } from '../../../utils/helpers/records';

export function ShopRow({ logic }: { logic: OrderDetialLogic }) {
  // Lets the row render without a record; the shop name is then made from a missing value.
  const r = logic.state.detailMap ?? {};
  return (
    <View style={styles.shop}>
      <View style={styles.shopMark} />
      <Text style={styles.shopName} testID="detail-shop">
        {textOf(r.ec_shop_name)}
      </Text>
    </View>
  );
}

/**
 * Combines two views of the same bought lines: the raw map decides how many rows there are, and
 * the typed entity adds a record to each row where it has one.
 */
export function GoodsList({ logic }: { logic: OrderDetialLogic }) {
  const s = logic.state;
  // The raw list drives the rows, so a line found just in the typed list isn't drawn.
  const lines = recordsOf(s.detailMap?.distribution_order_item);
  // Both lists come from the same reply; a missing typed line falls back to the raw map's keys.
  const records = (s.detailEntity?.distribution_order_detail?.distribution_order_item ?? []) as readonly LineRecord[];
  return (
    <View style={styles.goods}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.lightDivider} /> : null}
          <ItemWidget line={line} lineRecord={records[i]} logic={logic} index={i} />
        </Fragment>
      ))}
      <View style={styles.divider} />
      {showsWholeRefund(s) ? (
        <View style={styles.end}>
          <Pressable style={styles.pill} onPress={() => refundWholeOrder(logic, records)} accessibilityRole="button" testID="detail-refund-all">
            <Text style={styles.pillText}>申请退款</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The light divider is inset to match the row padding and separates lines; the plain one runs the
 * full width and closes the list.
 */
const styles = StyleSheet.create({
  shop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24), backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  shopMark: { width: w(32), height: w(32), borderRadius: w(6), borderWidth: 2, borderColor: Colors.textDark, marginRight: w(12) },
  shopName: { fontSize: sp(28), color: Colors.text },
  goods: { backgroundColor: Colors.white, alignItems: 'stretch' },
  lightDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.band, marginHorizontal: w(30) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  end: { alignItems: 'flex-end', paddingHorizontal: w(30), paddingVertical: w(20) },
  pill: { borderWidth: 1, borderColor: Colors.textGrey, borderRadius: w(100), paddingHorizontal: w(24), height: w(50), justifyContent: 'center' },
  pillText: { fontSize: sp(24), color: Colors.textDark },
});

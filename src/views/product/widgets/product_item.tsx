/** One product card: picture, name, prices, commission and sales, and the favourite and share pills. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import { ProductPicture } from '../../../widgets/product_picture';
import { discountText, isFavourite, showsCommission, soldQuantityText, type ProductLogic } from '../logic';
import type { ProductRow } from '../state';
import { textOf } from '../../../utils/helpers/records';


/**
 * Keeps no state: all it shows comes from `row` and the setting in `logic.state`, which matters
 * because the list keys its rows by index and may hand this component another product. The
 * favourite pill does not flip on tap; it changes when the logic has reloaded the first page and a
 * row with a new `favorite_sign` arrives. `index` serves only the test ids.
 */
export function ProductItem({ logic, row, index }: { logic: ProductLogic; row: ProductRow; index: number }) {
  // An empty string leaves out the whole "折后价" part: `expect_price` 0 gives '', while the price
  // and the struck-through market price are drawn either way.
  const discount = discountText(row);
  // Picks label, colours and the call together. A row sent without `favorite_sign` counts as a
  // favourite, so it shows "已收藏" and a tap asks for removal.
  const favourite = isFavourite(row);
  // Commission and sales are nested in one Text, so they share a single line and are cut off
  // together. With commission 60 and 10.05 sold it reads "赚¥60.0    已售10.05件"; unless the
  // setting's `show_commission_ratio_sign` is 1, only the sales part remains, still with its
  // leading spaces.
  return (
    <View style={styles.card} testID={`product-row-${index}`}>
      <ProductPicture url={textOf(row.image_src)} size={w(160)} testID={`product-image-${index}`} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} testID={`product-name-${index}`}>
          {textOf(row.item_name)}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            <Text style={styles.yuan}>¥</Text>
            {showAsSent(row.price)}
          </Text>
          <Text style={styles.market}>{showAsSent(row.market_price)}</Text>
          {discount !== '' ? (
            <Text style={styles.discount} testID={`product-discount-${index}`}>
              <Text style={styles.discountLabel}>折后价：</Text>
              {discount}
            </Text>
          ) : null}
        </View>
        <Text style={styles.sales} numberOfLines={1} testID={`product-sales-${index}`}>
          {showsCommission(logic.state.distributionSetting) ? (
            <>
              <Text style={styles.earnLabel}>赚</Text>
              <Text style={styles.earn}>{`¥${showAsSent(row.commission_amount)}`}</Text>
            </>
          ) : null}
          {`    已售${soldQuantityText(row.sold_quantity)}件`}
        </Text>
        <View style={styles.pills}>
          <Pressable
            style={[styles.pill, favourite ? styles.favOn : styles.favOff]}
            onPress={() => void (favourite ? logic.coverCollection(row) : logic.collection(row))}
            accessibilityRole="button"
            testID={`product-fav-${index}`}
          >
            <Text style={{ fontSize: sp(22), color: favourite ? '#D8D8D8' : Colors.accent }}>{favourite ? '已收藏' : '+收藏'}</Text>
          </Pressable>
          <Pressable style={[styles.pill, styles.share]} onPress={() => logic.openShareSheet(row)} accessibilityRole="button" testID={`product-share-${index}`}>
            <Text style={styles.shareText}>分享</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Nested Text inherits from the Text around it, so `yuan` and `discountLabel` set only a smaller
 * size and keep the parent's colour. The price line aligns on the baseline because its sizes
 * differ, and wraps when a discount makes it too long. Both favourite styles have a border of 1,
 * so the pill looks the same size in either state.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: w(24),
    marginTop: w(20),
    padding: w(24),
    borderRadius: w(30),
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 8px rgba(234,85,4,0.08)',
    elevation: 1,
  },
  body: { flex: 1, marginLeft: w(20) },
  name: { fontSize: sp(28), color: Colors.text },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: w(10) },
  price: { fontSize: sp(34), color: Colors.text, marginRight: w(12) },
  yuan: { fontSize: sp(24) },
  market: { fontSize: sp(22), color: '#999999', textDecorationLine: 'line-through', marginRight: w(12) },
  discount: { fontSize: sp(26), color: Colors.accent },
  discountLabel: { fontSize: sp(22) },
  sales: { fontSize: sp(22), color: '#888888', marginTop: w(8) },
  earnLabel: { color: '#888888' },
  earn: { color: Colors.accent },
  pills: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(12) },
  pill: { width: w(140), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center', marginLeft: w(16) },
  favOff: { borderWidth: 1, borderColor: Colors.accent },
  favOn: { borderWidth: 1, borderColor: '#D8D8D8' },
  share: { backgroundColor: Colors.accent },
  shareText: { color: Colors.white, fontSize: sp(22) },
});

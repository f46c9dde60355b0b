/** One shop of the settlement: its deliverable goods and, when there are any, the goods out of stock here. */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { countLines, linesOf, packagesOf, type OrderSettlementLogic } from '../logic';
import type { JsonMap } from '../state';

/**
 * The count comes from the caller and is not lines.length, so the number shown need not match the
 * thumbnails in the strip. Only the count area opens the list; the thumbnails themselves just
 * scroll.
 */
function GoodsRow({ lines, count, onOpen, testID }: { lines: JsonMap[]; count: number; onOpen: () => void; testID: string }) {
  return (
    <View style={styles.goodsRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {lines.map((line, i) => {
          // Anything but a non-empty string becomes '' and yields a plain box of the same thumb
          // size, so the strip keeps its spacing and Image never gets an empty uri.
          const url = typeof line.image_default_id === 'string' ? line.image_default_id : '';
          return url ? (
            <Image key={i} source={{ uri: url }} resizeMode="cover" style={styles.thumb} />
          ) : (
            <View key={i} style={[styles.thumb, styles.noPicture]} />
          );
        })}
      </ScrollView>
      <Pressable style={styles.count} onPress={onOpen} accessibilityRole="button" testID={testID}>
        <Text style={styles.countText}>共{count}件</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two goods rows are independent: a shop may show either, both or neither. The deliverable row
 * depends on there being a package, not on that package having lines.
 */
export function ShopCard({ logic, shop, index }: { logic: OrderSettlementLogic; shop: JsonMap; index: number }) {
  const packages = packagesOf(shop);
  // A missing or non-array list counts as empty, which hides the tip together with its row.
  const stockOut = Array.isArray(shop.stock_out_list) ? (shop.stock_out_list as JsonMap[]) : [];
  // The guard keeps linesOf from being called with undefined when the shop has no package.
  const firstLines = packages.length > 0 ? linesOf(packages[0]) : [];
  // The sum runs over all packages: counts of 2 and 3 give 0 + 2 + 3 = 5. The starting 0 is
  // needed, as reduce without one throws on an empty array.
  const deliverable = packages.reduce((n, p) => n + countLines(linesOf(p)), 0);
  return (
    <View style={styles.card} testID={`settlement-shop-${index}`}>
      <View style={styles.header}>
        <View style={styles.storeIcon} />
        <Text style={styles.shopName}>{String(shop.ec_shop_name ?? '')}</Text>
      </View>
      {packages.length > 0 ? (
        <GoodsRow lines={firstLines} count={deliverable} onOpen={() => void logic.openGoodsList(firstLines)} testID={`settlement-shop-${index}-goods`} />
      ) : null}
      {stockOut.length > 0 ? (
        <>
          <Text style={styles.stockOutTip}>以下商品在所选地区暂时无货，非常抱歉！</Text>
          <GoodsRow
            lines={stockOut}
            count={countLines(stockOut)}
            onOpen={() => void logic.openGoodsList(stockOut)}
            testID={`settlement-shop-${index}-stock-out`}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * strip takes the free width, so the count stays visible beside it while the pictures scroll.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), padding: w(24) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: w(16) },
  storeIcon: { width: w(32), height: w(28), borderRadius: 3, borderWidth: 2, borderColor: Colors.accent, marginRight: w(12) },
  shopName: { fontSize: sp(28), color: Colors.text },
  goodsRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  strip: { flex: 1 },
  thumb: { width: w(120), height: w(120), marginRight: w(12), borderRadius: 4 },
  noPicture: { backgroundColor: Colors.placeholder },
  count: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(16) },
  countText: { fontSize: sp(26), color: Colors.textDark },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(6) },
  stockOutTip: { color: 'red', fontSize: sp(24), marginTop: w(16) },
});

/** "/orderGoodlist": the goods of one delivery package, read-only. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useRouteArguments } from '../../router/hooks';
import { Colors } from '../../utils/ui/colors';
import { EmptyPage } from '../../utils/empty_page';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { CachedImage } from '../../xwidgets/cache_image';
import { goodsPriceText, goodsQuantityText, OrderGoodlistLogic } from './logic';
import { OrderGoodlistState } from './state';

/**
 * Route arguments pass through the logic into a list, and each record becomes one row. Missing
 * fields do not break a row: an absent title or image id becomes an empty string instead of the
 * text "undefined", and an absent quantity shows a bare "x".
 */
export function OrderGoodlistPage() {
  const logic = usePageLogic(() => new OrderGoodlistLogic(new OrderGoodlistState()));
  // take stores the list in the state and also returns it. The render uses the returned value, so
  // no update has to be announced for the rows to appear. Undefined leads to the empty page, while
  // an empty array gives a scroll view without rows.
  const list = logic.take(useRouteArguments<unknown>());
  return (
    <View style={styles.page} testID="order-goodlist-page">
      <PageTitleBar title="商品列表" onBack={() => logic.back()} testID="order-goodlist-title" />
      {list === undefined ? (
        <EmptyPage />
      ) : (
        <ScrollView style={styles.list}>
          {list.map((g, i) => (
            <View key={i} style={[styles.row, i > 0 && styles.separator]} testID={`order-goodlist-row-${i}`}>
              <CachedImage url={String(g.image_default_id ?? '')} width={w(200)} height={w(200)} border={null} />
              <View style={styles.info}>
                <Text style={styles.title} numberOfLines={2}>
                  {String(g.title ?? '')}
                </Text>
                <View style={styles.priceRow}>
                  <Text style={styles.price}>{goodsPriceText(g)}</Text>
                  <Text style={styles.quantity}>{goodsQuantityText(g)}</Text>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The separator is a top border added from the second row on, so no line appears above the first
 * row or below the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', padding: w(30), backgroundColor: Colors.white },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  info: { flex: 1, marginLeft: w(20), justifyContent: 'space-between' },
  title: { fontSize: sp(28), color: Colors.text },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: sp(30), color: Colors.accent },
  quantity: { fontSize: sp(26), color: Colors.textGrey },
});

/** The product sheet: search the goods, highlight one, "完成" relates it. */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { textOf } from '../../../utils/helpers/records';
import { sp, w } from '../../../utils/ui/screen';
import { ListFooter } from '../../../widgets/list_footer';
import { ProductPicture } from '../../../widgets/product_picture';
import { SearchField } from '../../../widgets/search_field';
import { StatusView } from '../../../widgets/status_view';
import { hasDiscount, type MaterialCreateLogic } from '../logic';
import type { GoodsRow } from '../state';

/**
 * A tap reports the row's index, while the highlight is tested with the row object. The index must
 * therefore stay the position in `goodsList`, the same array the list renders.
 */
function Row({ logic, row, index }: { logic: MaterialCreateLogic; row: GoodsRow; index: number }) {
  const on = logic.isHighlighted(row);
  // The highlighted row has the accent colour as its background, so its text turns white. The
  // discounted price, normally in the accent colour, has to switch as well or it would vanish into
  // the background.
  const colour = on ? Colors.white : Colors.textDark;
  return (
    <Pressable style={[styles.row, on && styles.rowOn]} onPress={() => logic.onShopSelected(index)} accessibilityRole="button" accessibilityState={{ selected: on }} testID={`material-goods-${index}`}>
      <ProductPicture url={textOf(row.image_default_id)} size={w(120)} testID={`material-goods-image-${index}`} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colour }]} numberOfLines={1} testID={`material-goods-title-${index}`}>
          {textOf(row.title)}
        </Text>
        <Text style={[styles.line, { color: colour }]}>
          {showAsSent(row.price)}
          {hasDiscount(row.expect_price) ? <Text style={{ color: on ? Colors.white : Colors.accent }}>{`  折后价：${showAsSent(row.expect_price)}`}</Text> : null}
        </Text>
        <Text style={[styles.line, { color: colour }]}>佣金比例：15%</Text>
      </View>
    </Pressable>
  );
}

/**
 * Choosing takes two steps: a tap on a row goes to onShopSelected, and "完成" calls confirmProduct.
 * The header and search field sit outside StatusView, so the text can still be changed or the
 * sheet cancelled whatever the goods status is.
 */
export function ProductSheet({ logic }: { logic: MaterialCreateLogic }) {
  const s = logic.state;
  // `renderItem` is a new function on every render, and that makes FlatList, a pure component,
  // draw its rows again when only the highlight has changed. If it were memoised, the highlight
  // would have to be passed through `extraData`. Keys add the index because a style number may
  // recur: 1003 at positions 0 and 20 gives `1003-0` and `1003-20`. The threshold of 0.3 asks for
  // more rows once the end is within 0.3 of the list's visible length, 180 for a list 600 high.
  return (
    <View style={styles.sheet} testID="material-goods-sheet">
      <View style={styles.header}>
        <Pressable onPress={() => logic.closeProductSheet()} hitSlop={10} accessibilityRole="button" testID="material-goods-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.heading}>选择商品</Text>
        <Pressable style={styles.done} onPress={() => logic.confirmProduct()} accessibilityRole="button" testID="material-goods-done">
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.search}>
        <SearchField value={s.searchText} hint="商品搜索，输入商品关键字" onChangeText={(t) => void logic.search(t)} testID="material-goods-search" />
      </View>
      <StatusView status={s.goodsStatus} onRetry={() => void logic.refreshData()} emptyText="暂无数据" testID="material-goods-status">
        <FlatList
          style={styles.list}
          data={s.goodsList}
          keyExtractor={(row, i) => `${textOf(row.style_num_id)}-${i}`}
          renderItem={({ item, index }) => <Row logic={logic} row={item} index={index} />}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} />}
          onEndReached={() => void logic.loadMoreData()}
          onEndReachedThreshold={0.3}
          ListFooterComponent={<ListFooter loading={s.loadingMore} noMoreData={s.noMoreData} empty={s.goodsList.length === 0} testID="material-goods-footer" />}
          keyboardShouldPersistTaps="handled"
          testID="material-goods-list"
        />
      </StatusView>
    </View>
  );
}

/**
 * The fixed sheet height keeps the sheet from growing and shrinking with the number of results,
 * and `maxHeight` caps it at its container. `rowOn` must come after `row` in the style array,
 * since both set the background and the later one wins.
 */
const styles = StyleSheet.create({
  sheet: { height: w(1000), maxHeight: '100%', backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(30), height: w(100) },
  cancel: { fontSize: sp(28), color: Colors.textGrey },
  heading: { fontSize: sp(32), color: Colors.text },
  done: { paddingHorizontal: w(30), height: w(60), borderRadius: w(30), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: Colors.white, fontSize: sp(28) },
  search: { paddingHorizontal: w(30), paddingBottom: w(16) },
  list: { flex: 1 },
  row: { flexDirection: 'row', padding: w(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider, backgroundColor: Colors.white },
  rowOn: { backgroundColor: Colors.accent },
  body: { flex: 1, marginLeft: w(20), justifyContent: 'space-between' },
  title: { fontSize: sp(28) },
  line: { fontSize: sp(24) },
});

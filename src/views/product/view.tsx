/** The product list ("/product") with its share sheet, poster and saved notice. */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { store } from '../../platform/deps';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { WhiteTitleBar } from '../../widgets/white_title_bar';
import { ListFooter } from '../../widgets/list_footer';
import { listFace, usePullUp } from '../../widgets/paged_list';
import { StatusView } from '../../widgets/status_view';
import { SearchField } from '../../widgets/search_field';
import { ORDER_LABELS, posterContent, ProductLogic } from './logic';
import { ProductState, type ProductRow } from './state';
import { BottomSheetOverlay, FadeScaleOverlay } from '../../widgets/overlay';
import { PosterDialog } from '../../widgets/poster_dialog';
import { ProductItem } from './widgets/product_item';
import { SavedNotice } from '../../widgets/saved_notice';
import { ShareSheet } from './widgets/share_sheet';
import { useSystemBack } from '../../router/system_back';

/**
 * The FlatList gets this only while `refreshing` is false: a pull-down empties the rows at once,
 * and "暂无数据" would otherwise show before the reply is in.
 */
function EmptyList() {
  return (
    <View style={styles.empty} testID="product-empty">
      <Image source={require('../../../assets/images/nodata.png')} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}


/**
 * Draws everything from `logic.state`, which ProductLogic changes in place before calling its
 * `update()`; taps go back to the logic, and the page keeps no copy of rows or open layers. Sheet,
 * poster and notice are each open exactly while their state field is set, so closing one means
 * clearing that field through the logic, not hiding it here.
 */
export function ProductPage() {
  const logic = usePageLogic(() => new ProductLogic(new ProductState()));
  // The initializer runs once per mount, so the poster's salesperson name stays as it was stored
  // when the page opened.
  const [name] = useState(() => store().getString('empeName'));
  const s = logic.state;
  // Null while the FlatList is not mounted, hence the optional call in the effect below.
  const listRef = useRef<FlatList<ProductRow>>(null);
  const pullUp = usePullUp(() => void logic.loadMoreData());
  // A new order or search starts from the top: left scrolled down, the list would page on by itself.
  useEffect(() => {
    // Runs after the first render too, and when the setting's reply changes the order, for example
    // from 1 to 3. Tapping the order already selected reloads the first page but changes neither
    // dependency, so the scroll position is left alone.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [s.queryType, s.searchText]);

  // The system back closes the topmost layer of the page before it leaves the page.
  useSystemBack(() => {
    // Read when back is pressed, not taken from the render that registered the handler.
    const st = logic.state;
    // Follows the drawing order from the top down: the notice is rendered last, the sheet first.
    // The else-if chain closes one layer per press.
    if (st.savedNotice) logic.closeSavedNotice();
    else if (st.poster) logic.closePoster();
    else if (st.shareSheet) logic.closeShareSheet();
    else return false;
    // Tells the hook the press is used up; the false above, with no layer open, lets it leave the
    // page.
    return true;
  });

  // Rows are keyed by index because they are kept as sent and nothing here guarantees a unique id;
  // a row component must therefore not hold state of its own product. The poster gets
  // `posterCodeUrl` only while its row is still the one in state, so a row the overlay draws after
  // `s.poster` changed cannot carry another product's code. `savedNotice` is turned into true or
  // undefined because the overlays are driven by a value that is undefined when closed, as with
  // `shareSheet` and `poster`.
  return (
    <View style={styles.page} testID="product-page">
      <WhiteTitleBar title="商品列表" shadow={false} onBack={() => logic.back()} testID="product-title" />
      <View style={styles.searchBand}>
        <SearchField value={s.searchText} hint="商品搜索：请输入商品名称或商品货号" onChangeText={(t) => void logic.onSearch(t)} testID="product-search" />
      </View>
      <View style={styles.sortBar}>
        {ORDER_LABELS.map((o) => (
          <Pressable
            key={o.type}
            onPress={() => void logic.onSelect(o.type)}
            accessibilityRole="button"
            accessibilityState={{ selected: s.queryType === o.type }}
            testID={`product-order-${o.type}`}
          >
            <Text style={{ fontSize: sp(28), color: s.queryType === o.type ? Colors.accent : '#666666' }}>{o.label}</Text>
          </Pressable>
        ))}
      </View>
      <StatusView status={listFace(s.status)} onRetry={() => void logic.reload()} testID="product-status">
        <FlatList
          ref={listRef}
          style={styles.list}
          data={s.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => <ProductItem logic={logic} row={item} index={index} />}
          ListEmptyComponent={s.refreshing ? null : <EmptyList />}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} />}
          {...pullUp}
          ListFooterComponent={<ListFooter loading={s.loadingMore} noMoreData={s.noMoreData} empty={s.rows.length === 0} testID="product-footer" />}
          keyboardShouldPersistTaps="handled"
          testID="product-list"
        />
      </StatusView>
      <BottomSheetOverlay value={s.shareSheet} onDismiss={() => logic.closeShareSheet()} testID="share-sheet">
        {(row) => <ShareSheet logic={logic} row={row} />}
      </BottomSheetOverlay>
      <FadeScaleOverlay value={s.poster} onDismiss={() => logic.closePoster()} testID="poster-dialog">
        {(row) => <PosterDialog content={posterContent(row, s.poster === row ? s.posterCodeUrl : '')} name={name} onClose={() => logic.closePoster()} onSave={(card, size) => void logic.savePoster(card, size)} />}
      </FadeScaleOverlay>
      <FadeScaleOverlay value={s.savedNotice ? true : undefined} onDismiss={() => logic.closeSavedNotice()} testID="saved-notice">
        {() => <SavedNotice onOk={() => logic.closeSavedNotice()} />}
      </FadeScaleOverlay>
    </View>
  );
}

/**
 * `flex: 1` on the list gives it the height left under the title, search and order bars, so it
 * scrolls inside the page instead of growing past it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  sortBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: w(88),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: w(140) },
  emptyPicture: { width: w(218), height: w(164) },
  emptyText: { marginTop: w(20), fontSize: sp(28), color: '#999999' },
});

/** The goods picker ("/productSelect"). */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { ButtonWidget } from '../../widgets/button_widget';
import { EmptyPage } from '../../utils/empty_page';
import { ListFooter } from '../../widgets/list_footer';
import { listFace, usePullUp } from '../../widgets/paged_list';
import { StatusView } from '../../widgets/status_view';
import { SearchField } from '../../widgets/search_field';
import { ProductSelectLogic, shopFilterLabel } from './logic';
import { ProductSelectState } from './state';
import { ItemWidget } from './widgets/item_widgets';
import { ShopFilterPanel } from './widgets/shop_filter_panel';
import { GoodsSpecSheet } from './widgets/specs_widget';
import { useSystemBack } from '../../router/system_back';


/**
 * Draws everything from the controller's state and sends each gesture back to the controller; the
 * component keeps no state of its own. The filter panel is mounted inside the body, so it covers
 * the search band, list and bottom bar but leaves the title bar free, while the spec sheet is a
 * sibling of the body.
 */
export function ProductSelectPage() {
  const logic = usePageLogic(() => new ProductSelectLogic(new ProductSelectState()));
  const s = logic.state;
  // The result is spread onto the FlatList below, which is how reaching the end of the list asks
  // for the next page. `void` marks the promise as deliberately not awaited.
  const pullUp = usePullUp(() => void logic.loadMoreData());

  // The system back leaves with the same result as the back arrow (an open sheet takes it first).
  useSystemBack(() => {
    logic.leave();
    // True follows React Native's back-handler convention for a press that has been dealt with;
    // `leave()` has already taken care of the navigation.
    return true;
  });

  // Null leaves the right side of the title bar without an action when the controller offers no
  // shop filter.
  const filterAction = logic.showsShopFilter() ? (
    <Pressable onPress={() => logic.changeIsModal()} hitSlop={8} accessibilityRole="button" testID="product-select-filter">
      <Text style={styles.filterText}>{shopFilterLabel(s.pendingShopFilter)}</Text>
    </Pressable>
  ) : null;

  // Only the list sits inside StatusView, so the search field and the bottom button are placed
  // outside its loading and failed faces. Submitting a search and retrying both go through
  // `onReady()`, whereas a pull-down uses `refreshData()`. The empty page is held back while
  // refreshing, so a list that is being reloaded is not declared empty too early. Rows are keyed
  // by position, so a row component may be handed another record after a reload and should not
  // keep record data of its own.
  return (
    <View style={styles.page} testID="product-select-page">
      <BarFrame
        title="选择商品"
        titleColor={Colors.white}
        titleSize={sp(34)}
        backgroundColor={Colors.accent}
        iconColor={Colors.white}
        shadow={false}
        statusBarStyle="light"
        onBack={() => logic.leave()}
        right={filterAction}
        testID="product-select-title"
      />
      <View style={styles.body}>
        <View style={styles.searchBand}>
          <SearchField
            value={s.searchText}
            hint="请输入商品关键字搜索商品"
            onChangeText={(t) => logic.changeSearchText(t)}
            onSubmit={() => void logic.onReady()}
            testID="product-select-search"
          />
        </View>
        <StatusView status={listFace(s.status)} onRetry={() => void logic.onReady()} testID="product-select-status">
          <FlatList
            style={styles.list}
            data={s.goodsList}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => <ItemWidget logic={logic} goodsRecord={item} index={index} />}
            refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} />}
            {...pullUp}
            ListEmptyComponent={s.refreshing ? null : <EmptyPage />}
            ListFooterComponent={<ListFooter loading={s.loadingMore} noMoreData={s.noMoreData} empty={s.goodsList.length === 0} testID="product-select-footer" />}
            keyboardShouldPersistTaps="handled"
            testID="product-select-list"
          />
        </StatusView>
        <View style={styles.bottomBar}>
          <ButtonWidget text={logic.confirmText()} radius={w(40)} onTap={() => logic.leave()} testID="product-select-confirm" />
        </View>
        {s.isModal ? <ShopFilterPanel logic={logic} /> : null}
      </View>
      <GoodsSpecSheet logic={logic} />
    </View>
  );
}

/**
 * The body and the list both take the remaining height with `flex: 1`, which keeps the bottom bar
 * at its natural height on the lower edge however many rows there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  filterText: { color: Colors.white, fontSize: sp(28) },
  body: { flex: 1 },
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  list: { flex: 1 },
  bottomBar: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(16) },
});

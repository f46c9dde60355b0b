/** "/orderList": the salesperson's orders by segment, status tab, search and filters. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { EmptyPage } from '../../utils/empty_page';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { ListFooter } from '../../widgets/list_footer';
import { usePullUp } from '../../widgets/paged_list';
import type { RefreshController } from '../../widgets/refresh_controller';
import { SearchField } from '../../widgets/search_field';
import { StatusView } from '../../widgets/status_view';
import { OrderListLogic, TABS } from './logic';
import { OrderListState, type OrderRecord } from './state';
import { FilterMask } from './widgets/filter_mask';
import { FunnelIcon } from './widgets/funnel_icon';
import { ItemWidget1 } from './widgets/item_widget1';
import { ItemWidget2 } from './widgets/item_widget2';
import { TitleSegments } from './widgets/title_segments';
import { useSystemBack } from '../../router/system_back';

/** Rebuilds on every change of the refresh controller's indicator or footer. */
function useRefreshState(controller: RefreshController) {
  // The snapshot is a string such as "loading|false" because React compares snapshots with
  // `Object.is`. A fresh object on each call would look like a change every time and make the page
  // render without end.
  const snapshot = useCallback(() => `${controller.phase}|${controller.noMoreData}`, [controller]);
  const value = useSyncExternalStore((l) => controller.subscribe(l), snapshot, snapshot);
  const [phase, noMore] = value.split('|');
  // The flag is compared with the text "true", since after the split the string "false" would
  // itself be truthy. A phase other than the two named ones leaves both indicators off.
  return { refreshing: phase === 'refreshing', loading: phase === 'loading', noMoreData: noMore === 'true' };
}

/**
 * Holds no order data itself: it reads `logic.state` while rendering and hands every press, search
 * edit and scroll request to the logic. Indicator changes arrive separately, through the refresh
 * controller's subscription.
 */
export function OrderListPage() {
  const logic = usePageLogic(() => new OrderListLogic(new OrderListState()));
  const s = logic.state;
  const refresh = useRefreshState(logic.refreshController);
  const navigation = useNavigation();
  const listRef = useRef<FlatList<OrderRecord>>(null);
  // The callback keeps its identity for as long as `logic` does, so `usePullUp` is not handed a
  // new function on each render. `void` drops the promise, so nothing here waits for the page to
  // load.
  const pullUp = usePullUp(useCallback(() => void logic.loadMoreData(), [logic]));

  // Back never pops this page: it clears the stack to the tab shell, so the swipe is off.
  useLayoutEffect(() => {
    // As a layout effect this runs before the screen is painted, so the swipe is already off when
    // the page first shows.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  // The title's back arrow calls the same `logic.back()`, so both ways of leaving must keep going
  // through it to end in the same place.
  useSystemBack(() => {
    logic.back();
    return true;
  });

  // A new query starts from the top: left scrolled down, the list would page on by itself.
  useEffect(() => {
    // The ref is null while the list is not mounted, for instance on a first render that shows the
    // loading status, hence the optional call. Pull-to-refresh and further pages leave the three
    // dependencies unchanged, so they do not move the scroll position.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [s.segment, s.tabIndex, s.consumerName]);

  // The segment picks the card type for the whole list and also decides whether the funnel is
  // drawn. Row keys join the order number with the index, so a repeated or absent number still
  // gives distinct keys, such as "undefined-3". The footer is told `empty={false}` because the
  // empty case has its own element in `StatusView`. The filter panel comes last inside the `below`
  // box, so it covers the totals and the list but leaves the tab row pressable.
  return (
    <View style={styles.page} testID="order-list-page">
      <BarFrame
        titleElement={<TitleSegments value={s.segment} onSelect={(seg) => void logic.onTabSelect(seg)} />}
        titleColor={Colors.white}
        titleSize={sp(32)}
        backgroundColor={Colors.accent}
        iconColor={Colors.white}
        shadow={false}
        onBack={() => logic.back()}
        statusBarStyle="light"
        testID="order-list-title"
      />
      <View style={styles.body}>
        <View style={styles.searchBand}>
          <SearchField value={s.consumerName} hint="请输入姓名/手机号/订单号搜索" onChangeText={(t) => void logic.onSearch(t)} testID="order-list-search" />
        </View>
        <View style={styles.tabRow}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent}>
            {TABS.map((title, i) => {
              // The position in `TABS` is the tab's identity: the same `i` is compared here, sent
              // to `onTabChange` and later given to the cards. The card rules test for the numbers
              // 3, 4 and 5, so reordering the titles would change which cards get an action bar.
              const chosen = s.tabIndex === i;
              return (
                <Pressable
                  key={title}
                  onPress={() => void logic.onTabChange(i)}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: chosen }}
                  testID={`order-list-tab-${i}`}
                >
                  <Text style={[styles.tabText, { color: chosen ? Colors.accent : Colors.textDark }]}>{title}</Text>
                  <View style={[styles.indicator, { backgroundColor: chosen ? Colors.accent : 'transparent' }]} />
                </Pressable>
              );
            })}
          </ScrollView>
          {s.segment === 1 ? (
            <Pressable onPress={() => logic.changeFilterShowOrHide()} style={styles.funnel} accessibilityRole="button" accessibilityLabel="筛选" testID="order-list-filter">
              <FunnelIcon color={logic.showFilterMask ? Colors.accent : '#666666'} />
            </Pressable>
          ) : null}
        </View>
        {/* The panel lies over what is below the tabs, so the funnel can close it again. */}
        <View style={styles.below}>
        <Text style={styles.totals} testID="order-list-totals">
          共 {s.totalCount} 笔订单{'  '}共获得商品佣金 {s.totalOrderMoneyText} 元
        </Text>
        <StatusView
          status={s.status}
          onRetry={() => void logic.reload()}
          empty={
            <View style={styles.list} testID="order-list-empty">
              <EmptyPage />
            </View>
          }
          testID="order-list"
        >
          <FlatList
            ref={listRef}
            style={styles.list}
            data={s.orders}
            keyExtractor={(order, index) => `${String(order.tml_num_id)}-${index}`}
            renderItem={({ item }) =>
              s.segment === 1 ? <ItemWidget1 logic={logic} data={item} tabIndex={s.tabIndex} /> : <ItemWidget2 logic={logic} data={item} index={s.tabIndex} />
            }
            ItemSeparatorComponent={CardGap}
            refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} />}
            {...pullUp}
            ListFooterComponent={<ListFooter loading={refresh.loading} noMoreData={refresh.noMoreData} empty={false} testID="order-list-footer" />}
            keyboardShouldPersistTaps="handled"
            testID="order-list-list"
          />
        </StatusView>
        {logic.showFilterMask ? <FilterMask logic={logic} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `FlatList` draws this between rows only, not above the first or below the last. Being defined at
 * module level, it keeps one identity; a component created inline would be remounted on each
 * render.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The `w` and `sp` calls run once, when the module loads, so these sizes do not follow a later
 * change of window size. The tab strip flexes to fill what the fixed-width funnel leaves, and
 * takes the full row when the second segment hides it. The tab and funnel heights are equal so the
 * row does not change height with the segment.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  below: { flex: 1 },
  body: { flex: 1 },
  searchBand: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(16) },
  tabRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  tabs: { flex: 1 },
  tabsContent: { paddingHorizontal: w(4) },
  // Narrow enough that the six tabs fit beside the funnel on a 375-point-wide phone.
  tab: { height: w(84), paddingHorizontal: w(10), alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: sp(26), marginBottom: w(14) },
  indicator: { height: w(4), width: w(48), borderRadius: w(2) },
  funnel: { width: w(80), height: w(84), alignItems: 'center', justifyContent: 'center' },
  totals: { paddingHorizontal: w(30), paddingVertical: w(20), fontSize: sp(24), color: Colors.textDark },
  list: { flex: 1 },
  gap: { height: w(20), backgroundColor: Colors.band },
});

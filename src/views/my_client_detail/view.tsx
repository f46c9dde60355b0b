/*
 * Draws one client's page from the logic's state and hands each press, pull and scroll back to a
 * logic method. The client card, the totals and the sort tabs form the header of the commission
 * list, so they scroll away with the rows. Two kinds of progress are shown apart: the status frame
 * follows the client's detail, while the pull-down spinner and the footer follow the commission
 * pages. The title bar and the tag sheet sit outside the status frame and do not depend on it.
 */
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ListFooter } from '../../widgets/list_footer';
import { StatusView } from '../../widgets/status_view';
import { TagChips, TagPickerSheet } from '../../widgets/tag_sheet';
import { TitleBar } from '../../widgets/title_bar';
import { MyClientDetailLogic } from './logic';
import { arrivalText, DETAIL_TABS, MyClientDetailState, sortIcon } from './state';

/**
 * Both triangles are drawn for every kind and only their colours differ, so "none" shows two grey
 * ones. The box has a fixed width, which keeps the tab label from shifting when the order turns.
 */
function SortIcon({ kind }: { kind: 'up' | 'down' | 'none' }) {
  // Drawn: two small triangles, the one of the order in the accent colour.
  return (
    <View style={styles.sort}>
      <Text style={[styles.arrowUp, { color: kind === 'up' ? Colors.accent : '#CCCCCC' }]}>▲</Text>
      <Text style={[styles.arrowDown, { color: kind === 'down' ? Colors.accent : '#CCCCCC' }]}>▼</Text>
    </View>
  );
}

/**
 * Shows one raw commission record; the index serves only the test id. The arrival text compares
 * strictly with the number 1, so a missing status or the string "1" reads as not arrived.
 */
function ProfitRow({ row, index }: { row: JsonRecord; index: number }) {
  return (
    <View style={styles.row} testID={`profit-row-${index}`}>
      <View style={styles.line}>
        <Text style={styles.text}>{`订单号：${textOf(row.tml_num_id)}`}</Text>
        <Text style={styles.arrival}>{arrivalText(row.arrival_status)}</Text>
      </View>
      <Text style={styles.grey}>{`订单金额：${showAsSent(row.order_amount)}元 ｜ 提成:${showAsSent(row.commission_amount)}元`}</Text>
      <Text style={styles.grey}>{`最近下单时间：${textOf(row.order_date)}`}</Text>
    </View>
  );
}

/**
 * Reads the state afresh on each render and keeps none of its own, so whatever should change on
 * screen has to change in the logic's state first.
 */
export function MyClientDetailPage() {
  const logic = usePageLogic(() => new MyClientDetailLogic(new MyClientDetailState()));
  const s = logic.state;
  // The header below is built on every render, even while the detail is loading or came back
  // without a client record. The empty object lets those field reads give undefined instead of
  // throwing.
  const c = s.clientSummary ?? {};
  const logo = textOf(c.logo);
  // An element, not a component defined in here: a new component function on each render would
  // make React remount the whole header. A tab's index is both its place in DETAIL_TABS and the
  // value kept as sortTab, and the order carries over from tab to tab. From a fresh page (tab 0,
  // order 0), tapping tab 1 gives order 1 and an up arrow, tapping it again gives order 2 and a
  // down arrow, and then tapping tab 2 gives order 1 and an up arrow there.
  const header = (
    <View>
      <View style={styles.card}>
        <View style={styles.who}>
          {logo !== '' ? <Image source={{ uri: logo }} style={styles.avatar} /> : <View style={[styles.avatar, styles.noLogo]} />}
          <Text style={styles.name} testID="client-detail-name">{textOf(c.customer_name)}</Text>
        </View>
        <View style={styles.divider} />
        <TagChips tags={logic.tags.owned} onAdd={() => logic.openTagSheet()} testID="client-tags" />
      </View>
      <View style={[styles.card, styles.stats]}>
        <View style={styles.column}>
          <Text style={styles.value}>{`¥${showAsSent(c.total_order_amount)}`}</Text>
          <Text style={styles.label}>成交额</Text>
          <Text style={[styles.value, styles.gap]}>{showAsSent(c.per_order_sales)}</Text>
          <Text style={styles.label}>客单价(元)</Text>
        </View>
        <View style={styles.vbar} />
        <View style={styles.column}>
          <Text style={styles.value}>{textOf(c.total_order_count)}</Text>
          <Text style={styles.label}>订单数</Text>
          <Text style={[styles.value, styles.gap]}>{textOf(c.final_trading_time)}</Text>
          <Text style={styles.label}>最后成交时间</Text>
        </View>
      </View>
      <View style={styles.tabs}>
        {DETAIL_TABS.map((t, i) => (
          <Pressable key={t.label} onPress={() => logic.onSwitch(i)} style={styles.tab} testID={`client-detail-sort-${i}`}>
            <View style={styles.tabLine}>
              <Text style={{ fontSize: sp(28), color: s.sortTab === i ? Colors.accent : '#666666' }}>{t.label}</Text>
              <SortIcon kind={sortIcon(i, s.sortTab, s.sortOrder)} />
            </View>
            <View style={[styles.bar, { backgroundColor: s.sortTab === i ? Colors.accent : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
  // Retry repeats only the detail request; the commission rows and the tags have their own path
  // through goData. The row key joins the index to the order number, so two rows with the same
  // number still get different keys. The threshold 0.2 asks for the next page once the end of the
  // content is within a fifth of the list's visible height. The void marks promises nobody waits
  // for, as these handlers have no use for the result.
  return (
    <View style={styles.page} testID="client-detail-page">
      <TitleBar title="客户详情" onBack={() => logic.back()} testID="client-detail-title" />
      <StatusView status={s.status} onRetry={() => void logic.loadDetail()} testID="client-detail-status">
        <FlatList
          testID="client-detail-list"
          data={s.profitRows}
          ListHeaderComponent={header}
          keyExtractor={(r, i) => `${textOf(r.tml_num_id)}-${i}`}
          renderItem={({ item, index }) => <ProfitRow row={item} index={index} />}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} />}
          onEndReached={() => void logic.loadMoreData()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<ListFooter loading={s.footer === 'loading'} noMoreData={s.footer === 'noMore'} empty={s.profitRows.length === 0} testID="client-detail-footer" />}
        />
      </StatusView>
      <TagPickerSheet picker={logic.tags} onDone={() => void logic.createAdd()} testID="client-tag-sheet" />
    </View>
  );
}

/**
 * The w and sp calls here run once, when the module loads, not on each render. The avatar radius
 * of 44 is half its side of 88, which makes a circle, and noLogo adds only a colour, so the
 * placeholder keeps the same size. The card drops its bottom margin because the block after it
 * brings its own top margin. The bar under a tab takes its height even when transparent, so
 * selecting a tab moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: Colors.white, margin: w(20), marginBottom: 0, borderRadius: w(12), padding: w(24) },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(88), height: w(88), borderRadius: w(44) },
  noLogo: { backgroundColor: '#F0F0F0' },
  name: { fontSize: sp(32), color: Colors.textDark, marginLeft: w(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: w(20) },
  stats: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  vbar: { width: 1, backgroundColor: '#EEEEEE' },
  value: { fontSize: sp(32), color: Colors.textDark },
  label: { fontSize: sp(28), color: Colors.textGrey, marginTop: w(6) },
  gap: { marginTop: w(24) },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: Colors.white, marginTop: w(20), paddingVertical: w(12) },
  tab: { alignItems: 'center' },
  tabLine: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: w(40), height: w(6), borderRadius: w(3), marginTop: w(8) },
  sort: { width: w(20), marginLeft: w(6), alignItems: 'center' },
  arrowUp: { fontSize: sp(14), lineHeight: sp(16) },
  arrowDown: { fontSize: sp(14), lineHeight: sp(16) },
  row: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), padding: w(24), boxShadow: '0px 2px 6px rgba(234,85,4,0.1)' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { fontSize: sp(28), color: Colors.textDark },
  arrival: { fontSize: sp(26), color: Colors.accent },
  grey: { fontSize: sp(24), color: '#666666', marginTop: w(8) },
});

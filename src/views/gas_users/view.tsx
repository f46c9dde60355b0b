/*
 * Shows the grid's gas users as a scrolling list of cards under a header with the grid's name. The
 * page keeps no state of its own: it draws from the logic's state, and pulling down, reaching the
 * end and tapping a card call the logic's refreshData, loadMoreData and openDetail.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ListFooter } from '../../widgets/list_footer';
import { StatusView } from '../../widgets/status_view';
import { TitleBar } from '../../widgets/title_bar';
import { GasUsersLogic } from './logic';
import { gasUserLines, GasUsersState, gridHeader } from './state';

/**
 * One card of the list, worded by gasUserLines. The heading parts are joined, as in "RQ1 | 赵强",
 * with the telephone as a third part only when the row has one. The index serves the testID alone.
 */
function GasUserRow({ row, onPress, index }: { row: JsonRecord; onPress: () => void; index: number }) {
  const c = gasUserLines(row);
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`gas-user-row-${index}`}>
      <Text style={styles.heading}>{c.heading.join(' | ')}</Text>
      <Text style={styles.grey} numberOfLines={1}>
        {c.address}
      </Text>
      <Text style={styles.grey}>
        {c.nature}
        {'    '}
        {c.status}
      </Text>
    </Pressable>
  );
}

/**
 * The header stands outside the status view, so the grid's name does not depend on the load
 * status. The list key joins the gas code and the index, so a code that comes twice still gives
 * two keys, such as RQ1-0 and RQ1-1. The end counts as reached within 0.2 of the list's visible
 * length.
 */
export function GasUsersPage() {
  const logic = usePageLogic(() => new GasUsersLogic(new GasUsersState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="gas-users-page">
      <TitleBar title="燃气用户" onBack={() => logic.back()} testID="gas-users-title" />
      <View style={styles.header}>
        <Text style={styles.headerText} testID="gas-users-grid">{gridHeader(s.gridTitle)}</Text>
      </View>
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="gas-users-status">
        <FlatList
          testID="gas-users-list"
          style={styles.list}
          data={s.userRows}
          keyExtractor={(r, i) => `${textOf(r.gas_code)}-${i}`}
          renderItem={({ item, index }) => <GasUserRow row={item} index={index} onPress={() => logic.openDetail(item)} />}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} />}
          onEndReached={() => void logic.loadMoreData()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<ListFooter loading={s.footer === 'loading'} noMoreData={s.footer === 'noMore'} empty={s.userRows.length === 0} testID="gas-users-footer" />}
        />
      </StatusView>
    </View>
  );
}

/**
 * Each card brings its own side and top margins, so the grey of the page shows between the white
 * cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
  headerText: { fontSize: sp(28), color: Colors.textDark },
  list: { flex: 1 },
  card: { backgroundColor: Colors.white, marginHorizontal: w(20), marginTop: w(20), borderRadius: w(12), padding: w(24) },
  heading: { fontSize: sp(28), color: Colors.black },
  grey: { fontSize: sp(24), color: '#666666', marginTop: w(10) },
});

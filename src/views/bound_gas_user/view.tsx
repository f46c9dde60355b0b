/*
 * Shows a searchable, paged list of gas users and hands each gesture to its logic. Typed text goes
 * to the logic at each change, but a query starts only on the search action. StatusView stands
 * between the bars and the list, so the title and search bar stay outside it whatever the status
 * is. Pulling down refreshes, pulling up asks for more, and a tapped card reports its index in the
 * results.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { PageTitleBar } from '../../widgets/common_page_title';
import { ListFooter } from '../../widgets/list_footer';
import { usePullUp } from '../../widgets/paged_list';
import { StatusView } from '../../widgets/status_view';
import { PillSearchBar } from '../../widgets/pill_search_bar';
import { BoundGasUserLogic } from './logic';
import { BoundGasUserState } from './state';
import { GasUserCard } from './widgets/gas_user_card';

/**
 * Row keys join gas_code and the index, so two rows sharing a code still differ, such as "88-0"
 * and "88-1".
 */
export function BoundGasUserPage() {
  const logic = usePageLogic(() => new BoundGasUserLogic(new BoundGasUserState()));
  const s = logic.state;
  // Gives the props spread onto the FlatList below; without that spread no further page would be
  // asked for.
  const pullUp = usePullUp(() => void logic.loadMoreData());
  return (
    <View style={styles.page} testID="bound-gas-page">
      <PageTitleBar title="绑定燃气用户" onBack={() => logic.back()} />
      <PillSearchBar
        testID="bound-gas-search"
        value={s.searchText}
        hint="请输入燃气编号/手机号/姓名查询"
        onChangeText={(t) => logic.changeText(t)}
        onSearch={() => void logic.getData()}
      />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="bound-gas-status">
        <FlatList
          style={styles.list}
          data={s.results}
          keyExtractor={(item, i) => `${String(item.gas_code)}-${i}`}
          renderItem={({ item, index }) => (
            <GasUserCard record={item} onTap={() => void logic.selectBoundGasData(index)} testID={`bound-gas-row-${index}`} />
          )}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} />}
          {...pullUp}
          ListFooterComponent={<ListFooter loading={s.footer === 'loading'} noMoreData={s.footer === 'noMore'} empty={false} testID="bound-gas-footer" />}
        />
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
});

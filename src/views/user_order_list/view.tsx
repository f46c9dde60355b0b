/** "/userOrderList": the orders of an invited promoter, shown as sample cards once there are any. */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { LogUtil } from '../../utils/log_util';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { UserOrderListLogic } from './logic';
import { UserOrderListState } from './state';
import { ItemWidget } from './widgets/item_widget';

/**
 * The numbers 0 to 9 serve as list keys and as test id endings, `user-order-card-0` to
 * `user-order-card-9`. They are unrelated to the loaded orders.
 */
const SAMPLE_CARDS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Of the loaded state only the name and the status are used here. The orders matter through the
 * status that the logic derives from their count, so a reply with twelve orders still gives ten
 * cards.
 */
export function UserOrderListPage() {
  const logic = usePageLogic(() => new UserOrderListLogic(new UserOrderListState()));
  const s = logic.state;
  LogUtil.d(s.name);
  // The name 赵六 gives the title 赵六的订单. Retry goes through `reload()`, which like `back()` is
  // inherited from the logic's base class.
  return (
    <View style={styles.page} testID="user-order-list-page">
      <PageTitleBar title={`${s.name}的订单`} onBack={() => logic.back()} testID="user-order-list-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="user-order-list-status">
        <FlatList
          data={SAMPLE_CARDS}
          keyExtractor={(i) => String(i)}
          ListHeaderComponent={<Text style={styles.count} testID="user-order-list-count">共 6 笔订单</Text>}
          renderItem={({ item }) => <ItemWidget onPress={() => logic.openSample()} testID={`user-order-card-${item}`} />}
          testID="user-order-list"
        />
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  count: { paddingHorizontal: w(30), paddingVertical: w(20), fontSize: sp(26), color: Colors.textDark },
});

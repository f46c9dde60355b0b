/*
 * Draws the invitation list under a period filter and passes every action to the logic. The filter
 * bar and the range dialog receive the same logic object, so both work on one filter. The count
 * and the filter stay outside the status frame and remain in place while the list below is loading
 * or failed.
 */
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ListFooter } from '../../widgets/list_footer';
import { ListRangeDialog, ListTimeFilterBar } from '../../widgets/list_time_filter';
import { StatusView } from '../../widgets/status_view';
import { TitleBar } from '../../widgets/title_bar';
import { MyInviteLogic } from './logic';
import { MyInviteState, statusText } from './state';

/**
 * A row without a logo gets a blank box of the same size, so the names stay in line. The row does
 * not know where a press leads: openRow decides that from the same apply_status_num_id the label
 * is drawn from.
 */
function InviteRow({ row, index, onPress }: { row: JsonRecord; index: number; onPress: () => void }) {
  const logo = textOf(row.leader_usr_logo);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`invite-row-${index}`}>
      {logo !== '' ? <Image source={{ uri: logo }} style={styles.logo} /> : <View style={styles.logoSpace} />}
      <View style={styles.rowBody}>
        <Text style={styles.name}>{textOf(row.leader_usr_name)}</Text>
        <Text style={styles.grey}>{`手机号：${textOf(row.mobile_phone)}`}</Text>
      </View>
      <Text style={styles.status}>{statusText(row.apply_status_num_id)}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * Retry and pull-down both ask for page 1, but only the pull-down empties the rows first. Reaching
 * within 0.3 of the visible height from the end asks for the next page. The key includes the
 * index, so a salesperson listed twice still gives two different keys.
 */
export function MyInvitePage() {
  const logic = usePageLogic(() => new MyInviteLogic(new MyInviteState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="my-invite-page">
      <TitleBar title="邀请列表" onBack={() => logic.back()} testID="my-invite-title" />
      <View style={styles.bar}>
        <ListTimeFilterBar logic={logic} testID="my-invite" />
      </View>
      <Text style={styles.count} testID="my-invite-count">
        共<Text style={styles.total}>{textOf(s.inviteTotal)}</Text>个邀请成功客户
      </Text>
      <StatusView status={s.status} onRetry={() => void logic.getData()} testID="my-invite-status">
        <FlatList
          style={styles.list}
          data={s.invites}
          keyExtractor={(r, i) => `${textOf(r.leader_usr_num_id)}-${i}`}
          renderItem={({ item, index }) => <InviteRow row={item} index={index} onPress={() => void logic.openRow(item)} />}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => void logic.refreshData()} colors={[Colors.accent]} />}
          onEndReached={() => void logic.loadMoreData()}
          onEndReachedThreshold={0.3}
          ListFooterComponent={<ListFooter loading={s.loadingMore} noMoreData={s.noMoreData} empty={s.invites.length === 0} testID="my-invite-footer" />}
        />
      </StatusView>
      <ListRangeDialog logic={logic} testID="my-invite" />
    </View>
  );
}

/**
 * The list takes the height left under the bar and the count. In a row the body takes the spare
 * width, which pushes the status and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { backgroundColor: Colors.white, padding: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  count: { padding: w(24), fontSize: sp(26), color: '#666666' },
  total: { fontSize: sp(34), color: Colors.textDark },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  logo: { width: w(88), height: w(88), borderRadius: w(44) },
  logoSpace: { width: w(88), height: w(88) },
  rowBody: { flex: 1, marginLeft: w(20) },
  name: { fontSize: sp(30), color: Colors.textDark },
  grey: { fontSize: sp(24), color: Colors.textGrey, marginTop: w(8) },
  status: { fontSize: sp(26), color: Colors.accent },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
});

/*
 * Shows the salesperson's clients below a search field, sort tabs and a time filter. Each control
 * calls a method of MyClientLogic, which changes the shared state and loads the list again; the
 * page then draws from that state. The filter bar and the range dialog get the logic itself, so
 * both work on the same range. StatusView wraps the list alone, which leaves the search and
 * filters outside it, in place whatever the status.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ListRangeDialog, ListTimeFilterBar } from '../../widgets/list_time_filter';
import { SearchField } from '../../widgets/search_field';
import { StatusView } from '../../widgets/status_view';
import { TitleBar } from '../../widgets/title_bar';
import { MyClientLogic } from './logic';
import { MyClientState, SORT_TABS } from './state';

/**
 * index serves the test ID alone; the client's data all comes from the record, through textOf or
 * showAsSent.
 */
function ClientRow({ client, onPress, index }: { client: JsonRecord; onPress: () => void; index: number }) {
  // An empty logo gives a blank of the avatar's width, w(88), so the texts of all rows start at
  // the same place.
  const logo = textOf(client.logo);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`client-row-${index}`}>
      {logo !== '' ? <Image source={{ uri: logo }} style={styles.avatar} /> : <View style={styles.avatarSpace} />}
      <View style={styles.rowBody}>
        <View style={styles.line}>
          <Text style={styles.name}>{textOf(client.customer_name)}</Text>
          <Text style={styles.address}>{textOf(client.address)}</Text>
        </View>
        <Text style={styles.grey}>
          {`成交额：¥${showAsSent(client.total_order_amount)}`}
          {'    '}
          {`订单数：${textOf(client.total_order_count)}`}
        </Text>
        <Text style={styles.grey}>{`最近下单时间：${textOf(client.final_trading_time)}`}</Text>
      </View>
    </Pressable>
  );
}

export function MyClientPage() {
  const logic = usePageLogic(() => new MyClientLogic(new MyClientState()));
  // The logic writes to this same object, so the fields must be read during render and not kept
  // from an earlier one.
  const s = logic.state;
  // The bar under an unselected tab is transparent, not left out, so the tabs keep their height
  // when the selection moves. The list keys add the position to the client's ID: two rows with the
  // ID 300001 become "300001-0" and "300001-1", so a repeated or missing ID can't cause a clash.
  // The retry runs getData with the filters as they stand.
  return (
    <View style={styles.page} testID="my-client-page">
      <TitleBar title="我的客户" onBack={() => logic.back()} testID="my-client-title" />
      <View style={styles.top}>
        <SearchField value={s.keyword} hint="请输入手机号" onChangeText={(t) => logic.onSearch(t)} testID="my-client-search" />
        <View style={styles.tabs}>
          {SORT_TABS.map((t) => (
            <Pressable key={t.value} onPress={() => logic.onSwitch(t.value)} style={styles.tab} testID={`my-client-sort-${t.value}`} accessibilityState={{ selected: s.sortMode === t.value }}>
              <Text style={{ color: s.sortMode === t.value ? Colors.accent : '#666666', fontSize: sp(28) }}>{t.label}</Text>
              <View style={[styles.bar, { backgroundColor: s.sortMode === t.value ? Colors.accent : 'transparent' }]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.filters}>
          <ListTimeFilterBar logic={logic} testID="my-client" />
        </View>
        <Text style={styles.count} testID="my-client-count">
          共<Text style={styles.total}>{textOf(s.clientTotal)}</Text>个客户
        </Text>
      </View>
      <StatusView status={s.status} onRetry={() => void logic.getData()} testID="my-client-status">
        <FlatList
          style={styles.list}
          data={s.clients}
          keyExtractor={(c, i) => `${textOf(c.usr_num_id)}-${i}`}
          renderItem={({ item, index }) => <ClientRow client={item} index={index} onPress={() => logic.openClient(item)} />}
        />
      </StatusView>
      <ListRangeDialog logic={logic} testID="my-client" />
    </View>
  );
}

/**
 * row sets marginBottom to 0 after margin, so two cards are w(20) apart and not twice that. The
 * avatar's radius of 44 is half of its 88, which makes it a circle; avatarSpace must keep the same
 * width for the rows to line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  top: { backgroundColor: Colors.white, padding: w(24) },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: w(20) },
  tab: { alignItems: 'center', paddingVertical: w(10) },
  bar: { width: w(40), height: w(6), borderRadius: w(3), marginTop: w(8) },
  filters: { marginTop: w(20) },
  count: { marginTop: w(20), fontSize: sp(26), color: '#666666' },
  total: { fontSize: sp(34), color: Colors.textDark },
  list: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: Colors.white, margin: w(20), marginBottom: 0, borderRadius: w(12), padding: w(24), boxShadow: '0px 2px 6px rgba(0,0,0,0.06)' },
  avatar: { width: w(88), height: w(88), borderRadius: w(44) },
  avatarSpace: { width: w(88) },
  rowBody: { flex: 1, marginLeft: w(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: sp(30), color: Colors.textDark },
  address: { fontSize: sp(22), color: Colors.textGrey },
  grey: { fontSize: sp(24), color: '#666666', marginTop: w(8) },
});

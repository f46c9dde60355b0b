/** "/ranking": salespersons by order amount for a month, by region, group or company. */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { BackArrow } from '../../widgets/back_arrow';
import { MonthMenu } from '../../widgets/month_menu';
import { RankMarker } from '../../widgets/rank_marker';
import { StatusView } from '../../widgets/status_view';
import { TabStrip } from '../../widgets/tab_strip';
import { RANK_TABS, RankingLogic, yuanText } from './logic';
import { RankingState } from './state';

/**
 * Shows the ranking for the chosen scope and month. A pick in the month menu or tab strip goes to
 * the controller, which stores it, redraws and sends a new request; the rows then appear in the
 * order of the reply, as nothing is sorted here.
 */
export function RankingPage() {
  const logic = usePageLogic(() => new RankingLogic(new RankingState()));
  const s = logic.state;
  // Reading the context directly gives null when no safe-area provider is mounted, and the inset
  // falls back to 0; the `useSafeAreaInsets` hook would throw in that case.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The month menu and tabs sit outside StatusView, so they are not part of its loading, empty or
  // failed faces. The strip reports a position in `RANK_TABS`, not a scope code, so its labels
  // must keep the order of that array; `rankType` does the conversion when the request is built.
  return (
    <View style={styles.page} testID="ranking-page">
      <View style={[styles.header, { paddingTop: top }]}>
        <View style={styles.headerBar}>
          <View style={styles.back}>
            <BackArrow color={Colors.white} onPress={() => logic.back()} />
          </View>
          <MonthMenu month={s.month} onChange={(m) => logic.updateMonth(m)} testID="ranking-month" />
        </View>
        <Text style={styles.headline}>销售排行榜</Text>
      </View>
      <TabStrip labels={RANK_TABS.map((t) => t.label)} index={s.tabIndex} onSelect={(i) => logic.onSelect(i)} testID="ranking-tab" />
      <StatusView status={s.status} onRetry={() => logic.reload()} emptyText="暂无记录" testID="ranking-status">
        <FlatList
          data={s.rankList}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item, index }) => <RankRow row={item} index={index} />}
          testID="ranking-list"
        />
      </StatusView>
    </View>
  );
}

/**
 * The marker receives the zero-based position in the list, so a rank follows from the order of the
 * rows and not from a field of the record. The avatar is the same bundled picture for each person.
 * A record without a numeric `total_order_amount` reads ¥0.00.
 */
function RankRow({ row, index }: { row: JsonRecord; index: number }) {
  return (
    <View style={styles.row} testID={`ranking-row-${index}`}>
      <RankMarker index={index} />
      <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(row.sale_empe_num_name)}
        </Text>
        <View style={styles.gradePill}>
          <Text style={styles.gradeText}>{textOf(row.grade_name)}</Text>
        </View>
      </View>
      <Text style={styles.amount} testID={`ranking-amount-${index}`}>
        {yuanText(row.total_order_amount)}
      </Text>
    </View>
  );
}

/**
 * The top inset is added inline because it is known only at render time; as padding of the header
 * it lets the accent colour run up behind the status bar. The header bar and back area use a fixed
 * 56, unlike the sizes scaled with `w`. The name column takes the free width, so a long name is
 * cut before it can push the amount out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { backgroundColor: Colors.accent, paddingBottom: w(40) },
  headerBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  headline: { color: Colors.white, fontSize: sp(44), fontWeight: '700', marginLeft: w(40) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  avatar: { width: w(80), height: w(80), borderRadius: w(40), marginLeft: w(20) },
  who: { flex: 1, marginLeft: w(20), alignItems: 'flex-start' },
  name: { color: Colors.textDark, fontSize: sp(28) },
  gradePill: { marginTop: w(8), borderWidth: 1, borderColor: Colors.accent, borderRadius: w(20), paddingHorizontal: w(12), paddingVertical: w(2) },
  gradeText: { color: Colors.accent, fontSize: sp(20) },
  amount: { color: Colors.accent, fontSize: sp(30), fontWeight: '700' },
});

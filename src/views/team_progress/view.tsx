/** "/teamProgress": a member's own team for a month, ranked by promoters, sales or orders. */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useRouteArguments } from '../../router/hooks';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { roleBadge } from '../../utils/rules/promoter_roles';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { MemberPicture } from '../../widgets/member_picture';
import { MonthMenu } from '../../widgets/month_menu';
import { RankMarker } from '../../widgets/rank_marker';
import { StatusView } from '../../widgets/status_view';
import { TabStrip } from '../../widgets/tab_strip';
import { SORT_TABS, TeamProgressLogic } from './logic';
import { TeamProgressState } from './state';

/**
 * The member whose team is shown arrives through the route arguments, not through shared state.
 * The title is the leader's name followed by 的团队, and the name is copied into the state by onInit.
 * Title bar and tabs stay outside StatusView, so another tab or month can be chosen while the list
 * is loading, empty or failed.
 */
export function TeamProgressPage() {
  const args = useRouteArguments<unknown>();
  // The constructor takes the id and the name out of the arguments and keeps them in readonly
  // fields, so tab and month changes go on asking about the same member.
  const logic = usePageLogic(() => new TeamProgressLogic(args, new TeamProgressState()));
  const s = logic.state;
  // The strip takes its labels from SORT_TABS and reports back an index into the same array, so a
  // tab added there appears here without further change. Rows are shown in the order of the reply;
  // nothing is sorted on the device.
  return (
    <View style={styles.page} testID="team-progress-page">
      <PageTitleBar
        title={`${s.leaderName}的团队`}
        onBack={() => logic.back()}
        right={<MonthMenu month={s.month} onChange={(m) => logic.updateMonth(m)} testID="team-progress-month" />}
        testID="team-progress-title"
      />
      <TabStrip labels={SORT_TABS.map((t) => t.label)} index={s.tabIndex} onSelect={(i) => logic.onSelect(i)} testID="team-progress-tab" />
      <StatusView status={s.status} onRetry={() => logic.reload()} emptyText="暂无记录" testID="team-progress-status">
        <FlatList
          data={s.memberList}
          keyExtractor={(_m, i) => String(i)}
          renderItem={({ item, index }) => <Row member={item} index={index} />}
          testID="team-progress-list"
        />
      </StatusView>
    </View>
  );
}

/**
 * One ranked line, without a press handler, so the drill-down ends at this page. The marker
 * depends on the row's position alone, counted from 0. The amount on the right is the sales total
 * under each tab, also when the ranking is by promoters or orders.
 */
function Row({ member, index }: { member: JsonRecord; index: number }) {
  // Undefined when the grade has no badge; the outlined pill is then omitted.
  const badge = roleBadge(member.grade_no);
  return (
    <View style={styles.row} testID={`team-progress-row-${index}`}>
      <RankMarker index={index} />
      <View style={{ marginLeft: w(20) }}>
        <MemberPicture url={member.leader_usr_logo} size={w(80)} />
      </View>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(member.personnel_name)}
        </Text>
        {badge !== undefined ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.amount} testID={`team-progress-amount-${index}`}>{`¥${showAsSent(member.total_order_amount_count)}`}</Text>
    </View>
  );
}

/**
 * The middle column takes the free width, which keeps the amount at the right edge, and a long
 * name is cut to one line. hairlineWidth is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  who: { flex: 1, marginLeft: w(20), alignItems: 'flex-start' },
  name: { color: Colors.textDark, fontSize: sp(28) },
  badge: { marginTop: w(8), borderWidth: 1, borderColor: Colors.accent, borderRadius: w(20), paddingHorizontal: w(12) },
  badgeText: { color: Colors.accent, fontSize: sp(20) },
  amount: { color: Colors.accent, fontSize: sp(30), fontWeight: '700' },
});

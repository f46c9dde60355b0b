/** "/team" (我的团队): day figures, role counts and the members, searchable; a member opens their team. */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { roleBadge } from '../../utils/rules/promoter_roles';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { MemberPicture } from '../../widgets/member_picture';
import { MonthMenu } from '../../widgets/month_menu';
import { SearchField } from '../../widgets/search_field';
import { StatusView } from '../../widgets/status_view';
import { TodayCircles } from '../../widgets/today_circles';
import { teamSummary, TeamLogic } from './logic';
import { TeamState } from './state';

/**
 * Draws from the controller's state and sends each input back to it; the component keeps no state
 * of its own. The figures, the search field and the totals sit outside StatusView, so they stay on
 * screen while the list is loading, empty or failed. The search field is fed from searchText, so
 * the controller must store a keystroke before it redraws, or the typed character would be lost.
 */
export function TeamPage() {
  // The state object is made inside the factory together with its controller, so two open pages do
  // not share members or search text.
  const logic = usePageLogic(() => new TeamLogic(new TeamState()));
  const s = logic.state;
  // Derived again at each render instead of being stored, so the figures cannot drift from the
  // last reply. Before the first reply teamData is {} and the line for the grid reads 无, the date
  // stays empty and the counts read 0.
  const summary = teamSummary(s.teamData);
  // List rows are keyed by position, because a reply replaces the whole list; a card must not hold
  // state of its own, or it would pass to whichever member takes that position next. With
  // keyboardShouldPersistTaps set to "handled", a tap on a card opens the member even while the
  // search keyboard is up; by default the first tap would just close the keyboard.
  return (
    <View style={styles.page} testID="team-page">
      <PageTitleBar
        title="我的团队"
        onBack={() => logic.back()}
        right={<MonthMenu month={s.month} onChange={(m) => logic.updateMonth(m)} testID="team-month" />}
        testID="team-title"
      />
      <View style={styles.band}>
        <SearchField value={s.searchText} hint="请输入姓名、手机号" onChangeText={(t) => logic.search(t)} backgroundColor="#FDEEE6" testID="team-search" />
        <Text style={styles.line} testID="team-grid">{`网格ID: ${summary.grid}`}</Text>
        <Text style={styles.line} testID="team-founded">{`团队成立时间：${summary.founded}`}</Text>
        <TodayCircles
          figures={[
            { value: summary.today[0], caption: '今日KOC招募(人)' },
            { value: summary.today[1], caption: '今日业绩(元)' },
            { value: summary.today[2], caption: '今日新增会员(人)' },
          ]}
          testID="team-today"
        />
      </View>
      <Text style={styles.totals} testID="team-totals">
        共<Text style={styles.total}>{summary.totals.all}</Text>
        {`人，Velmire${summary.totals.vlm}人，Ostrel${summary.totals.ost}人，签约Ostrel${summary.totals.qyost}人`}
      </Text>
      <StatusView status={s.status} onRetry={() => logic.reload()} emptyText="暂无记录" testID="team-status">
        <FlatList
          data={s.memberList}
          keyExtractor={(_m, i) => String(i)}
          renderItem={({ item, index }) => <MemberCard member={item} index={index} onPress={() => logic.openMember(item)} />}
          contentContainerStyle={{ paddingBottom: w(30) }}
          keyboardShouldPersistTaps="handled"
          testID="team-list"
        />
      </StatusView>
    </View>
  );
}

/**
 * One member as a single button. The index serves the testID alone, and what a press does is left
 * to the parent, which hands the whole record to openMember.
 */
function MemberCard({ member, index, onPress }: { member: JsonRecord; index: number; onPress(): void }) {
  // An undefined badge means the grade has none to show, and the pill is then left out entirely,
  // so no empty coloured shape remains beside the phone number.
  const badge = roleBadge(member.grade_no);
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={`team-member-${index}`}>
      <MemberPicture url={member.leader_usr_logo} size={w(100)} />
      <View style={styles.cardBody}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{textOf(member.personnel_name)}</Text>
          <Text style={styles.phone}>{`(${textOf(member.mobile_phone)})`}</Text>
          {badge !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.small}>
          团队业绩：<Text style={styles.accent}>{`¥${showAsSent(member.total_order_amount_count)}`}</Text>
        </Text>
        <Text style={styles.small}>
          KOC：<Text style={styles.accent}>{textOf(member.total_subordinate_count)}</Text>人{'    '}订单数：
          <Text style={styles.accent}>{textOf(member.total_order_count)}</Text>个
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card needs both kinds of shadow settings: the shadow* values take effect on iOS, while
 * elevation draws the shadow on Android. The name line wraps, so a long name pushes the phone
 * number or badge to a second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  band: { backgroundColor: Colors.accent, paddingHorizontal: w(30), paddingTop: w(16) },
  line: { color: Colors.white, fontSize: sp(24), marginTop: w(14) },
  totals: { color: Colors.textGrey, fontSize: sp(24), paddingHorizontal: w(30), paddingVertical: w(20) },
  total: { color: Colors.textDark, fontSize: sp(32), fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: w(30),
    marginBottom: w(20),
    padding: w(24),
    borderRadius: w(12),
    shadowColor: Colors.accent,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 1,
  },
  cardBody: { flex: 1, marginLeft: w(24) },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: Colors.textDark, fontSize: sp(28), fontWeight: '700' },
  phone: { color: Colors.textGrey, fontSize: sp(24), marginLeft: w(6) },
  badge: { marginLeft: w(12), backgroundColor: '#F6A04D', borderRadius: w(20), paddingHorizontal: w(14), paddingVertical: w(2) },
  badgeText: { color: Colors.white, fontSize: sp(20) },
  small: { color: Colors.textDark, fontSize: sp(24), marginTop: w(10) },
  accent: { color: Colors.accent },
});

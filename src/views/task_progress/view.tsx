/** "/taskProgress" (任务完成进度): subordinates against their monthly targets, by target kind and month. */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { MonthMenu } from '../../widgets/month_menu';
import { StatusView } from '../../widgets/status_view';
import { TabStrip } from '../../widgets/tab_strip';
import { TodayCircles } from '../../widgets/today_circles';
import { dayFigures, progressCells, TARGET_TABS, TaskProgressLogic } from './logic';
import { TaskProgressState } from './state';

/**
 * Shows three day figures on top, then the tabs and the rows of the chosen target kind. Choosing a
 * tab or month only calls the logic, which changes the state and requests both parts again; the
 * page keeps no choice of its own.
 */
export function TaskProgressPage() {
  const logic = usePageLogic(() => new TaskProgressLogic(new TaskProgressState()));
  const s = logic.state;
  // Statistics start as an empty record, so all three read '0' until a reply arrives. The
  // destructuring order must match the tuple that dayFigures returns, as nothing but position
  // tells the figures apart.
  const [koc, sales, vip] = dayFigures(s.statistics);
  // Rows on screen outrank the status. updateMonth keeps the old rows, so they stay visible while
  // the new month loads; onTabChange empties them, so the values of one target kind are not shown
  // under another. The column heads follow the same rows check. The tab labels keep the order of
  // TARGET_TABS, since the selected position is what indicatorCode and progressCells interpret.
  return (
    <View style={styles.page} testID="task-progress-page">
      <PageTitleBar
        title="任务完成进度"
        onBack={() => logic.back()}
        right={<MonthMenu month={s.month} onChange={(m) => logic.updateMonth(m)} testID="task-progress-month" />}
        testID="task-progress-title"
      />
      <View style={styles.band}>
        <TodayCircles
          figures={[
            { value: koc, caption: '今日KOC招募(人)' },
            { value: sales, caption: '今日业绩(元)' },
            { value: vip, caption: '今日新增会员(人)' },
          ]}
          testID="task-progress-today"
        />
      </View>
      <TabStrip labels={TARGET_TABS.map((t) => t.label)} index={s.tabIndex} onSelect={(i) => logic.onTabChange(i)} idleColor={Colors.black} testID="task-progress-tab" />
      {s.rows.length > 0 ? (
        <View style={styles.heads}>
          <Text style={[styles.head, { flex: 2 }]} />
          <Text style={[styles.head, styles.left]}>目标</Text>
          <Text style={styles.head}>已完成</Text>
          <Text style={styles.head}>进度</Text>
        </View>
      ) : null}
      <StatusView status={s.rows.length > 0 ? { kind: 'ready' } : s.status} onRetry={() => logic.reload()} emptyText="暂无记录" testID="task-progress-status">
        <FlatList
          data={s.rows}
          keyExtractor={(_r, i) => String(i)}
          renderItem={({ item, index }) => <ProgressRow row={item} index={index} tabIndex={s.tabIndex} />}
          testID="task-progress-list"
        />
      </StatusView>
    </View>
  );
}

/**
 * Needs the tab as well as the record, because the tab decides which fields are read and which
 * unit is shown. The position serves only the test ids; the list is keyed by position too, which
 * suits a row that holds no state of its own.
 */
function ProgressRow({ row, index, tabIndex }: { row: JsonRecord; index: number; tabIndex: number }) {
  // On tab 1 a row with koc_recruit 3 and a rate of 60 gives '0人', '3人' and '60.0%' when its
  // target is absent. An index other than 1 or 2 falls to the sales columns.
  const cells = progressCells(row, tabIndex);
  // The person takes 2 parts of the width and each figure 1, five in all. The heads above use the
  // same shares, with an empty first head of 2, and the same side padding, so the columns line up;
  // changing one side alone would shift them. The name is cut to one line, and the avatar is one
  // bundled picture for every row.
  return (
    <View style={styles.row} testID={`task-progress-row-${index}`}>
      <View style={styles.who}>
        <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} />
        <View style={{ flex: 1, marginLeft: w(12), alignItems: 'flex-start' }}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(row.personnel_name)}
          </Text>
          <View style={styles.grade}>
            <Text style={styles.gradeText}>{textOf(row.grade_name)}</Text>
          </View>
        </View>
      </View>
      <Text style={[styles.cell, styles.left]} testID={`task-progress-row-${index}-target`}>{cells.target}</Text>
      <Text style={styles.cell} testID={`task-progress-row-${index}-done`}>{cells.done}</Text>
      <Text style={[styles.cell, { color: Colors.accent }]} testID={`task-progress-row-${index}-rate`}>{cells.rate}</Text>
    </View>
  );
}

/**
 * Heads and cells align right by default; left wins for the target column because it comes later
 * in the style array. The avatar's radius of 35 is half its side of 70, which makes it a circle.
 * The row divider uses hairlineWidth, the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.accent },
  heads: { flexDirection: 'row', paddingHorizontal: w(24), paddingVertical: w(16), backgroundColor: Colors.band },
  head: { flex: 1, textAlign: 'right', color: Colors.textGrey, fontSize: sp(24) },
  left: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24), paddingVertical: w(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  who: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(70), height: w(70), borderRadius: w(35) },
  name: { color: Colors.textDark, fontSize: sp(26) },
  grade: { marginTop: w(6), borderWidth: 1, borderColor: Colors.accent, borderRadius: w(16), paddingHorizontal: w(10) },
  gradeText: { color: Colors.accent, fontSize: sp(18) },
  cell: { flex: 1, textAlign: 'right', color: Colors.textDark, fontSize: sp(24) },
});

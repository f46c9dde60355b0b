/** The figure cards: this month's income and today's sales (two labellings), and the month's targets. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { statisticsRows, targetRows, type HomeLogic } from '../logic';
import { CardTitle, HomeCard, Rule } from './home_card';
import { FiguresFailed } from './figures_failed';

/** One amount row: its label, the figure in yuan, and what follows it on the right. */
function AmountRow({ row, testID, children }: { row: { label: string; figure: string }; testID: string; children?: ReactNode }) {
  // Children come after the unit in the same row, so a caller that wants something at the right
  // edge puts a flexible spacer first, as the income row does.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.figure} testID={testID}>
        {row.figure}
      </Text>
      <Text style={styles.unit}> 元</Text>
      {children}
    </View>
  );
}

/**
 * Both sales cards are this one, with forShop choosing the title, the test IDs and the labelling
 * asked of statisticsRows. The order of the two rows matters: the first is taken as income and
 * gets the button to the income details, the second as today's sales.
 */
function FiguresCard({ logic, forShop }: { logic: HomeLogic; forShop: boolean }) {
  const [income, today] = statisticsRows(logic.state.performancesStatistics, forShop);
  // Prefix for the test IDs inside the card, which keeps the two variants apart: the income figure
  // is home-sales-card-income for a shop and home-statistics-card-income otherwise.
  const id = forShop ? 'home-sales-card' : 'home-statistics-card';
  // Without the counts flag FiguresFailed watches figuresFailure, the same field the targets card
  // and the grade 3 role card read, so one failed load shows in each of them that is on the page.
  // Title and rule stay visible during a failure.
  return (
    <HomeCard testID={id}>
      <CardTitle title={forShop ? '销售业绩' : '业绩统计'} subtitle="目标数据一目了然" />
      <Rule />
      <FiguresFailed logic={logic} testID={`${id}-status`}>
        <AmountRow row={income} testID={`${id}-income`}>
          <View style={styles.spacer} />
          <Pressable style={styles.pill} onPress={() => logic.open('/incomeDetail')} testID={`${id}-income-detail`}>
            <Text style={styles.pillText}>收益明细</Text>
          </Pressable>
        </AmountRow>
        <Rule />
        <AmountRow row={today} testID={`${id}-today`} />
        <Rule />
      </FiguresFailed>
    </HomeCard>
  );
}

/**
 * The general labelling of the figures card.
 */
export function StatisticalWidget({ logic }: { logic: HomeLogic }) {
  return <FiguresCard logic={logic} forShop={false} />;
}

/**
 * The shop labelling of the same card.
 */
export function StatisticalXsWidget({ logic }: { logic: HomeLogic }) {
  return <FiguresCard logic={logic} forShop />;
}

/**
 * Lists the month's targets, one row per entry of targetRows, whose labels must be distinct
 * because they are the keys. Test IDs count from 1, so the first row is home-target-1 with its
 * rate under home-target-1-rate. The link to the task progress is part of the title and still
 * works when the figures have failed.
 */
export function StatisticalWidget1({ logic }: { logic: HomeLogic }) {
  const rows = targetRows(logic.state.performancesStatistics);
  return (
    <HomeCard testID="home-targets-card">
      <CardTitle
        title="本月任务目标完成进度"
        link={{ text: '查看更多', onPress: () => logic.open('/taskProgress'), testID: 'home-targets-more' }}
      />
      <Rule />
      <FiguresFailed logic={logic} testID="home-targets-status">
        {rows.map((r, i) => (
          <View key={r.label} style={styles.targetRow}>
            <Text style={[styles.label, styles.targetLabel]}>{r.label}</Text>
            <Text style={[styles.figure, styles.pair, r.bold && styles.bold]} testID={`home-target-${i + 1}`}>
              {r.pair}
            </Text>
            {/* Right-aligned, kept apart from the figure; on a narrow screen it takes the next line. */}
            <View style={styles.rateGroup} testID={`home-target-${i + 1}-rate-group`}>
              <Text style={styles.label}>完成率</Text>
              <Text style={styles.rate} testID={`home-target-${i + 1}-rate`}>
                {r.rate}
              </Text>
            </View>
          </View>
        ))}
      </FiguresFailed>
    </HomeCard>
  );
}

/**
 * The amount rows have a fixed height, while target rows may wrap and so have none. The automatic
 * left margin of rateGroup takes the spare width and holds it at the right edge, on the first line
 * or on a wrapped one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: w(88) },
  targetRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: w(20), marginBottom: w(4) },
  label: { color: Colors.textGrey, fontSize: sp(26) },
  targetLabel: { width: w(200) },
  figure: { color: Colors.accent, fontSize: sp(30), marginLeft: w(16) },
  pair: { flexShrink: 1 },
  rateGroup: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: w(24) },
  bold: { fontWeight: 'bold' },
  rate: { color: Colors.accent, fontSize: sp(26), marginLeft: w(8) },
  unit: { color: Colors.textGrey, fontSize: sp(22) },
  spacer: { flex: 1 },
  pill: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(24), paddingHorizontal: w(16), paddingVertical: w(4) },
  pillText: { color: Colors.accent, fontSize: sp(22) },
});

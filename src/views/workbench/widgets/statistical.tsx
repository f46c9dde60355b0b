/** "业绩统计": the promoter's period performance, earnings and withdrawable amount, with their links. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { benchFigure, type WorkbenchLogic } from '../logic';
import { cardStyles, WorkbenchCard } from './card';

/**
 * The texts are nested so that label, value and unit flow as one line. The test id sits on the
 * inner text, so a test can read the value without the label or the unit.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={styles.figure} testID={testID}>
        {value}
      </Text>
      <Text style={styles.unit}> 元</Text>
    </Text>
  );
}

/**
 * The outlined button beside a figure; it leaves navigation to the onPress of its caller.
 */
function Outlined({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button" testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Formats each amount through benchFigure, so a field the reply lacks shows as "0" and the other
 * figures still appear. If available_income_amount is absent, for example, that line ends in "0
 * 元".
 */
export function StatisticalWidget({ logic }: { logic: WorkbenchLogic }) {
  const data = logic.state.benchData;
  // The performance line reads the same key as the live figure of ChartWidget, so the two cards
  // agree. The withdraw button passes no arguments, so the amount shown here does not travel with
  // it.
  return (
    <WorkbenchCard
      title={
        <Text style={cardStyles.title}>
          业绩统计 <Text style={cardStyles.grey}>目标数据一目了然</Text>
        </Text>
      }
      link="我的团队"
      onLink={() => logic.open('/team')}
      testID="workbench-statistics"
    >
      <View style={styles.block}>
        <View style={{ flex: 1 }}>
          <Figure label="本期累计业绩" value={benchFigure(data, 'total_sale_performance_amount')} testID="workbench-performance" />
          <Figure label="累计收益" value={benchFigure(data, 'total_commission_amount')} testID="workbench-commission" />
        </View>
        <Outlined text="收益明细" onPress={() => logic.open('/incomeDetail')} testID="workbench-income" />
      </View>
      <View style={cardStyles.divider} />
      <View style={styles.block}>
        <View style={{ flex: 1 }}>
          <Figure label="可提现金额" value={benchFigure(data, 'available_income_amount')} testID="workbench-available" />
        </View>
        <Outlined text="去提现" onPress={() => logic.open('/withdraw')} testID="workbench-withdraw" />
      </View>
    </WorkbenchCard>
  );
}

/**
 * In each block the left column takes the free width through its flex 1, which holds the pill at
 * the right edge however long the figures are.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center' },
  line: { color: Colors.textDark, fontSize: sp(26), marginVertical: w(6) },
  figure: { color: Colors.accent, fontSize: sp(30), fontWeight: '700' },
  unit: { color: Colors.textGrey, fontSize: sp(22) },
  pill: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(30), paddingHorizontal: w(24), paddingVertical: w(8) },
  pillText: { color: Colors.accent, fontSize: sp(24) },
});

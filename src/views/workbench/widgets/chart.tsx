/**
 * "今日销售": the day's sales figure, the fixed month text, and a fixed line chart (its points do not
 * come from the reply).
 */
import { useWindowDimensions, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { EChartView } from '../../../widgets/charts/echart_view';
import { benchFigure, type WorkbenchLogic } from '../logic';
import { WorkbenchCard } from './card';

/**
 * Pairs of x and y in axis units, not in the amounts the labels show: [2, 1] lies above the label
 * "200" at the height of "500".
 */
export const CHART_POINTS: readonly [number, number][] = [
  [0, 0],
  [2, 1],
  [3, 2],
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
];
/**
 * The axis has a tick at every whole number from 0 to 12, but only even ones have an entry, so 3
 * gives an empty label and 4 gives "300".
 */
const BOTTOM_LABELS: Record<number, string> = { 0: '100', 2: '200', 4: '300', 6: '400', 8: '500', 10: '600', 12: '700' };
/**
 * There is no entry for 6, the top of the axis, so the highest tick stays blank.
 */
const LEFT_LABELS: Record<number, string> = { 0: '0', 1: '500', 2: '1000', 3: '1500', 4: '2000', 5: '2500' };
const BLUE = '#2F7BF5';

/** A label is chosen by the whole-number part of the axis value; none elsewhere. */
export const axisLabel = (labels: Record<number, string>) => (value: number) => labels[Math.trunc(value)] ?? '';

/**
 * Built once at module level, so every render passes the same object to EChartView. The fixed min,
 * max and interval keep the ticks on the whole numbers the label tables are keyed by. The gradient
 * goes from y 0 to y2 1, so it runs from faint white at the top to faint blue at the bottom.
 */
export const lineChartOption = {
  grid: { left: 30, right: 10, top: 10, bottom: 30 },
  xAxis: {
    type: 'value',
    min: 0,
    max: 12,
    interval: 1,
    splitLine: { show: false },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { formatter: axisLabel(BOTTOM_LABELS), color: '#666666', fontSize: 9, margin: 4 },
  },
  yAxis: {
    type: 'value',
    min: 0,
    max: 6,
    interval: 1,
    splitLine: { show: false },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { formatter: axisLabel(LEFT_LABELS), color: '#BBBBBB', fontSize: 10, margin: 5 },
  },
  series: [
    {
      type: 'line',
      data: CHART_POINTS,
      smooth: true,
      showSymbol: false,
      lineStyle: { color: BLUE, width: 3, cap: 'round' },
      areaStyle: {
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: 'rgba(255,255,255,0.3)' },
            { offset: 1, color: 'rgba(47,123,245,0.3)' },
          ],
        },
      },
    },
  ],
};

/**
 * Only the first figure is live: a numeric 2316 in the reply reads "2316.0元". No onLink is given,
 * so the card's link is plain text.
 */
export function ChartWidget({ logic }: { logic: WorkbenchLogic }) {
  const { width } = useWindowDimensions();
  // The 108 taken from the window width is the card's margin and padding on both sides, 2 × (30 +
  // 24), so it must follow any change to the card's frame. The lower bound of 200 keeps the chart
  // from shrinking to nothing in a very narrow window.
  return (
    <WorkbenchCard
      title={
        <Text style={styles.title}>
          今日销售<Text style={styles.figure} testID="workbench-today">{`${benchFigure(logic.state.benchData, 'total_sale_performance_amount')}元`}</Text>
          {'  '}本月销售<Text style={styles.figure}>19.99元</Text>
        </Text>
      }
      link="查看更多"
      testID="workbench-chart"
    >
      <EChartView option={lineChartOption} width={Math.max(200, width - w(108))} height={w(300)} testID="workbench-line-chart" />
    </WorkbenchCard>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: sp(26) },
  figure: { color: Colors.accent, fontWeight: '700' },
});

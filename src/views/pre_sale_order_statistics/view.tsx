/**
 * The pre-sale statistics page (opened directly from the mine tab): the period strip with its
 * month/year sheet, the totals, the cash and online split, and the two bar charts.
 */
import { useMemo } from 'react';
import { Modal, PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { EChartView } from '../../widgets/charts/echart_view';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { WheelColumn } from '../../widgets/wheel_column';
import { amountChartOption, amountText, CASH_COLOR, countChartOption, ONLINE_COLOR, Pre_sale_order_statisticsLogic, shareOf, shareText } from './logic';
import { Pre_sale_order_statisticsState } from './state';

/**
 * The title bar and the date sheet stand outside StatusView, so neither depends on what it draws
 * for a loading or failed status; the strip and the card are its children.
 */
export function Pre_sale_order_statisticsPage() {
  // A factory is passed, not an instance: an instance written here would construct a new
  // controller, with its own state, on every render.
  const logic = usePageLogic(() => new Pre_sale_order_statisticsLogic(new Pre_sale_order_statisticsState()));
  // The strip below reads the same year, month and mode that the sheet edits, so it follows the
  // wheels while the sheet is open and goes back when the sheet is cancelled. With year "2024" and
  // month "5" it reads "2024年5月" in month mode and "2024年" in year mode.
  const s = logic.state;
  return (
    <View style={styles.page} testID="statistics-page">
      <PageTitleBar title="预售单统计概览" onBack={() => logic.back()} testID="statistics-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="statistics-status">
        <ScrollView contentContainerStyle={{ paddingBottom: w(40) }}>
          <Pressable onPress={() => logic.openSheet()} style={styles.strip} accessibilityRole="button" testID="statistics-period">
            <Text style={styles.stripText}>{`${s.year}年${logic.isYear ? '' : `${s.month}月`}`}</Text>
            <Text style={styles.stripArrow}>▾</Text>
          </Pressable>
          <Card logic={logic} />
        </ScrollView>
      </StatusView>
      <DateSheet logic={logic} />
    </View>
  );
}

/**
 * The figures come from logic.data and the chart series from logic.state. The reply handler sets
 * both in the same step, so totals and charts belong to the same reply. A failing later reply
 * touches neither, and the card keeps showing the last good one.
 */
function Card({ logic }: { logic: Pre_sale_order_statisticsLogic }) {
  const data = logic.data;
  const s = logic.state;
  const { width } = useWindowDimensions();
  // Taken off the window width are the card's two margins of w(30) and its two paddings of w(20).
  // The floor of 200 keeps the chart width positive in a very narrow window.
  const chartWidth = Math.max(200, width - w(60) - w(40));
  // The arrays are the dependencies because the state object is changed in place: with s itself in
  // the list, the memo would keep the options of the first render. Each good reply assigns new
  // arrays, so the options are rebuilt then, and not on a tab change or a turn of a wheel.
  const amountOption = useMemo(() => amountChartOption(s), [s.amtTimes, s.cashAmts, s.onlineAmts]); // eslint-disable-line react-hooks/exhaustive-deps
  const countOption = useMemo(() => countChartOption(s), [s.countTimes, s.orderCounts]); // eslint-disable-line react-hooks/exhaustive-deps
  // A sideways swipe over the charts switches them, like their tabs.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The sideways move must pass 20 and be more than twice the vertical one, which leaves
        // vertical drags to the ScrollView. A move of 30 by 10 is claimed; 30 by 15 is not, since
        // 30 is not more than 30.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // Switching needs more than 40, so a gesture claimed at 20 and released at 35 changes
        // nothing. Left selects the orders chart and right the amounts chart, with no wrap-around:
        // swiping left on the orders chart just selects it again.
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -40) logic.selectChart(1);
          else if (g.dx > 40) logic.selectChart(0);
        },
      }),
    [logic],
  );
  // This return has to stay below the hooks. React needs the same hooks on every render, and the
  // first good reply would otherwise add three memos and a window hook to a component that had
  // been rendering without them.
  if (!data) return null;
  // The reply handler has already replaced this field with cash + online, so the two shares refer
  // to the sum of the two rows shown. With 30 cash and 10 online the total is 40 and the rows read
  // 75.00% and 25.00%.
  const total = data.pay_total_amt;
  // Both rows are drawn from this table. The key also goes into the test ids, so "cash" gives
  // statistics-cash, statistics-cash-share and statistics-cash-amount.
  const split = [
    { key: 'cash', label: '现金支付', amount: data.cash_pay_total_amt, color: CASH_COLOR, tint: '#FDEEE6', glyph: '现' },
    { key: 'online', label: '在线支付', amount: data.cash_online_total_amt, color: ONLINE_COLOR, tint: '#E3F5F5', glyph: '网' },
  ];
  // The share text is not clamped but the bar is. With -10 cash and 30 online the total is 20: the
  // texts read -50.00% and 150.00%, while the bars stay at 0% and 100% of their track. Only the
  // selected tab's chart is mounted, and the swipe handlers cover the chart area alone.
  return (
    <View style={styles.card}>
      <View style={styles.topLine}>
        <Text style={styles.topTitle}>成交预售订单</Text>
        <Text style={styles.grey} testID="statistics-count">{`共计${textOf(data.order_count)}单`}</Text>
        <Text style={[styles.grey, { marginLeft: 'auto' }]}>总计</Text>
      </View>
      <Text style={styles.total} testID="statistics-total">{`￥${amountText(total)}`}</Text>
      <View style={styles.divider} />
      {split.map((p) => (
        <View key={p.key} style={styles.splitRow} testID={`statistics-${p.key}`}>
          <View style={styles.splitLine}>
            <View style={[styles.icon, { backgroundColor: p.tint }]}>
              <Text style={{ color: p.color, fontSize: sp(24), fontWeight: '700' }}>{p.glyph}</Text>
            </View>
            <Text style={styles.splitLabel}>{p.label}</Text>
            <Text style={styles.grey} testID={`statistics-${p.key}-share`}>
              {shareText(p.amount, total)}
            </Text>
            <Text style={styles.splitAmount} testID={`statistics-${p.key}-amount`}>{`¥${amountText(p.amount)}`}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { backgroundColor: p.color, width: `${shareOf(p.amount, total) * 100}%` }]} />
          </View>
        </View>
      ))}
      <View style={styles.chartTabs}>
        {['按订单金额', '按订单数量'].map((label, i) => (
          <Pressable key={label} onPress={() => logic.selectChart(i)} style={styles.chartTab} accessibilityRole="tab" accessibilityState={{ selected: logic.chartTab === i }} testID={`statistics-chart-tab-${i}`}>
            <Text style={{ color: logic.chartTab === i ? Colors.accent : Colors.textGrey, fontSize: sp(28) }}>{label}</Text>
            <View style={[styles.indicator, logic.chartTab === i ? { backgroundColor: Colors.accent } : null]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.chartArea} {...swipe.panHandlers}>
        {logic.chartTab === 0 ? (
          <EChartView option={amountOption} width={chartWidth} height={w(560)} testID="statistics-amount-chart" />
        ) : (
          <EChartView option={countOption} width={chartWidth} height={w(560)} testID="statistics-count-chart" />
        )}
      </View>
    </View>
  );
}

/**
 * The sheet holds no state of its own: every control calls the controller, which changes the draft
 * and redraws. The system's close request, a press above the sheet and "取消" all restore the
 * confirmed period; "确定" is the one way out that sends a request.
 */
function DateSheet({ logic }: { logic: Pre_sale_order_statisticsLogic }) {
  const s = logic.state;
  // A plain function returning elements, not a component: a component defined inside the render
  // would be a new type each time, and React would remount both buttons on every update.
  const segment = (label: string, on: boolean, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={[styles.segment, on ? styles.segmentOn : null]} accessibilityRole="button" accessibilityState={{ selected: on }} testID={testID}>
      <Text style={{ color: on ? Colors.white : Colors.textGrey, fontSize: sp(26) }}>{label}</Text>
    </Pressable>
  );
  // The wheel items are numbers while the state holds strings, hence Number() on the way in; the
  // setters turn the value back into a string. Year mode removes the month wheel but leaves the
  // month in the state, so returning to month mode shows the same month again.
  return (
    <Modal visible={s.sheetOpen} transparent animationType="slide" onRequestClose={() => logic.cancelSheet()}>
      <View style={styles.mask}>
        <Pressable style={{ flex: 1 }} onPress={() => logic.cancelSheet()} testID="statistics-sheet-outside" />
        <View style={styles.sheet} testID="statistics-sheet">
          <View style={styles.sheetBar}>
            <Pressable onPress={() => logic.cancelSheet()} style={styles.sheetAction} accessibilityRole="button" testID="statistics-sheet-cancel">
              <Text style={{ color: Colors.textGrey, fontSize: sp(28) }}>取消</Text>
            </Pressable>
            <View style={styles.switch}>
              {segment('按月', logic.isMonth, () => logic.changeColorMouth(), 'statistics-sheet-month-mode')}
              {segment('按年', logic.isYear, () => logic.changeColorYear(), 'statistics-sheet-year-mode')}
            </View>
            <Pressable onPress={() => logic.confirmSheet()} style={styles.sheetAction} accessibilityRole="button" testID="statistics-sheet-confirm">
              <Text style={{ color: Colors.accent, fontSize: sp(28) }}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <WheelColumn items={logic.years.map((y) => ({ value: y, label: `${y}年` }))} value={Number(s.year)} onChange={(y) => logic.setYear(y)} testID="statistics-sheet-year" />
            {logic.isYear ? null : (
              <WheelColumn items={logic.months.map((m) => ({ value: m, label: `${m}月` }))} value={Number(s.month)} onChange={(m) => logic.setMonth(m)} testID="statistics-sheet-month" />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These values are computed once, when the module loads, so w() and sp() are not evaluated again
 * here; the chart width in Card is worked out on each render. The tab indicator is transparent by
 * default instead of absent, which keeps both tabs the same height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(24) },
  stripText: { color: Colors.textDark, fontSize: sp(28) },
  stripArrow: { color: Colors.textGrey, fontSize: sp(24), marginLeft: w(10) },
  card: { backgroundColor: Colors.white, margin: w(30), borderRadius: w(16), padding: w(20) },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  topTitle: { color: Colors.textDark, fontSize: sp(30), fontWeight: '700', marginRight: w(16) },
  grey: { color: Colors.textGrey, fontSize: sp(24) },
  total: { color: Colors.textDark, fontSize: sp(44), fontWeight: '700', marginTop: w(16) },
  divider: { height: 1, backgroundColor: Colors.divider, marginVertical: w(24) },
  splitRow: { marginBottom: w(28) },
  splitLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(56), height: w(56), borderRadius: w(8), alignItems: 'center', justifyContent: 'center', marginRight: w(16) },
  splitLabel: { color: Colors.textDark, fontSize: sp(28), marginRight: w(12) },
  splitAmount: { marginLeft: 'auto', color: Colors.textDark, fontSize: sp(28), fontWeight: '700' },
  track: { height: w(12), borderRadius: w(6), backgroundColor: '#EEEEEE', marginTop: w(14), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: w(6) },
  chartTabs: { flexDirection: 'row', marginTop: w(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  chartTab: { flex: 1, alignItems: 'center', paddingVertical: w(16) },
  indicator: { marginTop: w(10), height: 2, width: w(100), backgroundColor: 'transparent' },
  chartArea: { height: w(600), alignItems: 'center', justifyContent: 'center' },
  mask: { flex: 1, backgroundColor: Colors.mask },
  sheet: { backgroundColor: Colors.white, paddingBottom: w(30) },
  sheetBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(20), height: w(100), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  sheetAction: { paddingHorizontal: w(20), paddingVertical: w(16) },
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.border, borderRadius: w(8), overflow: 'hidden' },
  segment: { paddingHorizontal: w(36), paddingVertical: w(10), backgroundColor: Colors.white },
  segmentOn: { backgroundColor: Colors.accent },
  wheels: { flexDirection: 'row', justifyContent: 'space-around' },
});

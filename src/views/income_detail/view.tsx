/*
 * Draws the income screen from the logic's state: the arrival switch in the title bar, the time
 * filter, the sort tabs, then the totals and order rows. Taps go straight to the logic, which
 * changes the state and asks for page 1 again; the components here keep no state of their own. The
 * filter controls sit outside StatusView, so its status concerns just the totals and rows, and its
 * retry runs the same request with the current choices.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { LogUtil } from '../../utils/log_util';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { ListRangeDialog, ListTimeFilterBar } from '../../widgets/list_time_filter';
import { StatusView } from '../../widgets/status_view';
import { IncomeDetailLogic } from './logic';
import { arrivalText, ARRIVED, IncomeDetailState, NOT_ARRIVED, SORT_TABS, sortIndicator, totalText } from './state';

/**
 * Keyed by the results of sortIndicator. On opening, sortIndex 0 and sortOrder 0 give ⇅ on every
 * tab; a tap on the first tab makes the order 1 and shows ▲ there; a tap on the third then makes
 * it 2, so the third shows ▼ and the first falls back to ⇅.
 */
const INDICATOR = { default: '⇅', up: '▲', down: '▼', none: '' } as const;

/**
 * The highlight follows the value passed in, not the tap, so the switch moves only once the logic
 * has stored the new segment and the page is drawn again.
 */
function Segments({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  return (
    <View style={styles.segments}>
      {[
        [ARRIVED, '已到账'],
        [NOT_ARRIVED, '未到账'],
      ].map(([v, label]) => {
        const on = v === value;
        return (
          <Pressable
            key={v}
            onPress={() => {
              // onTabSelect sends a request whenever it is called, so a tap on the segment already
              // chosen stops here.
              if (on) return;
              LogUtil.d(`the value changed ! ${v}`);
              LogUtil.d(value);
              // The mixed pairs are inferred as string or number, hence the cast; the first
              // element is one of the two numeric constants. Passing on 2 sets segment 2 and
              // arrivalFlag 0, while 1 sets segment 1 and arrivalFlag 1.
              onChange(v as number);
            }}
            style={[styles.segment, on && styles.segmentOn]}
            testID={`income-segment-${v}`}
            accessibilityState={{ selected: on }}
          >
            <Text style={{ color: on ? Colors.accent : Colors.white, fontSize: sp(26) }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The fields are untyped gateway values, so they pass through textOf before being shown. The index
 * serves only the test id; which order opens is decided by the onPress of the caller.
 */
function Row({ row, index, onPress }: { row: JsonRecord; index: number; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`income-row-${index}`}>
      <View style={styles.line}>
        <Text style={styles.dark}>{`订单号：${textOf(row.tml_num_id)}`}</Text>
        <Text style={styles.accent}>{arrivalText(row)}</Text>
      </View>
      <Text style={styles.grey}>{`订单金额：${textOf(row.order_amount)}元｜提成:${textOf(row.commission_amount)}元`}</Text>
      <Text style={styles.grey}>{`最近下单时间：${textOf(row.order_date)}`}</Text>
    </Pressable>
  );
}

export function IncomeDetailPage() {
  const logic = usePageLogic(() => new IncomeDetailLogic(new IncomeDetailState()));
  // The logic writes into the fields of this object instead of replacing it, so a memo keyed on
  // `s` alone would miss a change.
  const s = logic.state;
  // The totals start at 0 and read "0.0" until a reply is applied. The rows start empty as well,
  // so the "nothing here" picture also waits for `loaded`; otherwise it would claim an empty
  // result before any answer came. Row keys join order number and position, which keeps them
  // distinct when an order number occurs twice.
  return (
    <View style={styles.page} testID="income-detail-page">
      <PageTitleBar titleElement={<Segments value={s.segment} onChange={(v) => logic.onTabSelect(v)} />} onBack={() => logic.back()} testID="income-title" />
      <View style={styles.bar}>
        <ListTimeFilterBar logic={logic} testID="income" />
      </View>
      <View style={[styles.bar, styles.sorts]}>
        {SORT_TABS.map((label, i) => {
          // The position in SORT_TABS is also what is sent: onSwitch stores i + 1 as the sort
          // code, so the third tab (i = 2) asks for sort_type 3. Reordering the labels would
          // change what each of them requests.
          const on = i === s.sortIndex;
          // Unlike the segments, the selected tab stays active: tapping it again turns the order
          // over and loads again.
          return (
            <Pressable key={label} style={styles.sort} onPress={() => logic.onSwitch(i)} testID={`income-sort-${i}`} accessibilityState={{ selected: on }}>
              <View style={styles.sortHead}>
                <Text style={{ color: on ? Colors.accent : '#666666', fontSize: sp(28) }}>{label}</Text>
                <Text style={styles.indicator} testID={`income-sort-${i}-indicator`}>
                  {INDICATOR[sortIndicator(s, i)]}
                </Text>
              </View>
              <View style={[styles.sortBar, { backgroundColor: on ? Colors.accent : Colors.white }]} />
            </Pressable>
          );
        })}
      </View>
      <StatusView status={s.status} onRetry={() => void logic.getData()} testID="income-status">
        <ScrollView style={styles.scroll}>
          <View style={styles.totals}>
            {[
              [s.salesTotal, '销售额(元)'],
              [s.commissionTotal, '已结算收益(元)'],
              [s.availableTotal, '待结算收益(元)'],
            ].map(([value, label], i) => (
              <View key={String(label)} style={styles.total}>
                <Text style={styles.totalValue} testID={`income-total-${i}`}>
                  {totalText(value)}
                </Text>
                <Text style={styles.grey}>{String(label)}</Text>
              </View>
            ))}
          </View>
          {s.loaded && s.profitRows.length === 0 ? (
            <View style={styles.empty} testID="income-empty">
              <Image source={require('../../../assets/images/nodata.png')} style={styles.nodata} />
              <Text style={styles.emptyText}>暂无已到账明细</Text>
            </View>
          ) : (
            s.profitRows.map((row, i) => <Row key={`${textOf(row.tml_num_id)}-${i}`} row={row} index={i} onPress={() => logic.openOrder(row)} />)
          )}
        </ScrollView>
      </StatusView>
      <ListRangeDialog logic={logic} testID="income" />
    </View>
  );
}

/**
 * Built once when the module loads, so the w and sp sizes are worked out then and not at each
 * render. segmentOn has to follow segment in the style list, because both set the background and
 * the later one wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  segments: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.white, borderRadius: w(8), overflow: 'hidden' },
  segment: { paddingHorizontal: w(30), paddingVertical: w(10), backgroundColor: Colors.accent },
  segmentOn: { backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white, paddingHorizontal: w(24), paddingVertical: w(16) },
  sorts: { flexDirection: 'row', justifyContent: 'space-around', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  sort: { alignItems: 'center' },
  sortHead: { flexDirection: 'row', alignItems: 'center' },
  indicator: { fontSize: sp(20), color: '#999999', marginLeft: w(6) },
  sortBar: { width: w(50), height: w(4), marginTop: w(8) },
  scroll: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFF3EC', margin: w(20), borderRadius: w(12), paddingVertical: w(30) },
  total: { alignItems: 'center' },
  totalValue: { fontSize: sp(34), color: Colors.textDark, fontWeight: 'bold' },
  row: { backgroundColor: Colors.white, marginHorizontal: w(20), marginBottom: w(20), borderRadius: w(12), padding: w(24) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  dark: { fontSize: sp(28), color: Colors.textDark },
  accent: { fontSize: sp(26), color: Colors.accent },
  grey: { fontSize: sp(24), color: '#666666', marginTop: w(10) },
  empty: { alignItems: 'center', marginTop: w(80) },
  nodata: { width: w(218), height: w(164) },
  emptyText: { marginTop: w(20), fontSize: sp(26), color: '#BBBBBB' },
});

/** "现金缴款": the month bar, then the days with cash not yet handed in. */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { twoPlaces, type CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { textOf } from '../../utils/helpers/records';
import { registry } from '../../platform/controller';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { StatusView } from '../../widgets/status_view';
import { CustomerLogic } from '../customer/logic';
import { CustomerState } from '../customer/state';
import { HomeLogic } from '../home/logic';
import { CashContributionsLogic } from './logic';

/**
 * One label and value in a row; extra, when given, follows right after the value, as the rejection
 * link does on the date line.
 */
function Item({ label, value, extra }: { label: string; value: string; extra?: React.ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {extra}
    </View>
  );
}

/**
 * One day's card with three touch targets. The pay block and the rejection link are Pressables
 * inside the card's own Pressable; the innermost one takes the touch, so paying or opening the
 * rejection does not open the day as well. The rejection link exists only when logic.rejected(day)
 * holds. The index serves the test ids alone, while the handlers get the day itself.
 */
function Day({ logic, day, index }: { logic: CashContributionsLogic; day: CashContriDetailResponseList; index: number }) {
  return (
    <Pressable style={styles.card} onPress={() => logic.openDay(day)} accessibilityRole="button" testID={`cash-day-${index}`}>
      <Pressable style={styles.pay} onPress={() => void logic.handIn(day)} accessibilityRole="button" testID={`cash-day-${index}-pay`}>
        <Text style={styles.payIcon}>¥</Text>
        <Text style={styles.payText}>去缴款</Text>
      </Pressable>
      <View style={styles.vline} />
      <View style={styles.lines}>
        <Item
          label="订单日期："
          value={textOf(day.unCashDate)}
          extra={
            logic.rejected(day) ? (
              <Pressable onPress={() => logic.openRejection(day)} accessibilityRole="button" style={styles.rejected} testID={`cash-day-${index}-rejected`}>
                <Text style={styles.rejectedText}>已驳回&gt;</Text>
              </Pressable>
            ) : null
          }
        />
        <Item label="订单数量：" value={textOf(day.unCashOrderCount)} />
        <Item label="订单总金额：" value={twoPlaces(day.unCashAmount)} />
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * The month bar stands outside StatusView, so another month can be picked while a load is running
 * or after it failed. Row keys join the date and the index, which keeps them distinct even if two
 * rows carry the same date or none.
 */
export function CashContributionsPage() {
  const logic = usePageLogic(() => new CashContributionsLogic());
  // The leads controller comes with this page; the registered home controller is looked up.
  usePageLogic(() => new CustomerLogic(new CustomerState()));
  // As a lazy initialiser the lookup runs on the first render and is not repeated at each redraw.
  useState(() => registry.maybeFind(HomeLogic));
  // The state object is read anew at each render; getData replaces its dayList and status, and the
  // logic's update() brings the redraw.
  const s = logic.state;
  return (
    <View style={styles.page} testID="cash-page">
      <BarFrame title="现金缴款" titleColor={Colors.white} titleSize={18} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} onBack={() => logic.back()} />
      <Pressable style={styles.monthBar} onPress={() => logic.getSelectTime()} accessibilityRole="button" testID="cash-month">
        <Text style={styles.month}>{s.monthLabel}</Text>
        <Text style={styles.drop}>▾</Text>
      </Pressable>
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="cash-status">
        <FlatList data={s.dayList} keyExtractor={(d, i) => `${textOf(d.unCashDate)}-${i}`} renderItem={({ item, index }) => <Day logic={logic} day={item} index={index} />} contentContainerStyle={styles.list} />
      </StatusView>
    </View>
  );
}

/**
 * The pay column has a fixed width and the lines take what is left, so the dividing line stands at
 * the same place on each card. That line needs alignSelf stretch, because the card centres its
 * children and a view without height would not show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  monthBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(30), height: w(90) },
  month: { fontSize: sp(28), color: '#333333' },
  drop: { fontSize: sp(28), color: '#333333', marginLeft: w(10) },
  list: { padding: w(20) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider, borderRadius: 8, padding: w(24), marginBottom: w(20) },
  pay: { alignItems: 'center', width: w(110) },
  payIcon: { fontSize: sp(40), color: Colors.accent },
  payText: { fontSize: sp(24), color: Colors.accent, marginTop: w(6) },
  vline: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.divider, marginHorizontal: w(24) },
  lines: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', marginVertical: w(6) },
  label: { fontSize: sp(26), color: Colors.textGrey },
  value: { fontSize: sp(26), color: '#333333' },
  rejected: { marginLeft: 15 },
  rejectedText: { fontSize: sp(26), color: Colors.accent },
  arrow: { fontSize: sp(40), color: '#CCCCCC' },
});

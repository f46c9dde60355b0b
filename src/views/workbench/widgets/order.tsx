/** "顾客订单": the order list's link and five status slots, without counts; a slot does nothing. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { WorkbenchLogic } from '../logic';
import { cardStyles, WorkbenchCard } from './card';

/**
 * The label doubles as the React key and must be unique. The position gives the test id, counted
 * from 1, so reordering the slots renumbers those ids.
 */
const SLOTS = [
  { picture: require('../../../../assets/images/order1.png'), label: '待付款' },
  { picture: require('../../../../assets/images/order2.png'), label: '待配送/自提' },
  { picture: require('../../../../assets/images/order3.png'), label: '已发货' },
  { picture: require('../../../../assets/images/order4.png'), label: '待评价' },
  { picture: require('../../../../assets/images/order5.png'), label: '售后/退货' },
];

/**
 * Needs nothing from the performance reply, so it can be drawn before the figures arrive or after
 * they fail. The card's link opens the order list with status 0 as its argument, which the types
 * check against that route's entry in RouteArgumentMap.
 */
export function OrderWidget({ logic }: { logic: WorkbenchLogic }) {
  return (
    <WorkbenchCard title={<Text style={cardStyles.title}>顾客订单</Text>} link="查看全部订单" onLink={() => logic.open('/orderList', { status: 0 })} testID="workbench-orders">
      <View style={styles.row}>
        {SLOTS.map((s, i) => (
          <Pressable key={s.label} onPress={() => {}} style={styles.slot} testID={`workbench-order-slot-${i + 1}`}>
            <Image source={s.picture} style={styles.picture} />
            <Text style={styles.label}>{s.label}</Text>
          </Pressable>
        ))}
      </View>
    </WorkbenchCard>
  );
}

/**
 * flex 1 gives every slot an equal fifth of the row, so longer labels do not shift the pictures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { alignItems: 'center', flex: 1 },
  picture: { width: w(56), height: w(56), resizeMode: 'contain' },
  label: { color: Colors.textDark, fontSize: sp(22), marginTop: w(10) },
});

/** The customer-order card: five states with their count badges, each opening its order-list tab. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { ALL_ORDERS_TAB, orderSlots, type HomeLogic, type OrderSlot } from '../logic';
import { FiguresFailed } from './figures_failed';
import { CardTitle, HomeCard, Rule } from './home_card';

/**
 * Being a Record over the slot type, this table fails type checking if a slot has no picture.
 */
const PICTURES: Record<OrderSlot['slot'], number> = {
  1: require('../../../../assets/images/order1.png'),
  2: require('../../../../assets/images/order2.png'),
  3: require('../../../../assets/images/order3.png'),
  4: require('../../../../assets/images/order4.png'),
  5: require('../../../../assets/images/order5.png'),
};

/**
 * The title and the link to all orders stay outside FiguresFailed, so they remain usable when the
 * counts fail to load. The counts flag makes it read countsFailure and retry with retryCounts. The
 * slots are built as its children before it decides what to show, so orderSlots also runs on a
 * state whose counts have failed. A badge is left out only when undefined; a value of 0 would
 * still be drawn.
 */
export function OrderWidget({ logic }: { logic: HomeLogic }) {
  return (
    <HomeCard testID="home-orders-card">
      <CardTitle
        title="顾客订单"
        link={{ text: '查看全部订单', onPress: () => logic.openOrderList(ALL_ORDERS_TAB), testID: 'home-orders-all' }}
      />
      <Rule />
      <FiguresFailed logic={logic} counts testID="home-orders-status">
        <View style={styles.slots}>
          {orderSlots(logic.state).map((s) => (
            <Pressable key={s.slot} style={styles.slot} onPress={() => logic.openOrderList(s.tab)} testID={`home-order-slot-${s.slot}`}>
              <View>
                <Image source={PICTURES[s.slot]} style={styles.picture} />
                {s.badge !== undefined ? (
                  <View style={styles.badge} testID={`home-order-badge-${s.slot}`}>
                    <Text style={styles.badgeText}>{s.badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.label}>{s.label}</Text>
            </Pressable>
          ))}
        </View>
      </FiguresFailed>
    </HomeCard>
  );
}

/**
 * The badge's offsets and radius derive from this size: at 32 it has a radius of 16 and sticks out
 * 16 to the right and about 10.7 above the picture. Because 32 is a minimum width, longer text
 * stretches the circle into a pill.
 */
const BADGE = w(32);

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: w(24) },
  slot: { alignItems: 'center', flex: 1 },
  picture: { width: w(56), height: w(56) },
  label: { color: Colors.textGrey, fontSize: sp(22), marginTop: w(12) },
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 2,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: w(6),
    backgroundColor: '#F23030',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: sp(20) },
});

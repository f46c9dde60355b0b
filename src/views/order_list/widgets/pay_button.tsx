/** The first card's "去付款" with the order's remaining payment time, ticking with the list's clock. */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderListLogic } from '../logic';
import type { OrderRecord } from '../state';
import { payLabel } from './card_rules';

/**
 * Shows a button whose label is worked out on each render from the order's remaining seconds; a
 * tap starts the payment through the logic.
 */
interface Props {
  logic: OrderListLogic;
  order: OrderRecord;
  testID: string;
}

export function PayButton({ logic, order, testID }: Props) {
  // The returned value is dropped: the subscription is there to render again when the clock moves.
  // It must stay above the early return, since React needs the same hooks on every render.
  useSyncExternalStore(logic.clock.subscribe, logic.clock.now, logic.clock.now);
  const label = payLabel(logic.remainingSeconds(order));
  if (label === null) return null;
  return (
    <Pressable style={styles.pill} onPress={() => void logic.payOrder(order)} accessibilityRole="button" testID={testID}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: w(56), paddingHorizontal: w(28), borderRadius: w(28), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(24), color: Colors.white },
});

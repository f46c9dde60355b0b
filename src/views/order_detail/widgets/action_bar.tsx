/** The fixed bottom bar: cancel an unpaid order for the customer, or start one of its payments. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialLogic } from '../logic';
import { actionButtons, payButtonText, paymentFor, type ActionId } from './rules';

/**
 * "pay" is left out because its caption depends on the order and comes from payButtonText. The
 * Record type makes the compiler ask for a label as soon as another action id is added.
 */
const LABELS: Record<Exclude<ActionId, 'pay'>, string> = {
  cancel: '代客户取消',
  deposit: '支付订金',
  full: '全款结算',
  balance: '去支付尾款',
};

/**
 * paymentFor picks the order number, the amount, the kind and the controller method for the tapped
 * action, so no amount is worked out here.
 */
function pay(logic: OrderDetialLogic, action: 'pay' | 'full' | 'balance') {
  const call = paymentFor(logic.state, action);
  // Just "goToMoney" is tested for; any other op goes to payMentPre. A further op added to the
  // rules would silently land there too, so it needs its own branch.
  if (call.op === 'goToMoney') void logic.goToMoney(call.orderNo, call.amount, call.kind);
  else logic.payMentPre(call.orderNo, call.amount, call.kind);
}

/**
 * The buttons and their order come from actionButtons. An empty list still leaves the bar on
 * screen, at its minimum height.
 */
export function ActionBar({ logic, onDeposit }: { logic: OrderDetialLogic; onDeposit(): void }) {
  const s = logic.state;
  // A tap on the deposit doesn't pay yet: it asks the page to open the dialog, where the amount is
  // entered and confirmed.
  const tap = (id: ActionId) => {
    switch (id) {
      case 'cancel':
        return void logic.closeOrder();
      case 'deposit':
        return onDeposit();
      // With the two cases above ruled out, id narrows to "pay", "full" or "balance", exactly what
      // pay accepts. A new action id without its own case fails to compile here.
      default:
        return pay(logic, id);
    }
  };
  return (
    <View style={styles.bar} testID="detail-bottom-bar">
      {actionButtons(s).map((id) => (
        <Pressable
          key={id}
          style={[styles.button, id === 'cancel' ? styles.outlined : styles.filled]}
          onPress={() => tap(id)}
          accessibilityRole="button"
          testID={`detail-action-${id}`}
        >
          <Text style={id === 'cancel' ? styles.outlinedText : styles.filledText}>{id === 'pay' ? payButtonText(s) : LABELS[id]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.white,
    width: '100%',
    minHeight: w(110),
    paddingHorizontal: w(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: { height: w(64), borderRadius: w(100), paddingHorizontal: w(28), justifyContent: 'center', marginLeft: w(20) },
  outlined: { borderWidth: 1, borderColor: Colors.textGrey, backgroundColor: Colors.white },
  filled: { backgroundColor: Colors.accent },
  outlinedText: { fontSize: sp(26), color: Colors.textDark },
  filledText: { fontSize: sp(26), color: Colors.white },
});

/** "/cashContributions/cashier": the amount, cash or online, and the pay button. */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { px } from '../../utils/size_config';
import { PageTitleBar } from '../../widgets/common_page_title';
import { CashierLogic, CashierTexts, PAY_BUTTON_IDLE_COLOR, payButton } from './logic';
import { CashierState } from './state';
import { BEIGE, PayRow } from './widgets/pay_row';
import { useSystemBack } from '../../router/system_back';

/**
 * Draws the state held by the logic and sends every tap back to it; the component keeps no state
 * of its own. The title bar's arrow and the system back both end in `dialogCancel`, so a new way
 * out of the page has to go there too, or it would skip the question.
 */
export function CashierPage() {
  const logic = usePageLogic(() => new CashierLogic(new CashierState()));
  const s = logic.state;
  // Derived afresh on each render, so label, colour and enabled flag cannot drift from the state.
  // With nothing chosen the label asks for a payment kind and the button is disabled; with cash
  // chosen and `money` "50" it reads 现金支付￥50; while a payment is outstanding it is disabled again.
  const button = payButton(s);
  const navigation = useNavigation();

  // The page never closes by itself: every way back asks first, so the swipe is off.
  useLayoutEffect(() => {
    // Set in an effect because changing the navigator's options during render would update another
    // component mid-render.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useSystemBack(() => {
    logic.dialogCancel();
    return true;
  });

  // The flexible spacer takes the height left over and so holds the pay button at the bottom.
  // `enabled` and `filled` are read separately: the first blocks the tap, the second only picks
  // the background colour.
  return (
    <View style={styles.page} testID="cashier-page">
      <PageTitleBar title={CashierTexts.title} onBack={() => logic.dialogCancel()} testID="cashier-title" />
      <View style={[styles.band, { height: px(160) }]}>
        <View style={styles.amount}>
          <Text style={[styles.currency, { fontSize: px(16) }]}>￥</Text>
          <Text style={[styles.money, { fontSize: px(36) }]} testID="cashier-money">
            {s.money}
          </Text>
        </View>
      </View>
      <PayRow
        label={CashierTexts.cash}
        glyph="￥"
        color={Colors.accent}
        selected={s.cashSelected}
        onSelect={() => logic.selectCashPay()}
        testID="cashier-cash"
      />
      <PayRow
        label={CashierTexts.online}
        glyph="微"
        color="#07C160"
        selected={s.onlineSelected}
        onSelect={() => logic.selectOnlinePay()}
        testID="cashier-online"
      />
      <View style={styles.spacer} />
      <Pressable
        onPress={() => logic.tapPay()}
        disabled={!button.enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !button.enabled, busy: s.paying }}
        style={[styles.pay, { height: px(44), marginHorizontal: px(16), marginBottom: px(24) }, { backgroundColor: button.filled ? Colors.accent : PAY_BUTTON_IDLE_COLOR }]}
        testID="cashier-pay"
      >
        <Text style={[styles.payText, { fontSize: px(16) }]} numberOfLines={1}>
          {button.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The pay button's radius is meant to exceed half its height, which gives round ends without tying
 * the value to the scaled height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  band: { alignItems: 'center', justifyContent: 'center', backgroundColor: BEIGE },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
  currency: { color: Colors.accent },
  money: { color: Colors.accent, fontWeight: '600' },
  spacer: { flex: 1 },
  pay: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  payText: { color: Colors.white },
});

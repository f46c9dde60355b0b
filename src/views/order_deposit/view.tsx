/** "/orderDeposit": the deposit-amount form ("定金金额维护"). */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { OrderDepositLogic } from './logic';
import { OrderDepositState } from './state';
import { TextInputWidget } from '../../widgets/text_input_widget';

/**
 * The total row is read-only and the controller has no setter for orderTotal, so its text stays
 * empty and the hint 5399 shows, which is a fixed text and no amount of an order. Typing 50 as the
 * deposit runs through setDeposit into the state, and the redraw hands it back to the input as its
 * value.
 */
export function OrderDepositPage() {
  // The factory gives each controller a state of its own, so two controllers never share typed
  // amounts. The setters change that state in place and then call update(), so `s` stays the same
  // object throughout.
  const logic = usePageLogic(() => new OrderDepositLogic(new OrderDepositState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="order-deposit-page">
      <PageTitleBar title="定金金额维护" onBack={() => logic.back()} testID="order-deposit-title" />
      <TextInputWidget label="订单总额" value={s.orderTotal} hint="5399" editable={false} labelWidth={280} testID="order-deposit-total" />
      <TextInputWidget label="订金金额" value={s.depositAmount} onChangeText={(t) => logic.setDeposit(t)} hint="请填写" labelWidth={280} testID="order-deposit-deposit" />
      <TextInputWidget label="尾款金额" value={s.balanceAmount} onChangeText={(t) => logic.setBalance(t)} hint="请输入" labelWidth={280} testID="order-deposit-balance" />
      <TextInputWidget
        label="尾款预计付款日期"
        labelWidth={280}
        testID="order-deposit-date-row"
      >
        <Pressable style={styles.choose} onPress={() => logic.chooseBalanceDate()} accessibilityRole="button" testID="order-deposit-date">
          <Text style={styles.chooseText}>请选择</Text>
          <Image source={require('../../../assets/images/arrow_forward.png')} style={styles.arrow} />
        </Pressable>
      </TextInputWidget>
      <Pressable style={styles.band} onPress={() => logic.finish()} testID="order-deposit-band">
        <ButtonWidget text="完成" radius={100} testID="order-deposit-finish" />
      </Pressable>
    </View>
  );
}

/**
 * The band's padding belongs to the Pressable, so the white strip around the button reacts to a
 * press as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  choose: { flexDirection: 'row', alignItems: 'center' },
  chooseText: { fontSize: sp(28), color: Colors.textGrey },
  arrow: { width: w(28), height: w(28), marginLeft: w(8), tintColor: Colors.textGrey },
  band: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: w(30), marginTop: w(40) },
});

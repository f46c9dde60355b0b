/**
 * "预付订金": the deposit typed here lives in the controller's field, so it is still there when the
 * dialog opens again. "去支付" closes and hands the text to the controller, which checks it against
 * what is still to pay before the cashier.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { CenterDialog } from '../../../widgets/center_dialog';
import { InputFormat } from '../../../utils/decimal_input';
import type { OrderDetialLogic } from '../logic';
import { amountOf, moneyText } from './rules';

/**
 * One formatter for the module; it is handed the old and the new text on each change.
 */
const format = new InputFormat();

export function DepositDialog({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  // The controller's own field, not a copy. Reading field.text later gives the text as it is at
  // that moment, which change relies on.
  const field = logic.depositController;
  // The local copy is what makes the input redraw. Its starting value is taken at mount only, so
  // text put into the controller's field from elsewhere while the dialog is mounted doesn't appear
  // here.
  const [text, setText] = useState(field.text);
  const record = logic.state.detailMap ?? {};
  // Three quarters of w(750). The box height follows from it at 0.7, so a width of 400 would give
  // a height of 280.
  const width = w(750) * 0.75;

  // Both values are given a cursor at their end, which matches the input below, where the
  // selection is pinned to the end of the text.
  const change = (next: string) => {
    const old = field.text;
    const kept = format.formatEditUpdate(
      { text: old, selection: { start: old.length, end: old.length } },
      { text: next, selection: { start: next.length, end: next.length } },
    ).text;
    // The controller and the local copy must receive the same kept text. With the first call
    // missing, payDeposit would miss the edit; with the second missing, the input would keep
    // showing the old text.
    logic.setDepositText(kept);
    setText(kept);
  };
  // The dialog closes before the payment starts. The amount isn't passed along, because change has
  // already stored it in the controller.
  const pay = () => {
    onClose();
    logic.payDeposit();
  };

  // need_pay_amount is formatted for display only and isn't compared with the typed deposit here.
  // Pinning the selection means that after an edit in the middle of the text the cursor jumps to
  // the end.
  return (
    <CenterDialog
      visible={visible}
      title="预付订金"
      onClose={onClose}
      boxStyle={[styles.box, { width, height: width * 0.7 }]}
      testID="detail-deposit-dialog"
      outsideTestID="detail-deposit-outside"
    >
      <View style={styles.row}>
        <Text style={styles.label}>订单总金额</Text>
        <Text style={styles.total} testID="detail-deposit-total">
          ¥{moneyText(amountOf(record, 'need_pay_amount'))}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>订金金额</Text>
        <TextInput
          value={text}
          onChangeText={change}
          keyboardType="decimal-pad"
          placeholder="请输入订金金额"
          placeholderTextColor={Colors.textGrey}
          selection={{ start: text.length, end: text.length }}
          style={styles.input}
          underlineColorAndroid="transparent"
          testID="detail-deposit-input"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.confirm}>
        <ButtonWidget text="去支付" radius={w(100)} width={w(300)} height={w(64)} onTap={pay} testID="detail-deposit-pay" />
      </View>
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: w(20), paddingHorizontal: w(30), justifyContent: 'space-around' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(70) },
  label: { fontSize: sp(28), color: Colors.textDark },
  total: { fontSize: sp(28), color: Colors.accent, textAlign: 'right' },
  input: { flex: 1, fontSize: sp(28), color: Colors.text, textAlign: 'right', padding: 0, marginLeft: w(20), borderWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  confirm: { alignItems: 'center' },
});

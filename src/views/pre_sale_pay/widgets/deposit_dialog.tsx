/**
 * "预付订金": the order total and the deposit field. The typed text lives in the controller, so a
 * reopened dialog shows the last amount; "去支付" closes the dialog before the checks run.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { CenterDialog } from '../../../widgets/center_dialog';
import { amountText, type PreSalePayLogic } from '../logic';

/**
 * The body is rendered only while the dialog is open, so closing it discards the local text state,
 * while the controller keeps the typed amount.
 */
export function DepositDialog({ logic }: { logic: PreSalePayLogic }) {
  useLogicUpdates(logic);
  const s = logic.state;
  const open = s.depositDialogOpen;
  // The box scales from one value: three quarters of w(750), with a height of 0.7 times that
  // width. If w(750) came to 400, the box would be 300 wide and 210 high.
  const width = w(750) * 0.75;
  return (
    <CenterDialog
      visible={open}
      title="预付订金"
      onClose={() => logic.closeDepositDialog()}
      boxStyle={[styles.box, { width, height: width * 0.7 }]}
      titleStyle={styles.title}
      testID="presale-deposit-dialog"
      outsideTestID="presale-deposit-outside"
    >
      {open ? <DialogBody logic={logic} /> : null}
    </CenterDialog>
  );
}

/**
 * Each keystroke goes through logic.editDeposit, and the field shows what that returns rather than
 * the raw typing. State set from the typed text directly would let the field and the controller
 * drift apart.
 */
function DialogBody({ logic }: { logic: PreSalePayLogic }) {
  // Mounted per opening, so the field starts from the controller's text.
  const [text, setText] = useState(logic.depositController.text);
  // Read again on each render. The same value dims the button, blocks the press and sets the
  // accessibility state, so the three cannot disagree.
  const busy = !logic.canPay();
  // The selection is pinned to the end of the text, so the caret stays behind the last character
  // even when editDeposit returns something other than what was typed.
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>订单总金额</Text>
        <Text style={styles.total} testID="presale-deposit-total">
          ¥{amountText(logic.state.settleModel?.total?.all_payment)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>订金金额</Text>
        <TextInput
          value={text}
          onChangeText={(typed) => setText(logic.editDeposit(typed))}
          keyboardType="decimal-pad"
          placeholder="请输入订金金额"
          placeholderTextColor="rgba(0,0,0,0.6)"
          selection={{ start: text.length, end: text.length }}
          style={styles.input}
          underlineColorAndroid="transparent"
          testID="presale-deposit-input"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.confirmArea}>
        <Pressable
          style={[styles.confirm, busy && styles.off]}
          onPress={() => void logic.confirmDeposit()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="presale-deposit-confirm"
        >
          <Text style={styles.confirmText}>去支付</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * confirmArea takes the height left under the two rows and centres the button in it. The button's
 * radius is half its height, w(32) against w(64), which rounds its ends fully; change both
 * together.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, paddingHorizontal: w(30) },
  title: { fontWeight: '700', marginTop: w(30), marginBottom: w(10) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(80) },
  label: { fontSize: sp(28), color: Colors.textDark },
  total: { fontSize: sp(28), color: Colors.accent, textAlign: 'right' },
  input: { flex: 1, fontSize: sp(28), color: Colors.accent, textAlign: 'right', padding: 0, marginLeft: w(20), borderWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  confirmArea: { flex: 1, justifyContent: 'center' },
  confirm: { height: w(64), borderRadius: w(32), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  confirmText: { color: Colors.white, fontSize: sp(28) },
});

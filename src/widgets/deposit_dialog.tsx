/**
 * "预付订金" of the pre-sale checkout and of the order detail: the amount to pay and the deposit
 * field. The typed text lives in the caller's controller, so a reopened dialog shows the last amount;
 * the amount rule of the field is the caller's too (`onEdit` returns what the field shows).
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { CenterDialog } from './center_dialog';

export interface DepositDialogProps {
  visible: boolean;
  /** The amount after "订单总金额 ¥", as shown. */
  total: string;
  /** The field's text when the dialog opens. */
  text: string;
  /** One edit of the field; returns the text it shows. */
  onEdit(typed: string): string;
  /** "去支付". */
  onPay(): void;
  onClose(): void;
  /** "去支付" takes no tap (an order is being made). */
  payDisabled?: boolean;
  /** Prefix of the parts' testIDs: `-dialog`, `-outside`, `-total`, `-input`. */
  testID: string;
  payTestID: string;
}

export function DepositDialog(props: DepositDialogProps) {
  const { visible, onClose, testID } = props;
  const width = w(750) * 0.75;
  return (
    <CenterDialog
      visible={visible}
      title="预付订金"
      onClose={onClose}
      boxStyle={[styles.box, { width, height: width * 0.7 }]}
      titleStyle={styles.title}
      testID={`${testID}-dialog`}
      outsideTestID={`${testID}-outside`}
    >
      {visible ? <DialogBody {...props} /> : null}
    </CenterDialog>
  );
}

function DialogBody({ total, text: opened, onEdit, onPay, payDisabled = false, testID, payTestID }: DepositDialogProps) {
  // Mounted per opening, so the field starts from the controller's text.
  const [text, setText] = useState(opened);
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>订单总金额</Text>
        <Text style={styles.total} testID={`${testID}-total`}>
          ¥{total}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>订金金额</Text>
        <TextInput
          value={text}
          onChangeText={(typed) => setText(onEdit(typed))}
          keyboardType="decimal-pad"
          placeholder="请输入订金金额"
          placeholderTextColor="rgba(0,0,0,0.6)"
          selection={{ start: text.length, end: text.length }}
          style={styles.input}
          underlineColorAndroid="transparent"
          testID={`${testID}-input`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.confirmArea}>
        <Pressable
          style={[styles.confirm, payDisabled && styles.off]}
          onPress={onPay}
          disabled={payDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: payDisabled }}
          testID={payTestID}
        >
          <Text style={styles.confirmText}>去支付</Text>
        </Pressable>
      </View>
    </>
  );
}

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

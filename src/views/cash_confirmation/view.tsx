/** "确认现金缴款": the day's figures, the amount, the proof pictures, the remark and "确定". */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { twoPlaces } from '../../entity/cash_contri_entity';
import { textOf } from '../../utils/helpers/records';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { ButtonWidget } from '../../widgets/button_widget';
import { EvidenceChooser, EvidenceGrid } from '../../widgets/evidence_grid';
import { ConfirmationOfCashContributionsLogic } from './logic';

/**
 * A read-only line with the label left and the value right; a long value is cut to one line.
 */
function ItemText({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Everything shown is read from the logic's state, and each edit goes back through a setter that
 * redraws, so both inputs are controlled. The amount is kept as typed, up to 20 characters, and
 * trimmed only when checked and sent. The remark's counter shows the length of the stored text,
 * spaces included, so "abc " reads 4/100.
 */
export function ConfirmationOfCashContributionsPage() {
  const logic = usePageLogic(() => new ConfirmationOfCashContributionsLogic());
  const s = logic.state;
  // With the picture chooser open, a system back closes just the chooser and reports true.
  // Otherwise it reports false and changes nothing here.
  useSystemBack(() => {
    if (!s.pictures.chooser) return false;
    s.pictures.closeChooser();
    return true;
  });
  // Taps are let through while the keyboard is up, so "确定" works at the first tap instead of
  // merely hiding the keyboard. The button turns grey during a send but keeps its handler;
  // logic.submit() is what drops the extra taps, so that guard must stay. The chooser sits outside
  // the ScrollView and therefore does not scroll with the form. The title bar's back calls
  // leave(), which returns no refresh marker. A day with 3 orders shows "3单".
  return (
    <View style={styles.page} testID="cash-confirm-page">
      <BarFrame title="确认现金缴款" titleColor={Colors.white} titleSize={18} backgroundColor={Colors.accent} iconColor={Colors.white} shadow={false} onBack={() => logic.leave()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <ItemText label="销售组织" value={textOf(s.unitName)} />
          <View style={styles.divider} />
          <ItemText label="订单个数" value={`${textOf(s.day.unCashOrderCount)}单`} testID="cash-confirm-count" />
          <View style={styles.divider} />
          <ItemText label="订单金额" value={`￥${twoPlaces(s.day.unCashAmount)}`} testID="cash-confirm-amount" />
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>实际缴款金额</Text>
            <TextInput
              style={styles.amount}
              value={s.amount}
              onChangeText={(t) => logic.setAmount(t)}
              placeholder="请填写缴款金额"
              placeholderTextColor={Colors.textGrey}
              maxLength={20}
              keyboardType="phone-pad"
              testID="cash-confirm-input"
            />
          </View>
          <View style={styles.divider} />
          <Text style={styles.heading}>缴款图片上传</Text>
          <EvidenceGrid pictures={s.pictures} size={w(150)} addTile="picture" keepAddCell testID="cash-confirm-pictures" />
          <View style={styles.divider} />
          <Text style={styles.heading}>备注</Text>
          <TextInput
            style={styles.remark}
            value={s.remark}
            onChangeText={(t) => logic.setRemark(t)}
            placeholder="请输入备注信息"
            placeholderTextColor={Colors.textGrey}
            multiline
            numberOfLines={4}
            maxLength={100}
            textAlignVertical="top"
            testID="cash-confirm-remark"
          />
          <Text style={styles.counter}>{`${s.remark.length}/100`}</Text>
        </View>
        <View style={styles.button}>
          <ButtonWidget text="确定" radius={w(40)} color={s.submitting ? Colors.textGrey : Colors.accent} onTap={() => void logic.submit()} testID="cash-confirm-submit" />
        </View>
      </ScrollView>
      <EvidenceChooser pictures={s.pictures} testID="cash-confirm-chooser" />
    </View>
  );
}

/**
 * The value may shrink, which lets a long organisation name be cut instead of pushing its label
 * out. The amount input fills the rest of its row, so a tap well to the left of the digits still
 * focuses it. Rows have a minimum height and not a fixed one, so larger text can grow them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { padding: w(20) },
  card: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider, borderRadius: 8, paddingHorizontal: w(24), marginBottom: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: w(90) },
  label: { fontSize: sp(26), color: Colors.textGrey },
  value: { flexShrink: 1, fontSize: sp(26), color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  amount: { flex: 1, textAlign: 'right', fontSize: sp(26), color: '#333333' },
  heading: { fontSize: sp(26), color: '#333333', marginTop: w(20) },
  remark: { backgroundColor: '#F5F5F5', minHeight: w(150), fontSize: sp(26), padding: w(16), marginTop: w(16) },
  counter: { alignSelf: 'flex-end', fontSize: sp(22), color: Colors.textGrey, marginBottom: w(16) },
  button: { alignItems: 'center', marginTop: w(20) },
});

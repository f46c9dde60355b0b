/*
 * Renders the lead registration form: text rows, choice rows for region, age and classes, a sex
 * switch, a remark box and the submit button, with the class sheet and the age picker beside them.
 * The component keeps no state; inputs call the logic, which changes the shared state and calls
 * update. A choice row counts as not picked while its text equals the placeholder constant, so
 * those constants are part of the form's rules and not just wording. The required fields are
 * checked in the logic on submit.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { AccentBand } from '../../widgets/accent_band';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FormRow } from '../../widgets/form_row';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { CustomerCreateLogic } from './logic';
import { AGE_BANDS, AGE_PLACEHOLDER, CLASS_PLACEHOLDER, CustomerCreateState, REGION_PLACEHOLDER } from './state';
import { StringPicker } from './widgets/age_picker';
import { ClassSheet } from './widgets/class_sheet';

/**
 * A row that shows a value and opens a picker. While `unset` holds, the text is light grey and
 * smaller; otherwise it is dark, or black when `black` is given, as for the classes. Text beyond
 * `lines` is cut with an ellipsis, which keeps a long list of class names on one line.
 */
function Choice({ text, unset, onPress, lines, testID, black }: { text: string; unset: boolean; onPress: () => void; lines: number; testID: string; black?: boolean }) {
  return (
    <Pressable onPress={onPress} style={styles.choice} testID={testID}>
      <Text numberOfLines={lines} ellipsizeMode="tail" style={[styles.choiceText, unset ? styles.unset : { color: black ? Colors.black : Colors.textDark }]}>
        {text}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * The gas-number row is unlike the other text rows: each change calls idSearch, and a found gas
 * user overwrites the name, mobile number, region and community already typed. The other rows only
 * store their text through setField. The class row shows classSummary, which changes when the
 * sheet is submitted and not with each toggle. Confirming and cancelling the age picker both set
 * agePicker to false, but only confirming changes the band.
 */
export function CustomerCreatePage() {
  const logic = usePageLogic(() => new CustomerCreateLogic(new CustomerCreateState()));
  const s = logic.state;
  // Before a pick this is the placeholder followed by two spaces, because the city and district
  // are empty. The `unset` test below therefore compares provinceName and not this joined text.
  const region = [s.provinceName, s.cityName, s.districtName].join(' ');
  return (
    <View style={styles.page} testID="customer-create-page">
      <PageTitleBar title="销售线索登记" onBack={() => logic.back()} testID="customer-create-title" />
      <AccentBand />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FormRow label="燃气编号" value={s.gasNo} onChangeText={(t) => void logic.idSearch(t)} hint="请输入燃气编号" maxLength={11} testID="lead-gas" />
          <FormRow label="用户姓名" value={s.customerName} onChangeText={(t) => logic.setField('customerName', t)} hint="请输入用户姓名" testID="lead-name" />
          <FormRow label="用户手机号" value={s.mobile} onChangeText={(t) => logic.setField('mobile', t)} hint="请输入11位手机号码" numeric maxLength={11} required testID="lead-mobile" />
          <FormRow
            label="所在地区"
            child={<Choice text={region} unset={s.provinceName === REGION_PLACEHOLDER} onPress={() => void logic.pickRegion()} lines={2} testID="lead-region" />}
          />
          <FormRow label="小区名称" value={s.community} onChangeText={(t) => logic.setField('community', t)} hint="请填写小区名" testID="lead-community" />
          <FormRow
            label="性别"
            child={
              <View style={styles.pills}>
                <SelectButton text="男" selected={s.sex === 1} onTap={() => logic.setSex(1)} testID="lead-sex-1" />
                <View style={{ width: w(20) }} />
                <SelectButton text="女" selected={s.sex === 2} onTap={() => logic.setSex(2)} testID="lead-sex-2" />
              </View>
            }
          />
          <FormRow label="年龄" child={<Choice text={s.ageBand} unset={s.ageBand === AGE_PLACEHOLDER} onPress={() => logic.openAgePicker(true)} lines={1} testID="lead-age" />} />
          <FormRow label="需求偏好" value={s.requirement} onChangeText={(t) => logic.setField('requirement', t)} hint="请填写" testID="lead-need" />
          <FormRow
            label="商机产品类"
            required
            child={<Choice text={s.classSummary} unset={s.classSummary === CLASS_PLACEHOLDER} onPress={() => logic.openClassSheet(true)} lines={1} black testID="lead-classes" />}
          />
          <RemarkBox caption="备注" value={s.remark} onChangeText={(t) => logic.setField('remark', t)} hint="输入具体要求" testID="lead-remark" />
          <View style={styles.submit}>
            <ButtonWidget text="提交" width={w(640)} radius={100} onTap={() => void logic.submit()} testID="lead-submit" />
          </View>
        </View>
      </ScrollView>
      <ClassSheet logic={logic} />
      <StringPicker visible={s.agePicker} items={AGE_BANDS} onConfirm={(_i, band) => logic.stateStr(band)} onCancel={() => logic.openAgePicker(false)} testID="age-picker" />
    </View>
  );
}

/**
 * choiceText may shrink so that a long value leaves room for the arrow. `unset` comes after it in
 * the style array, so its size 24 replaces 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  scrollContent: { padding: w(30) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), paddingHorizontal: w(24), paddingBottom: w(30) },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: w(16), width: '100%' },
  choiceText: { flexShrink: 1, textAlign: 'right', fontSize: sp(28) },
  unset: { color: '#CCCCCC', fontSize: sp(24) },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  submit: { marginTop: w(40) },
});

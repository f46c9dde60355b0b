/*
 * Draws the lead registration form and passes each edit, tap and pick to KocCreateLogic. The page
 * keeps no state of its own: a field shows the value from logic.state, its handler calls a logic
 * method, and that method changes the state and calls update(). Submitting leaves the form on
 * screen; the confirmation dialog appears once the logic sets submitted. Its button then clears
 * the flag and leaves the page with true as the result.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FormRow } from '../../widgets/form_row';
import { NoticeDialog } from '../../widgets/notice_dialog';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { KocCreateLogic } from './logic';
import { KocCreateState, LABELS, PORTRAITS, REGION_PLACEHOLDER, SUBMITTED_TEXT, SUBMITTED_TITLE } from './state';

/**
 * A row of chips of which at most one is selected. Positions count from 1: tapping index 2 calls
 * onTap(3, text), and chosen is compared with i + 1 in the same way, so both sides must keep that
 * offset. The key joins text and index because PORTRAITS holds '白领' at index 0 and again at index
 * 5; the text alone would give two children the same key. Test ids use the position too, as in
 * koc-portrait-6.
 */
function Chips({ items, chosen, onTap, prefix }: { items: readonly string[]; chosen: number; onTap: (position: number, text: string) => void; prefix: string }) {
  return (
    <View style={styles.chips}>
      {items.map((text, i) => (
        <View key={`${text}-${i}`} style={styles.chip}>
          <SelectButton text={text} width={w(140)} selected={chosen === i + 1} onTap={() => onTap(i + 1, text)} testID={`${prefix}-${i + 1}`} />
        </View>
      ))}
    </View>
  );
}

export function KocCreatePage() {
  // Handing over a factory keeps a render from building a logic and a state by itself. The api,
  // the dependencies and the location starter fall back to the constructor's defaults.
  const logic = usePageLogic(() => new KocCreateLogic(new KocCreateState()));
  // The logic changes this object in place, so its values have to be read during render; a memo
  // keyed on the object itself would not notice an edit.
  const s = logic.state;
  // Before a pick, city and district are '', so the joined text is the placeholder plus two
  // spaces. That is why the grey style below tests provinceName against REGION_PLACEHOLDER and not
  // this string.
  const region = [s.provinceName, s.cityName, s.districtName].join(' ');
  // The band comes before the ScrollView so that the card is painted over it. With
  // keyboardShouldPersistTaps set to "handled", a tap on a chip or on "提交" works while the
  // keyboard is open, where it would otherwise only close the keyboard. The limit of 11 characters
  // for the mobile number is given here; kocSubmitCheck does not measure length.
  return (
    <View style={styles.page} testID="koc-create-page">
      <PageTitleBar title="KOC线索登记" onBack={() => logic.back()} testID="koc-create-title" />
      <View style={styles.band} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FormRow label="推荐Velmire昵称" value={s.nickname} onChangeText={(t) => logic.setField('nickname', t)} hint="请输入用户昵称" maxLength={999} required testID="koc-name" />
          <FormRow label="推荐Velmire手机号" value={s.mobile} onChangeText={(t) => logic.setField('mobile', t)} hint="请输入11位手机号码" maxLength={11} required testID="koc-mobile" />
          <FormRow label="推荐Velmire微信号" value={s.wechat} onChangeText={(t) => logic.setField('wechat', t)} hint="请输入微信号" maxLength={999} required testID="koc-wechat" />
          <FormRow
            label="性别"
            child={
              <View style={styles.pills}>
                <SelectButton text="男" selected={s.sex === 1} onTap={() => logic.setSex(1)} testID="koc-sex-1" />
                <View style={{ width: w(20) }} />
                <SelectButton text="女" selected={s.sex === 2} onTap={() => logic.setSex(2)} testID="koc-sex-2" />
              </View>
            }
          />
          <FormRow label="年龄" value={s.age} onChangeText={(t) => logic.setField('age', t)} hint="请填写年龄" maxLength={999} required testID="koc-age" />
          <FormRow
            label="居住地"
            required
            child={
              <Pressable onPress={() => void logic.pickRegion()} style={styles.choice} testID="koc-region">
                <Text numberOfLines={1} style={[styles.choiceText, s.provinceName === REGION_PLACEHOLDER && styles.unset]}>
                  {region}
                </Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
            }
          />
          <FormRow label="小区名" value={s.community} onChangeText={(t) => logic.setField('community', t)} hint="请填写小区名" maxLength={999} required testID="koc-community" />
          <Text style={styles.caption}>用户画像</Text>
          <Chips items={PORTRAITS} chosen={s.portraitPosition} onTap={(p, t) => logic.selectType(p, t)} prefix="koc-portrait" />
          <Text style={styles.caption}>用户标签</Text>
          <Chips items={LABELS} chosen={s.labelPosition} onTap={(p, t) => logic.selectStatus(p, t)} prefix="koc-label" />
          <RemarkBox caption="备注" value={s.remark} onChangeText={(t) => logic.setField('remark', t)} hint="输入具体要求" testID="koc-remark" />
          <View style={styles.submit}>
            <ButtonWidget text="提交" width={w(640)} radius={100} onTap={() => void logic.submit()} testID="koc-submit" />
          </View>
        </View>
      </ScrollView>
      <NoticeDialog
        visible={s.submitted}
        title={SUBMITTED_TITLE}
        content={SUBMITTED_TEXT}
        actions={[{ text: '确认', onPress: () => logic.confirmSubmitted(), testID: 'koc-submitted-confirm' }]}
        testID="koc-submitted"
      />
    </View>
  );
}

/**
 * The band is positioned absolutely and takes no room in the column, so the scroll area starts
 * right below the title bar. In the region row, choiceText may shrink, which keeps the arrow
 * visible beside a long name, and unset must come after it in the style array for its colour and
 * size to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  band: { position: 'absolute', top: 56, left: 0, right: 0, height: w(200), backgroundColor: Colors.accent },
  scroll: { flex: 1 },
  scrollContent: { padding: w(30) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), paddingHorizontal: w(24), paddingBottom: w(30) },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: w(16), width: '100%' },
  choiceText: { flexShrink: 1, textAlign: 'right', fontSize: sp(28), color: Colors.textDark },
  unset: { color: '#CCCCCC', fontSize: sp(24) },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  caption: { fontSize: sp(28), color: '#666666', marginTop: w(24) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(16) },
  chip: { marginRight: w(12), marginBottom: w(16) },
  submit: { marginTop: w(40) },
});

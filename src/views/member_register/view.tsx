/*
 * Draws the member registration form and passes each input on to MemberRegisterLogic. The page
 * keeps no state of its own: fields and pills read the logic's state, and their handlers call
 * change or setSex, which write to that state and then call update. The birthday and region rows
 * both lead to notYet, which only shows a toast. TextInputWidget is the one under src/widgets,
 * which takes children and `editable`, not the one in this page's own widgets folder, which takes
 * `content` and `enabled`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { SelectButton } from '../../widgets/select_button';
import { MemberRegisterLogic } from './logic';
import { MemberRegisterState } from './state';
import { TextInputWidget } from '../../widgets/text_input_widget';

/**
 * A row that looks like a picker but holds no choice: it shows the text it is given, so a chosen
 * value would have to come in through that prop.
 */
function Choose({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable style={styles.choose} onPress={onTap} testID={testID}>
      <Text style={styles.chooseText}>{text}</Text>
      <Image source={require('../../../assets/images/arrow_forward.png')} style={styles.arrow} />
    </Pressable>
  );
}

export function MemberRegisterPage() {
  // The logic is passed as a factory, so a render of this component doesn't itself build a new
  // logic and lose the typed text.
  const logic = usePageLogic(() => new MemberRegisterLogic(new MemberRegisterState()));
  // This object is changed in place, so its identity says nothing about whether a field has
  // changed; read the fields anew on each render.
  const s = logic.state;
  // "handled" lets a tap on a pill or a picker row work at once while the keyboard is open, where
  // it would otherwise only close the keyboard. The footer lies outside the ScrollView and so
  // stays put while the fields scroll.
  return (
    <View style={styles.page} testID="member-register-page">
      <PageTitleBar title="注册会员" onBack={() => logic.back()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <TextInputWidget label="*会员手机号" hint="请填写11位手机号码" value={s.mobile} onChangeText={(t) => logic.change('mobile', t)} editable={false} testID="member-register-mobile" />
        <TextInputWidget label="燃气编号查询" hint="请填写" value={s.gasNumber} onChangeText={(t) => logic.change('gasNumber', t)} testID="member-register-gas" />
        <TextInputWidget label="*会员名" hint="请输入会员名" value={s.name} onChangeText={(t) => logic.change('name', t)} testID="member-register-name" />
        <TextInputWidget label="性别">
            <View style={styles.pills}>
              <SelectButton text="男" selected={s.sex === 1} onTap={() => logic.setSex(1)} testID="member-register-male" />
              <View style={{ width: w(20) }} />
              <SelectButton text="女" selected={s.sex === 2} onTap={() => logic.setSex(2)} testID="member-register-female" />
            </View>
        </TextInputWidget>
        <TextInputWidget label="出生日期">
          <Choose text="请选择" onTap={() => logic.notYet()} testID="member-register-birthday" />
        </TextInputWidget>
        <TextInputWidget label="所在地区">
          <Choose text="请选择省市区" onTap={() => logic.notYet()} testID="member-register-region" />
        </TextInputWidget>
        <TextInputWidget label="详细地址" hint="请输入详细地址" value={s.address} onChangeText={(t) => logic.change('address', t)} testID="member-register-address" />
        <View style={{ height: w(200) }} />
      </ScrollView>
      <View style={styles.footer}>
        <ButtonWidget text="立即注册" radius={100} testID="member-register-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  pills: { flexDirection: 'row' },
  choose: { flexDirection: 'row', alignItems: 'center' },
  chooseText: { fontSize: sp(28), color: Colors.textGrey },
  arrow: { width: w(28), height: w(28), marginLeft: w(10), tintColor: Colors.textGrey },
  footer: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
});

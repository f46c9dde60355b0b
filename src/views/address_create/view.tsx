/*
 * Draws the form for a new delivery address and hands taps and typed text to the logic. The inputs
 * are controlled: a keystroke goes to a setter of the logic, and the field shows the value held in
 * the state. The region and the custom tag are chosen in overlays, the first opened through the
 * logic and the second shown while tagDialogOpen is true. The save button only calls submit(),
 * which runs the checks and reports the first that fails.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { CityPickerHost } from '../../widgets/region_picker/city_picker';
import { AddressCreateLogic } from './logic';
import { AddressCreateState } from './state';
import { TagChips } from './widgets/tag_chips';
import { TagDialog } from './widgets/tag_dialog';
import { TextInputWidget } from '../../widgets/text_input_widget';

/** "/addressCreate": a new delivery address for the list's member. */
export function AddressCreatePage() {
  // The page starts with a new state; the custom tag of an earlier page comes back through onInit,
  // which reads it from the store.
  const logic = usePageLogic(() => new AddressCreateLogic(new AddressCreateState()));
  // The logic changes this object in place and then calls update() to have the page drawn again. A
  // change made to s without update() would not show by itself.
  const s = logic.state;
  // The region row chooses between hint and text by provinceName but prints regionText, so the two
  // have to be filled in the same step or the row would be blank. "handled" lets a tap on a chip
  // or the switch act at once while the keyboard is open, instead of only closing it. The save
  // button stands outside the scroll view, so it does not scroll away with the fields.
  return (
    <View style={styles.page} testID="address-create-page">
      <PageTitleBar title="新增地址" onBack={() => logic.back()} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <TextInputWidget label="收货人" hint="请填写收货人姓名" value={s.receiverText} onChangeText={(t) => logic.setReceiver(t)} labelWidth={160} multiline inputTestID="address-receiver" />
        <TextInputWidget label="手机号" hint="请填写11位手机号码" value={s.mobileText} onChangeText={(t) => logic.setMobile(t)} keyboardType="phone-pad" labelWidth={160} multiline inputTestID="address-mobile" />
        <TextInputWidget label="所在地区" labelWidth={160}>
          <Pressable style={styles.region} onPress={() => logic.openRegionPicker()} testID="address-region">
              {s.provinceName === '' ? (
                <Text style={styles.regionHint}>请选择地址</Text>
              ) : (
                <Text style={styles.regionText}>{s.regionText}</Text>
              )}
              <Text style={styles.arrow}>›</Text>
            </Pressable>
        </TextInputWidget>
        <TextInputWidget label="详细地址" hint="请输入详细地址" value={s.detailText} onChangeText={(t) => logic.setDetail(t)} labelWidth={160} multiline inputTestID="address-detail" />
        <TextInputWidget label="标签" labelWidth={160}>
          <TagChips tags={s.tags} tagIndex={s.tagIndex} onChoose={(i) => logic.chooseTag(i)} onCustom={() => logic.openTagDialog()} />
        </TextInputWidget>
        <TextInputWidget label="设为默认" labelWidth={160}>
          <Switch value={s.isDefault} onValueChange={(on) => logic.setDefault(on)} trackColor={{ true: Colors.accent }} testID="address-default" />
        </TextInputWidget>
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonWidget text="保存并添加" radius={100} onTap={() => void logic.submit()} testID="address-save" />
      </View>
      <TagDialog
        visible={s.tagDialogOpen}
        value={s.tagText}
        onChangeText={(t) => logic.setTagText(t)}
        onCancel={() => logic.closeTagDialog()}
        onConfirm={() => logic.confirmTag()}
      />
      <CityPickerHost />
    </View>
  );
}

/**
 * The hint and the region text may shrink, so a long region wraps inside its row instead of
 * pushing the arrow off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  body: { flex: 1 },
  region: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch', paddingVertical: w(20) },
  regionHint: { flexShrink: 1, textAlign: 'right', fontSize: sp(28), color: Colors.disabled },
  regionText: { flexShrink: 1, textAlign: 'right', fontSize: sp(28), color: Colors.textDark },
  arrow: { marginLeft: w(10), fontSize: sp(36), color: Colors.textGrey },
  bottom: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
});

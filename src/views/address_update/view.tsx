/*
 * Draws the edit form for one address from the state of an AddressUpdateLogic. The inputs are
 * controlled: each shows a state value and passes every change to a setter, and the save button
 * sends what the state then holds. A retry after a failed load runs the same load again.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { CityPickerHost } from '../../widgets/region_picker/city_picker';
import { AddressUpdateLogic } from './logic';
import { AddressUpdateState } from './state';
import { TextInputWidget } from '../../widgets/text_input_widget';

/** "/addressUpdate": edits the address of the list row it was opened from. */
export function AddressUpdatePage() {
  // Neither an api nor dependencies are passed, so the logic uses its defaults, the real Api and
  // deps; the tests hand in their own.
  const logic = usePageLogic(() => new AddressUpdateLogic(new AddressUpdateState()));
  const s = logic.state;
  // The save button sits inside StatusView with the form, unlike the list's add button, because
  // saving makes sense only once the address is loaded. The region is not typed: its row opens the
  // picker, whose host stands outside StatusView and the scroll area. With "handled", a tap on the
  // region row or the switch works at once while the keyboard is open, where the default would
  // spend the first tap on closing it.
  return (
    <View style={styles.page} testID="address-update-page">
      <PageTitleBar title="修改地址" onBack={() => logic.back()} />
      <StatusView status={s.status} onRetry={() => void logic.load()} testID="address-update-status">
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <TextInputWidget label="收货人" hint="请填写收货人姓名" value={s.receiverText} onChangeText={(t) => logic.setReceiver(t)} labelWidth={160} align="left" multiline inputTestID="address-receiver" />
          <TextInputWidget label="手机号" hint="请输入手机号" value={s.mobileText} onChangeText={(t) => logic.setMobile(t)} keyboardType="phone-pad" labelWidth={160} align="left" multiline inputTestID="address-mobile" />
          <TextInputWidget label="所在地区" labelWidth={160} align="left">
            <Pressable style={styles.region} onPress={() => logic.openRegionPicker()} testID="address-region">
                <Text style={styles.regionText}>{s.regionText}</Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
          </TextInputWidget>
          <TextInputWidget label="详细地址" hint="请输入详细地址" value={s.detailText} onChangeText={(t) => logic.setDetail(t)} labelWidth={160} align="left" multiline inputTestID="address-detail" />
          <TextInputWidget label="设为默认" labelWidth={160} align="left">
            <Switch value={s.isDefault} onValueChange={(on) => logic.setDefault(on)} trackColor={{ true: Colors.accent }} testID="address-default" />
          </TextInputWidget>
        </ScrollView>
        <View style={styles.bottom}>
          <ButtonWidget text="保存地址" radius={100} onTap={() => void logic.updateAdress()} testID="address-save" />
        </View>
      </StatusView>
      <CityPickerHost />
    </View>
  );
}

/**
 * The body takes the free height, which keeps the save bar at the bottom, and regionText takes the
 * free width, which holds the arrow at the right edge even when no region is set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  body: { flex: 1 },
  region: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: w(20) },
  regionText: { flex: 1, fontSize: sp(28), color: Colors.black },
  arrow: { marginLeft: w(10), fontSize: sp(36), color: Colors.textGrey },
  bottom: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
});

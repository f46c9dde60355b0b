/*
 * Draws the gas-user address form from the logic's state and passes taps back to the logic. Name,
 * mobile and detailed address are read-only; the region row opens a town sheet whose choice goes
 * through `selectAddress` into the state, and the button at the bottom sends it. The form sits
 * inside the status view, which also offers the retry, while the sheet is drawn beside it, over
 * the page.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { AddressUserUpdateLogic } from './logic';
import { AddressUserUpdateState } from './state';
import { PickerView } from './widgets/picker_view';
import { TextInputWidget } from '../../widgets/text_input_widget';

/**
 * The sheet is mounted only while `pickerOpen` is true, so each opening builds a new picker model.
 * The wheel therefore starts on the first town again, not on the one chosen before.
 */
export function AddressUserUpdatePage() {
  const logic = usePageLogic(() => new AddressUserUpdateLogic(new AddressUserUpdateState()));
  // The logic changes this one state object in place, so read its fields during the render and
  // don't keep copies of them.
  const s = logic.state;
  return (
    <View style={styles.page} testID="address-user-update-page">
      <PageTitleBar title="修改地址" onBack={() => logic.back()} />
      <StatusView status={s.status} onRetry={() => void logic.load()} testID="address-user-update-status">
        <View style={styles.body}>
          <TextInputWidget label="收货人" hint="请填写收货人姓名" value={s.name} editable={false} labelWidth={180} align="left" testID="address-user-update-name" />
          <TextInputWidget label="手机号" hint="请输入手机号" value={s.mobile} editable={false} labelWidth={180} align="left" testID="address-user-update-mobile" />
          {/* The whole row, label included, opens the town picker. */}
          <TextInputWidget label="所在地区" labelWidth={180} align="left" onPress={() => logic.showBottomSheet()} testID="address-user-update-region-row">
            <View style={styles.region} testID="address-user-update-region">
              <Text style={styles.regionText} numberOfLines={1}>
                {s.region}
              </Text>
              <Image source={require('../../../assets/images/arrow_forward.png')} style={styles.arrow} />
            </View>
          </TextInputWidget>
          <TextInputWidget label="详细地址" hint="请输入详细地址" value={s.address} editable={false} labelWidth={180} align="left" testID="address-user-update-address" />
        </View>
        <View style={styles.bottom}>
          <ButtonWidget text="保存地址" radius={100} onTap={() => void logic.updateAdress()} testID="address-user-update-save" />
        </View>
      </StatusView>
      {s.pickerOpen ? (
        <PickerView townRecords={s.townRecords} onResult={(r) => logic.selectAddress(r)} onClose={() => logic.closeBottomSheet()} />
      ) : null}
    </View>
  );
}

/**
 * `body` takes the free height and so keeps the save button at the bottom. `regionText` takes the
 * free width, so a long region is cut to one line and leaves room for the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  region: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  regionText: { flex: 1, fontSize: sp(28), color: Colors.black },
  arrow: { width: w(28), height: w(28), tintColor: Colors.textGrey },
  bottom: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(20) },
});

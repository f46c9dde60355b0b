/*
 * Draws the address chooser from the state of one AddressListLogic and hands every tap back to it:
 * the row to choose, the pencil to edit, the bottom button to add. The rows sit inside StatusView,
 * whose retry runs the logic's reload; the title bar and the add button sit outside, so they don't
 * depend on the load's status.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { AddressListLogic } from './logic';
import { AddressListState } from './state';
import { AddressRow } from './widgets/address_row';

/** "/addressList": the member's delivery addresses; a tap on a row hands it back. */
export function AddressListPage() {
  const logic = usePageLogic(() => new AddressListLogic(new AddressListState()));
  const s = logic.state;
  // The key joins the id with the position, for example "800011-0", so rows with a repeated or
  // absent adr_num_id still get different keys. With personalCenter on, the title changes and the
  // marks go, but a row stays pressable: choose itself returns early.
  return (
    <View style={styles.page} testID="address-list-page">
      <PageTitleBar title={s.personalCenter ? '我的地址' : '选择收货地址'} onBack={() => logic.back()} />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="address-list-status">
        <ScrollView style={styles.list} testID="address-list">
          {s.addresses.map((row, i) => (
            <AddressRow
              key={`${String(row.adr_num_id)}-${i}`}
              row={row}
              chosen={logic.isChosen(row)}
              showMark={!s.personalCenter}
              onChoose={() => logic.choose(row)}
              onEdit={() => void logic.edit(row)}
            />
          ))}
        </ScrollView>
      </StatusView>
      <View style={styles.bottom}>
        <ButtonWidget text="+新增地址" width={w(660)} height={w(80)} radius={20} onTap={() => void logic.add()} testID="address-add" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  list: { flex: 1, backgroundColor: Colors.white },
  bottom: { height: w(100), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(45) },
});

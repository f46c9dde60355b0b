/** "/collectionCode": the payment QR picture of an order, waiting for the customer to pay. */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { CollectionCodeLogic } from './logic';
import { CollectionCodeState } from './state';
import { CloseIcon } from './widgets/close_icon';

/**
 * The fields drawn here are filled once from the route arguments in `onInit`, and the poll only
 * navigates, so nothing shown changes while the customer pays. The two ways out differ: the title
 * bar's arrow pops the route, while the × stops the poll first and then goes back or replaces the
 * page with the order list, depending on `pop`.
 */
export function CollectionCodePage() {
  const logic = usePageLogic(() => new CollectionCodeLogic(new CollectionCodeState()));
  const s = logic.state;
  // The picture and its empty placeholder share this box, so the close icon below sits at the same
  // height with or without an address.
  const qr = { width: w(400), height: w(400) };
  return (
    <View style={styles.page} testID="collection-code-page">
      <PageTitleBar title="等待支付" onBack={() => logic.back()} testID="collection-code-title" />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.money} testID="collection-code-money">
          ￥{s.moneyText}
        </Text>
        {s.name !== null ? (
          <Text style={styles.line} testID="collection-code-name">
            收货人姓名：{s.name}
          </Text>
        ) : null}
        {s.phone !== null ? (
          <Text style={styles.line} testID="collection-code-phone">
            收货人手机号：{s.phone}
          </Text>
        ) : null}
        <Text style={styles.hint}>请客户扫描以下支付码完成支付～</Text>
        {/* A missing address leaves the square empty; the poll goes on regardless. */}
        {s.url ? (
          <Image source={{ uri: s.url }} style={qr} resizeMode="contain" testID="collection-code-qr" accessibilityLabel="支付码" />
        ) : (
          <View style={qr} testID="collection-code-qr-empty" />
        )}
        <View style={styles.close}>
          <CloseIcon size={w(60)} onPress={() => logic.close()} testID="collection-code-close" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lengths go through `w` and font sizes through `sp`; both are worked out once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center', paddingVertical: w(80) },
  money: { fontSize: sp(60), fontWeight: '600', color: Colors.accent, marginBottom: w(30) },
  line: { fontSize: sp(28), color: Colors.textDark, marginBottom: w(16) },
  hint: { fontSize: sp(28), color: Colors.textDark, marginTop: w(20), marginBottom: w(40) },
  close: { marginTop: w(50) },
});

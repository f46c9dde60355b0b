/** "/orderPayment": a sample payment-code page with a fixed amount and a placeholder picture. */
import { Image, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { OrderPaymentLogic } from './logic';
import { OrderPaymentState } from './state';

/**
 * Shows a title bar above a centred column with a literal amount, a hint and a bundled image.
 * Nothing on screen is read from the state or from route arguments, and the one action is going
 * back, which runs through the logic to the navigator.
 */
export function OrderPaymentPage() {
  const logic = usePageLogic(() => new OrderPaymentLogic(new OrderPaymentState()));
  return (
    <View style={styles.page} testID="order-payment-page">
      <PageTitleBar title="收款码" onBack={() => logic.back()} testID="order-payment-title" />
      <View style={styles.column}>
        <Text style={styles.money} testID="order-payment-money">
          ￥3213121
        </Text>
        <Text style={styles.hint}>请客户扫描以下支付码完成支付～</Text>
        <Image source={require('../../../assets/images/avatar.png')} style={styles.picture} testID="order-payment-picture" />
      </View>
    </View>
  );
}

/**
 * marginTop puts the column at a fixed distance below the title bar and does not centre it
 * vertically. The picture is drawn as a w(388) square whatever the asset's own size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center', marginTop: w(276) },
  money: { fontSize: sp(60), fontWeight: '600', color: Colors.accent },
  hint: { marginTop: w(20), marginBottom: w(60), fontSize: sp(28), color: Colors.textDark },
  picture: { width: w(388), height: w(388) },
});

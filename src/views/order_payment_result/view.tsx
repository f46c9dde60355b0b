/** "/orderPaymentResult": a title and no body; no screen opens it. */
import { StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { PageTitleBar } from '../../widgets/common_page_title';
import { OrderPaymentResultLogic } from './logic';
import { OrderPaymentResultState } from './state';

/**
 * Shows a bare page whose one action, going back, runs through the logic to the navigator.
 */
export function OrderPaymentResultPage() {
  const logic = usePageLogic(() => new OrderPaymentResultLogic(new OrderPaymentResultState()));
  return (
    <View style={styles.page} testID="order-payment-result-page">
      <PageTitleBar title="代客下单" onBack={() => logic.back()} testID="order-payment-result-title" />
    </View>
  );
}

/**
 * With no body to give the page height, flex: 1 is what stretches the white background over the
 * space below the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});

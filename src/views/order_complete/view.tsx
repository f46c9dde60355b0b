/** "/orderComplete": tells the salesperson the payment is done. */
import { StyleSheet, Text, View } from 'react-native';
import { registry } from '../../platform/controller';
import { deps } from '../../platform/deps';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { OrderListLogic } from '../order_list/logic';
import { orderCompleteLogic } from './logic';
import { orderCompleteState } from './state';

/**
 * Used for both the circle and the "已经完成支付" text, so a change here recolours the two together.
 */
const GREEN = '#0DA460';
/**
 * The circle's radius and the check's size and offset all derive from this: 48 gives a radius of
 * 24 and a check of about 21.6 by 11.5. The 4-wide check stroke does not scale with it.
 */
const ICON = 48;

/** A green check in a circle, drawn with views (no icon font is bundled). */
function CheckCircle() {
  // The inner view has no content, only a left and a bottom border. Turned by -45 degrees, that L
  // shape reads as a check mark.
  return (
    <View style={styles.circle} testID="order-complete-icon">
      <View style={styles.check} />
    </View>
  );
}

function OrderCompletePage() {
  // The order list is looked up through a function, so the lookup happens when the logic calls it
  // and not while the page is being built.
  const logic = usePageLogic(() => new orderCompleteLogic(new orderCompleteState(), deps, () => registry.maybeFind(OrderListLogic)));
  return (
    <View style={styles.page} testID="order-complete-page">
      <PageTitleBar title="订单完成" onBack={() => logic.back()} testID="order-complete-title" />
      <View style={styles.body}>
        <CheckCircle />
        <Text style={styles.done}>已经完成支付</Text>
        <View style={styles.button}>
          <ButtonWidget text="确定" width={w(670)} radius={100} onTap={() => logic.confirm()} testID="order-complete-confirm" />
        </View>
      </View>
    </View>
  );
}

// The route table names the page with a lower-case initial.
export const orderCompletePage = OrderCompletePage;

/**
 * Created once when the module loads, so the w() and sp() results in it are fixed from then on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: ICON, height: ICON, borderRadius: ICON / 2, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: ICON * 0.45,
    height: ICON * 0.24,
    marginTop: -ICON * 0.08,
    borderLeftWidth: 4,
    borderBottomWidth: 4,
    borderColor: Colors.white,
    transform: [{ rotate: '-45deg' }],
  },
  done: { marginTop: w(30), marginBottom: w(80), fontSize: sp(40), color: GREEN },
  button: { alignSelf: 'stretch', marginHorizontal: w(40) },
});

/** "/customerOrder": a fixed sample of a customer's sales order; it reads nothing and reacts to no tap. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { CustomerOrderLogic } from './logic';
import { CustomerOrderState } from './state';
import { ItemWidget } from './widgets/item_widget';

/**
 * A hairline inset at both sides. The page puts one before the first goods row and one after each
 * row, so three rows have four lines.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** A location pin drawn with views (no icon font is bundled). */
function Pin() {
  // The badge stacks its children in a centred column: a hollow ring above a short stem. Ring and
  // stem both use a stroke of 3, so they read as one shape. Each circle needs a radius of half its
  // width, 30 for 60 and 11 for 22, and changing one without the other breaks the roundness.
  return (
    <View style={styles.badge}>
      <View style={styles.pinHead} />
      <View style={styles.pinTip} />
    </View>
  );
}

/**
 * The texts are literals and nothing is calculated: the total and the commission do not follow
 * from the goods rows, so editing a row leaves them unchanged. "复制" is a plain view without a
 * press handler; the title bar's back action is the one path into the logic. The page's test
 * relies on exactly three goods rows, the total "¥889.00" and the order time, so a change to these
 * texts must be made there too.
 */
export function CustomerOrderPage() {
  // The logic supplies `back` and the controller life cycle, and the test expects it to be
  // registered once the page has rendered. Its state is an empty class, so there is nothing here
  // to read from it.
  const logic = usePageLogic(() => new CustomerOrderLogic(new CustomerOrderState()));
  return (
    <View style={styles.page} testID="customer-order-page">
      <PageTitleBar title="销售订单" onBack={() => logic.back()} testID="customer-order-title" />
      <ScrollView style={styles.page}>
        <View style={styles.status}>
          <Text style={styles.statusTitle}>派送中</Text>
          <Text style={styles.statusText}>快递交给王师傅，正在派送中(联系电话：13800000000)…</Text>
        </View>
        <View style={styles.buyer}>
          <Pin />
          <View style={styles.buyerTexts}>
            <Text style={styles.text}>买家：陈晓</Text>
            <Text style={styles.grey}>河南省郑州市金水区文化路街道文化路88号 绿城小区3号楼2单元501室</Text>
          </View>
        </View>
        <View style={styles.shopLine}>
          <Text style={styles.text}>金水区燃气服务旗舰店</Text>
          <Text style={styles.accent}>待自动结算</Text>
        </View>
        <Divider />
        <ItemWidget />
        <Divider />
        <ItemWidget />
        <Divider />
        <ItemWidget />
        <Divider />
        <View style={styles.info}>
          <View style={styles.numberRow}>
            <Text style={styles.grey}>订单编号：201907101530231</Text>
            <View style={styles.copy}>
              <Text style={styles.copyText}>复制</Text>
            </View>
          </View>
          <Text style={styles.grey}>订单时间：2019-07-10 15:30:23</Text>
          <Text style={styles.grey}>下单店铺：二七区燃气便民服务店</Text>
          <Text style={[styles.grey, styles.note]}>佣金比例以用户下单店铺的佣金比例为准</Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={styles.text}>订单总价</Text>
          <Text style={styles.text}>¥889.00</Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={styles.text}>预计商品佣金</Text>
          <Text style={styles.accent}>¥189.00</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `page` serves both the outer view and the scroll view, whose `flex: 1` makes it fill the height
 * below the title bar. `grey` carries its own top margin so that stacked lines are spaced without
 * wrappers; `copy` repeats that margin to stay level with the order number beside it. `note` must
 * come after `grey` in the style array, because the later entry wins and widens the gap from 8 to
 * 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  status: { backgroundColor: Colors.accent, paddingHorizontal: w(30), paddingVertical: w(30) },
  statusTitle: { fontSize: sp(34), color: Colors.white },
  statusText: { marginTop: w(10), fontSize: sp(24), color: Colors.white },
  buyer: { flexDirection: 'row', alignItems: 'center', padding: w(30) },
  badge: { width: w(60), height: w(60), borderRadius: w(30), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  pinHead: { width: w(22), height: w(22), borderRadius: w(11), borderWidth: 3, borderColor: Colors.white },
  pinTip: { width: 3, height: w(8), backgroundColor: Colors.white },
  buyerTexts: { flex: 1, marginLeft: w(20) },
  text: { fontSize: sp(28), color: Colors.text },
  grey: { fontSize: sp(24), color: Colors.textGrey, marginTop: w(8) },
  accent: { fontSize: sp(28), color: Colors.accent },
  shopLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingBottom: w(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: w(30) },
  info: { padding: w(30) },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  copy: { borderWidth: 1, borderColor: Colors.textGrey, borderRadius: w(20), paddingHorizontal: w(16), paddingVertical: w(2), marginTop: w(8) },
  copyText: { fontSize: sp(22), color: Colors.textDark },
  note: { marginTop: w(16) },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingVertical: w(16) },
});

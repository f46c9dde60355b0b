/** "/scanPay": the cashier's online payment as a ticket-like card with the QR picture. */
import { Image, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { px } from '../../utils/size_config';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { ScanPayLogic } from './logic';
import { ScanPayState } from './state';
import { useSystemBack } from '../../router/system_back';

/**
 * Fills both the page and the two notches. The notches look cut out of the white card only while
 * they share the page's colour.
 */
const BEIGE = '#FBF3EC';
const BEIGE_BORDER = '#F3E1D2';
/**
 * Radius of a notch. Each is NOTCH * 2 = 20 wide and high, like the divider row, and an offset of
 * -10 puts its centre on the row's end, so one half lies outside.
 */
const NOTCH = 10;

/**
 * Shows the amount and picture address that the logic's onInit took from the route arguments. The
 * poll runs in the logic, so nothing here asks for the payment result, and the page is left
 * through the logic's back or when the poll reports payment.
 */
export function ScanPayPage() {
  const logic = usePageLogic(() => new ScanPayLogic(new ScanPayState()));
  const s = logic.state;

  // The system back does what the back arrow does, and nothing after it.
  useSystemBack(() => {
    logic.back();
    // Reports the press as handled. The logic has already navigated, and a default back on top of
    // that would act on the fresh order list.
    return true;
  });

  // Shared by the picture and the plain box drawn when url is empty, so the hint below keeps its
  // place either way.
  const qr = { width: px(170), height: px(170) };
  return (
    <View style={styles.page} testID="scan-pay-page">
      <PageTitleBar title="请扫码支付" onBack={() => logic.back()} testID="scan-pay-title" />
      <View style={styles.card}>
        <View style={styles.amount}>
          <Text style={styles.currency}>￥</Text>
          <Text style={styles.money} testID="scan-pay-money">
            {s.money}
          </Text>
        </View>
        <View style={styles.dividerRow}>
          <View style={[styles.notch, styles.notchLeft]} />
          <View style={styles.divider} />
          <View style={[styles.notch, styles.notchRight]} />
        </View>
        {s.url ? (
          <Image source={{ uri: s.url }} style={[qr, styles.qr]} resizeMode="contain" testID="scan-pay-qr" accessibilityLabel="支付码" />
        ) : (
          <View style={[qr, styles.qr]} testID="scan-pay-qr-empty" />
        )}
        <Text style={styles.hint}>请用微信或支付宝扫码付款</Text>
      </View>
    </View>
  );
}

/**
 * The card sets no overflow, so the outer half of a notch can cover the card's border; clipping
 * the card would leave that border visible across the notch. The divider's margin of 20 at each
 * end keeps it clear of the notches, which reach 10 into the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BEIGE },
  card: {
    marginHorizontal: w(40),
    marginTop: w(40),
    paddingBottom: w(40),
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BEIGE_BORDER,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  amount: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: w(40) },
  currency: { fontSize: sp(30), color: Colors.accent },
  money: { fontSize: sp(64), fontWeight: '600', color: Colors.accent },
  dividerRow: { alignSelf: 'stretch', height: NOTCH * 2, justifyContent: 'center' },
  divider: { marginHorizontal: NOTCH * 2, height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  notch: { position: 'absolute', width: NOTCH * 2, height: NOTCH * 2, borderRadius: NOTCH, backgroundColor: BEIGE },
  notchLeft: { left: -NOTCH },
  notchRight: { right: -NOTCH },
  qr: { marginTop: w(40) },
  hint: { marginTop: w(30), fontSize: sp(26), color: 'rgba(0,0,0,0.4)' },
});

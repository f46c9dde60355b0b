/** A sample order card of the invitee order list: fixed content. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/**
 * One goods row, used twice by the card with identical content. The image path must stay a literal
 * inside `require`, because the React Native bundler resolves it at build time.
 */
function SampleGoods() {
  return (
    <View style={styles.goods}>
      <Image source={require('../../../../assets/images/avatar.png')} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          恒温燃气热水器 16升 智能变频
        </Text>
        <Text style={styles.feature} numberOfLines={1}>
          零冷水 · 静音燃烧 · 一级能效
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>￥4099.00</Text>
          <Text style={styles.qty}>x1</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no order: between two cards only the press handler and the test id can differ. Showing
 * real orders would mean adding props here and passing them on to the goods rows.
 */
export function ItemWidget({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The totals are literal text, not sums of the goods rows, so editing one price leaves the
  // others as they are. The paid amount is a nested `Text`, which inherits the size of its line
  // and overrides only the colour.
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.header}>
        <View>
          <Text style={styles.buyer}>买家：周明</Text>
          <Text style={styles.grey}>下单时间：2021-12-14 10:10:10</Text>
        </View>
        <Text style={styles.status}>订单完成</Text>
      </View>
      <SampleGoods />
      <SampleGoods />
      <Text style={styles.right}>订单总价：￥2498.00</Text>
      <Text style={styles.right}>
        实际支付：<Text style={styles.accent}>￥4099.00</Text>
      </Text>
    </Pressable>
  );
}

/**
 * `texts` has the picture's height, `w(140)`, as its minimum, so `space-between` spreads name,
 * feature and price line over the full height of the picture. Change both values together.
 * `alignSelf` on `right` moves the two total lines to the card's right edge, and the card's bottom
 * margin is what separates it from the next one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingVertical: w(24), marginBottom: w(20) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: w(16) },
  buyer: { fontSize: sp(28), color: Colors.text, marginBottom: w(8) },
  grey: { fontSize: sp(24), color: Colors.textGrey },
  status: { fontSize: sp(26), color: Colors.accent },
  goods: { flexDirection: 'row', alignItems: 'center', marginBottom: w(16) },
  picture: { width: w(140), height: w(140), borderRadius: 4 },
  texts: { flex: 1, marginLeft: w(20), minHeight: w(140), justifyContent: 'space-between' },
  name: { fontSize: sp(26), color: Colors.text },
  feature: { fontSize: sp(24), color: Colors.textGrey },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: sp(26), color: Colors.text },
  qty: { marginLeft: w(20), fontSize: sp(24), color: Colors.textGrey },
  right: { alignSelf: 'flex-end', fontSize: sp(26), color: Colors.text, marginTop: w(8) },
  accent: { color: Colors.accent },
});

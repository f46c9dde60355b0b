/** A sample goods row of the customer sales order page. */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/**
 * Takes no props, so each use shows the same goods. The name is held to one line and cut with an
 * ellipsis at its end, which keeps the row height steady. The commission text is what the page's
 * test counts to find three rows.
 */
export function ItemWidget() {
  return (
    <View style={styles.row}>
      <Image source={require('../../../../assets/images/avatar.png')} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          嵌入式燃气灶 双眼猛火 家用台嵌两用 五级火力
        </Text>
        <View style={styles.line}>
          <Text style={styles.price}>¥2399.00</Text>
          <Text style={styles.listPrice}>3199.00</Text>
        </View>
        <View style={[styles.line, styles.spread]}>
          <Text style={styles.ratio}>佣金比例：1%</Text>
          <Text style={styles.qty}>x1</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left by the picture and spreads its three lines over the row's height.
 * `spread` is added to `line` only for the last one, pushing ratio and quantity to opposite edges;
 * the price line stays packed to the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: w(24), paddingHorizontal: w(30) },
  picture: { width: w(128), height: w(128) },
  texts: { flex: 1, marginLeft: w(20), justifyContent: 'space-between' },
  name: { fontSize: sp(28), color: Colors.text },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  price: { fontSize: sp(28), color: Colors.text },
  listPrice: { marginLeft: w(12), fontSize: sp(22), color: Colors.textGrey, textDecorationLine: 'line-through' },
  ratio: { fontSize: sp(24), color: Colors.accent },
  qty: { fontSize: sp(24), color: Colors.textGrey },
});

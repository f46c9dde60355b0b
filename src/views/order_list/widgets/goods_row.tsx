/** One goods line of an order card: picture, name, price and quantity (and on the second card the spec text). */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import { CachedImage } from '../../../xwidgets/cache_image';
import { textOf } from '../../../utils/helpers/records';


/**
 * Sets one goods record out as a fixed-size picture beside a column of texts. The record's fields
 * are untyped, so each is turned into text on the way to the screen, while the quantity arrives
 * already formatted by the calling card. It holds no state and handles no taps; those belong to
 * the card around it.
 */
interface Props {
  item: Record<string, unknown>;
  quantity: string;
  /** The second card's grey spec line. */
  spec?: string;
  testID: string;
}

/**
 * spec is compared with undefined and not tested for truth, so even a blank string keeps its line.
 */
export function GoodsRow({ item, quantity, spec, testID }: Props) {
  const picture = textOf(item.item_picture);
  return (
    <View style={styles.row} testID={testID}>
      <CachedImage url={picture} width={w(140)} height={w(140)} radius={4} border={null} testID={`${testID}-picture`} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {textOf(item.item_name)}
        </Text>
        {spec !== undefined ? <Text style={styles.spec}>{spec}</Text> : null}
        <View style={styles.priceLine}>
          <Text style={styles.price}>￥{showAsSent(item.trade_price)}</Text>
          <Text style={styles.qty} testID={`${testID}-qty`}>
            x{quantity}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * minHeight matches the picture's w(140), so a short name and the price line spread to the
 * picture's edges.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: w(20), justifyContent: 'space-between', minHeight: w(140) },
  name: { fontSize: sp(26), color: Colors.text },
  spec: { fontSize: sp(24), color: Colors.textGrey },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: sp(26), color: Colors.text },
  qty: { marginLeft: w(20), fontSize: sp(24), color: Colors.textGrey },
});

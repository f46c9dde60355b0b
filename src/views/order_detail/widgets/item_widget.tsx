/** One bought line: picture, name, spec text, commission and quantity, with its refund entry where allowed. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { CachedImage } from '../../../xwidgets/cache_image';
import type { OrderDetialLogic } from '../logic';
import { refundLine, type LineRecord } from './refunds';
import { lineRefundKind, moneyText, quantityText, type JsonMap } from './rules';
import { present, textOf } from '../../../utils/helpers/records';

interface Props {
  /**
   * The raw line, used for the quantity and as the fallback for the other values shown.
   */
  line: JsonMap;
  /**
   * Undefined when the typed list has no entry at this position, which is why its fields are read
   * with optional chaining.
   */
  lineRecord: LineRecord | undefined;
  logic: OrderDetialLogic;
  /**
   * Used for testIDs alone; the refund is given the line and its record, not the position.
   */
  index: number;
}

export function ItemWidget({ line, lineRecord, logic, index }: Props) {
  // The fallback applies to null and undefined only. An empty picture in the typed record wins
  // over a filled one in the raw line, and the row then draws the blank box.
  const picture = textOf(lineRecord?.item_picture ?? line.item_picture);
  // Decided from the order's state and not from this line, so the rows of one order either all
  // offer the refund or none does.
  const kind = lineRefundKind(logic.state);
  // Using ?? rather than || keeps a real zero: a typed 0 beside a raw 5 stays 0.
  const commission = lineRecord?.commission_amount ?? line.commission_amount;
  // The blank box has the same 128 by 128 size as the picture, so the texts don't shift when there
  // is none. A missing commission leaves the space after the currency sign empty instead of going
  // through moneyText. The refund gets both the raw line and the typed record, since the latter
  // may be undefined.
  return (
    <View style={styles.row} testID={`detail-goods-${index}`}>
      {picture === '' ? (
        <View style={styles.picture} />
      ) : (
        <CachedImage url={picture} width={w(128)} height={w(128)} border={null} testID={`detail-goods-${index}-picture`} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(lineRecord?.item_name ?? line.item_name)}
        </Text>
        <Text style={styles.spec} numberOfLines={1} ellipsizeMode="tail">
          {textOf(lineRecord?.spec_nature_info ?? line.spec_nature_info)}
        </Text>
        <Text style={styles.line}>
          可赚：￥<Text style={styles.commission}>{present(commission) ? moneyText(commission) : ''}</Text>
          <Text testID={`detail-goods-${index}-qty`}> {quantityText(line)}</Text>
        </Text>
      </View>
      {kind ? (
        <Pressable
          style={styles.refund}
          onPress={() => void refundLine(logic, kind, line, lineRecord)}
          accessibilityRole="button"
          testID={`detail-refund-${index}`}
        >
          <Text style={styles.refundText}>申请退款</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text column is at least as tall as the picture, 128, so space-between can set the name at
 * the top and the commission line at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20), paddingHorizontal: w(30), backgroundColor: Colors.white },
  picture: { width: w(128), height: w(128), backgroundColor: Colors.white },
  texts: { flex: 1, marginLeft: w(20), justifyContent: 'space-between', minHeight: w(128) },
  name: { fontSize: sp(28), color: Colors.text },
  spec: { fontSize: sp(24), color: Colors.textGrey },
  line: { fontSize: sp(24), color: Colors.textDark },
  commission: { color: Colors.accent },
  refund: { borderWidth: 1, borderColor: Colors.textGrey, borderRadius: w(100), paddingHorizontal: w(20), height: w(50), justifyContent: 'center', marginLeft: w(16) },
  refundText: { fontSize: sp(24), color: Colors.textDark },
});

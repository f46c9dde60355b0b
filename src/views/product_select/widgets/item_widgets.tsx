/** One goods row: picture with its shop badge, title, flash-sale pill, price line and the add icon. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { CachedImage } from '../../../xwidgets/cache_image';
import { goodsPriceLine, isSeckill, shopBadge, type ProductSelectLogic } from '../logic';
import type { GoodsRecord } from '../state';
import { textOf } from '../../../utils/helpers/records';

/**
 * The record must be the very object held in the state's rows, because the row quantities there
 * are kept in a WeakMap keyed by object identity; a copy would not find its entry. The index
 * serves only to build the test ids.
 */
export interface ItemWidgetProps {
  logic: ProductSelectLogic;
  goodsRecord: GoodsRecord;
  index: number;
}


/** The accent "+" in a circle. */
export function AddIcon() {
  // A plain view without touch handling; the Pressable around it in ItemWidget takes the tap.
  return (
    <View style={styles.add}>
      <Text style={styles.addText}>+</Text>
    </View>
  );
}

/**
 * Record fields are typed `unknown`, so the picture address and title pass through `textOf`, and
 * the badge, pill and price line come from helpers of the logic module. The row itself does not
 * react to taps: only the add icon does, and it hands the whole record to `tapAdd`.
 */
export function ItemWidget({ logic, goodsRecord, index }: ItemWidgetProps) {
  // A row without a flash sale gets a spacer of height w(30) in place of the pill, so the title
  // and price line keep a similar distance in both kinds of row. `hitSlop` widens the touch area
  // of the icon by 8 on each side without changing the layout.
  return (
    <View style={styles.row} testID={`goods-row-${index}`}>
      <View>
        <CachedImage url={textOf(goodsRecord.image_default_id)} width={w(160)} height={w(160)} radius={0} border={null} testID={`goods-image-${index}`} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{shopBadge(goodsRecord)}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} testID={`goods-title-${index}`}>
          {textOf(goodsRecord.title)}
        </Text>
        {isSeckill(goodsRecord) ? (
          <View style={styles.seckill}>
            <Text style={styles.seckillText}>秒杀</Text>
          </View>
        ) : (
          <View style={styles.seckillSpace} />
        )}
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1} testID={`goods-price-${index}`}>
            {goodsPriceLine(goodsRecord)}
          </Text>
          <Pressable
            onPress={() => void logic.tapAdd(goodsRecord)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="添加"
            testID={`goods-add-${index}`}
          >
            <AddIcon />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is positioned against the view that wraps the picture, so it stays in the picture's
 * top left corner. The price takes the free width with `flex: 1` and is cut to one line, which
 * leaves the icon its full size. The icon is a circle because its radius w(28) is half of its side
 * w(56); change the two together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: w(30),
    paddingVertical: w(24),
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  // A gradient from 0xFFEA5504 to 0xFFFFBD00 would need a native module; the accent stands for it.
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: w(10),
    paddingVertical: w(4),
    backgroundColor: Colors.accent,
    borderBottomRightRadius: w(16),
  },
  badgeText: { color: Colors.white, fontSize: sp(18) },
  body: { flex: 1, marginLeft: w(20), justifyContent: 'space-between' },
  title: { fontSize: sp(28), color: Colors.text },
  seckill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: w(6),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
  },
  seckillText: { color: Colors.accent, fontSize: sp(20) },
  seckillSpace: { height: w(30) },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flex: 1, fontSize: sp(28), color: Colors.accent },
  add: { width: w(56), height: w(56), borderRadius: w(28), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  addText: { color: Colors.white, fontSize: sp(40), lineHeight: sp(44) },
});

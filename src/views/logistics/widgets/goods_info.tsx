/** How many goods the package holds, and their pictures in a sideways row. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { CachedImage } from '../../../xwidgets/cache_image';

export interface GoodsInfoProps {
  goods: Record<string, unknown>[];
  goodsCount: number;
}

/**
 * The count is printed as given and not taken from `goods.length`, so the two may differ. An item
 * whose `item_picture` is not a string keeps its cell and passes an empty url, so the row still
 * has one cell per item.
 */
export function GoodsInfo({ goods, goodsCount }: GoodsInfoProps) {
  return (
    <View style={styles.block} testID="logistics-goods">
      <Text style={styles.count} testID="logistics-goods-count">
        共计{goodsCount}件商品
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {goods.map((item, i) => (
          <View key={i} style={styles.cell}>
            <CachedImage
              url={typeof item.item_picture === 'string' ? item.item_picture : ''}
              width={60}
              height={60}
              border={{ width: 0.5, color: Colors.border }}
              testID={`logistics-goods-${i}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row's height of 60 equals the height given to each picture; change the two together or the
 * pictures are cut off or leave a gap.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 12 },
  count: { fontSize: 12, color: Colors.textGrey, marginBottom: 8 },
  row: { height: 60 },
  cell: { marginRight: 10 },
});

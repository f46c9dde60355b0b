/** "/favourite": the favourite products in two columns, each shareable and removable, and the shop share. */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { BottomSheetOverlay } from '../../widgets/overlay';
import { ProductPicture } from '../../widgets/product_picture';
import { StatusView } from '../../widgets/status_view';
import { WeChatShareSheet } from '../../widgets/wechat_share_sheet';
import { FavouriteLogic, shareLabel } from './logic';
import { FavouriteState, type Favourite } from './state';

/**
 * One tile of the grid. It hands the controller the favourite record itself, since removal filters
 * the list by identity and a copy would not be found. The share button sends nothing yet: it opens
 * the product sheet, where chat or Moments is chosen.
 */
function Cell({ logic, f, index }: { logic: FavouriteLogic; f: Favourite; index: number }) {
  // In a width of 750 units, the grid's padding takes 20 on each side and 20 is left between the
  // columns, so a tile gets (750 - 60) / 2 = 345. Changing the padding of `grid` means changing
  // the 60 as well.
  const size = (w(750) - w(60)) / 2;
  return (
    <View style={[styles.cell, { width: size }]} testID={`favourite-cell-${index}`}>
      <ProductPicture url={textOf(f.default_image_url)} size={size} testID={`favourite-image-${index}`} />
      <View style={styles.cellBody}>
        <Text style={styles.name} numberOfLines={1} testID={`favourite-name-${index}`}>
          {textOf(f.style_name)}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price}>{`￥${showAsSent(f.price)}`}</Text>
          <Pressable onPress={() => void logic.coverCollection(f)} hitSlop={8} accessibilityRole="button" testID={`favourite-remove-${index}`}>
            <Text style={styles.remove}>取消收藏</Text>
          </Pressable>
        </View>
        <Pressable style={styles.share} onPress={() => logic.showBottomSheet(f)} accessibilityRole="button" testID={`favourite-share-${index}`}>
          <Text style={styles.shareText}>{`⤴ ${shareLabel(f)}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the favourites grid together with two share sheets, one for a single product and one for
 * the whole shop. Which sheet is open is kept in the controller's state, and every way of
 * dismissing one ends in `closeSheets`, which clears both.
 */
export function FavouritePage() {
  const logic = usePageLogic(() => new FavouriteLogic(new FavouriteState()));
  const s = logic.state;
  // System back closes an open sheet first and reports true; with no sheet open it reports false
  // and changes nothing.
  useSystemBack(() => {
    // Read through `logic.state` when back is pressed, so the answer reflects the sheets at that
    // moment.
    if (!logic.state.productSheet && !logic.state.shopSheet) return false;
    logic.closeSheets();
    return true;
  });
  // The shop share sits in the title bar, outside the status view, so it can be tapped with an
  // empty list too; the controller then answers with a toast. List keys join the style number and
  // the position, so the same style listed twice stays distinct, as in "1003-0" and "1003-1".
  // `shopSheet` is a boolean and is mapped to true or undefined, so that closed is undefined for
  // both overlays. Choosing chat leaves the sheet open, while Moments closes it.
  return (
    <View style={styles.page} testID="favourite-page">
      <BarFrame
        title="我的收藏"
        titleColor={Colors.white}
        titleSize={18}
        backgroundColor={Colors.accent}
        iconColor={Colors.white}
        shadow={false}
        statusBarStyle="light"
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => logic.showBottomSheet1()} hitSlop={10} accessibilityRole="button" accessibilityLabel="分享店铺" testID="favourite-shop-share">
            <Text style={styles.barShare}>⤴</Text>
          </Pressable>
        }
        testID="favourite-title"
      />
      <StatusView status={s.status} onRetry={() => void logic.reload()} emptyText="暂无数据" testID="favourite-status">
        <FlatList
          data={s.favoriteProductList}
          numColumns={2}
          keyExtractor={(f, i) => `${textOf(f.style_num_id)}-${i}`}
          renderItem={({ item, index }) => <Cell logic={logic} f={item} index={index} />}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.grid}
          testID="favourite-list"
        />
      </StatusView>
      <BottomSheetOverlay value={s.productSheet} onDismiss={() => logic.closeSheets()} testID="favourite-sheet">
        {(f) => <WeChatShareSheet onClose={() => logic.closeSheets()} onChat={() => logic.shareProductToChat(f)} onMoments={() => void logic.shareProductToMoments(f)} testID="favourite-product-sheet" />}
      </BottomSheetOverlay>
      <BottomSheetOverlay value={s.shopSheet ? true : undefined} onDismiss={() => logic.closeSheets()} testID="favourite-shop">
        {() => <WeChatShareSheet onClose={() => logic.closeSheets()} onChat={() => logic.shareShopToChat()} onMoments={() => void logic.shareShopToMoments()} testID="favourite-shop-sheet" />}
      </BottomSheetOverlay>
    </View>
  );
}

/**
 * `space-between` puts the two tiles of a row at the edges and leaves the gap in the middle; a
 * single tile in the last row stays on the left. `overflow: 'hidden'` clips the picture to the
 * tile's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  barShare: { color: Colors.white, fontSize: 20 },
  grid: { padding: w(20) },
  columns: { justifyContent: 'space-between', marginBottom: w(20) },
  cell: { backgroundColor: Colors.white, borderRadius: w(12), overflow: 'hidden' },
  cellBody: { padding: w(16) },
  name: { fontSize: sp(28), color: Colors.text },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: w(10) },
  price: { fontSize: sp(28), color: Colors.accent },
  remove: { fontSize: sp(22), color: Colors.textGrey },
  share: { marginTop: w(14), height: w(56), borderRadius: w(28), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: Colors.white, fontSize: sp(24) },
});

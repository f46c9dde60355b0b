/** "/materialCreate": the text, the pictures, the related product and "发布". */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { WhiteTitleBar } from '../../widgets/white_title_bar';
import { BottomSheetOverlay } from '../../widgets/overlay';
import { ProductPicture } from '../../widgets/product_picture';
import { hasDiscount, MaterialCreateLogic } from './logic';
import { ChooserSheet, PictureGrid } from './widgets/picture_grid';
import { ProductSheet } from './widgets/product_sheet';

/** The shop mark in front of the product row (no icon font is bundled). */
function ShopIcon() {
  // Both variants of the product row begin with this mark. Its fixed w(44) box and right margin
  // make the text or picture after it start at the same place whether or not a product is chosen.
  return (
    <View style={styles.shop}>
      <Text style={styles.shopText}>商</Text>
    </View>
  );
}

/**
 * Shows one of two rows depending on whether a product has been related. Both use the same testID
 * and open the product sheet when tapped, so a chosen product is replaced by tapping its row
 * again. Only the filled row offers "×", which goes to clearProduct.
 */
function ProductRow({ logic }: { logic: MaterialCreateLogic }) {
  const p = logic.state.goodsPreview;
  // Returning here also narrows `p`, so the filled row below can read its fields without further
  // checks.
  if (!p) {
    return (
      <Pressable style={styles.productRow} onPress={() => logic.openProductSheet()} accessibilityRole="button" testID="material-create-product">
        <ShopIcon />
        <Text style={styles.add}>添加商品</Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    );
  }
  // The "×" is a Pressable nested in the row's Pressable. React Native gives the touch to the
  // innermost one, so clearing the product does not also open the sheet. The preview's fields are
  // `unknown`, so each goes through textOf or showAsSent before display, and the second price
  // appears only if hasDiscount accepts `expect_price`.
  return (
    <Pressable style={styles.productRow} onPress={() => logic.openProductSheet()} accessibilityRole="button" testID="material-create-product">
      <ShopIcon />
      <ProductPicture url={textOf(p.image_default_id)} size={w(100)} testID="material-create-preview-image" />
      <View style={styles.previewBody}>
        <Text style={styles.previewTitle} numberOfLines={1} testID="material-create-preview-title">
          {textOf(p.title)}
        </Text>
        <Text style={styles.previewPrice}>
          {`￥${showAsSent(p.price)}`}
          {hasDiscount(p.expect_price) ? <Text style={{ color: Colors.accent }}>{`  折后价：${showAsSent(p.expect_price)}`}</Text> : null}
        </Text>
      </View>
      <Pressable onPress={() => logic.clearProduct()} hitSlop={10} accessibilityRole="button" accessibilityLabel="移除商品" testID="material-create-product-clear">
        <Text style={styles.clear}>×</Text>
      </Pressable>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * Lays out the scrolling form with the two sheets as siblings after it, so they are not clipped or
 * scrolled with the form. Each overlay gets `true` or `undefined` as its value, never `false`, and
 * its content is a function rather than a ready element.
 */
export function MaterialCreatePage() {
  // The logic is passed as a factory, so a render of this page does not itself construct a new one
  // and lose the typed text.
  const logic = usePageLogic(() => new MaterialCreateLogic());
  const s = logic.state;
  // The handler reads the flags from `logic.state` when back is pressed, not from values captured
  // while rendering. It returns true when it closed a sheet and false when neither was open.
  useSystemBack(() => {
    // One press closes at most one sheet. If both flags were set, the first press would close the
    // chooser and the second the product sheet.
    if (logic.state.chooser) logic.closeChooser();
    else if (logic.state.productSheet) logic.closeProductSheet();
    else return false;
    return true;
  });
  // Affects only the button's opacity, accessibility state and label; the Pressable is not
  // disabled. The upload label needs both conditions: with 2 uploads pending it still reads "发布"
  // before publishing starts, "上传中…" once it has, and "发布" again, dimmed, when pending reaches 0.
  const busy = s.publishing;
  return (
    <View style={styles.page} testID="material-create-page">
      <WhiteTitleBar title="发布素材" shadow onBack={() => logic.leave()} testID="material-create-title" />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.text}
          value={s.content}
          onChangeText={(t) => logic.setContent(t)}
          placeholder="请输入素材内容"
          placeholderTextColor={Colors.textGrey}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          testID="material-create-text"
        />
        <PictureGrid logic={logic} />
        <ProductRow logic={logic} />
        <View style={styles.publishRow}>
          <Pressable
            style={[styles.publish, busy && styles.publishBusy]}
            onPress={() => void logic.kocMaterialCreate()}
            accessibilityRole="button"
            accessibilityState={{ busy }}
            testID="material-create-publish"
          >
            <Text style={styles.publishText}>{s.pictures.pending > 0 && busy ? '上传中…' : '发布'}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <BottomSheetOverlay value={s.productSheet ? true : undefined} onDismiss={() => logic.closeProductSheet()} testID="material-goods">
        {() => <ProductSheet logic={logic} />}
      </BottomSheetOverlay>
      <BottomSheetOverlay value={s.chooser ? true : undefined} onDismiss={() => logic.closeChooser()} testID="material-chooser">
        {() => <ChooserSheet logic={logic} />}
      </BottomSheetOverlay>
    </View>
  );
}

/**
 * `add` and `previewBody` both take the free width with flex: 1, which keeps the arrow at the
 * right edge in either row. The publish button's radius is half its height, 38 of 76, so change
 * the two together to keep the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { flex: 1 },
  text: { minHeight: w(260), paddingHorizontal: w(30), paddingTop: w(24), fontSize: sp(28), color: Colors.text },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(30),
    paddingVertical: w(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  shop: { width: w(44), height: w(44), borderRadius: w(8), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center', marginRight: w(16) },
  shopText: { color: Colors.white, fontSize: sp(24) },
  add: { flex: 1, fontSize: sp(28), color: Colors.textGrey },
  arrow: { fontSize: sp(40), color: Colors.textGrey, marginLeft: w(16) },
  previewBody: { flex: 1, marginLeft: w(16) },
  previewTitle: { fontSize: sp(28), color: Colors.text },
  previewPrice: { marginTop: w(8), fontSize: sp(24), color: Colors.textDark },
  clear: { fontSize: sp(40), color: Colors.textGrey, paddingHorizontal: w(10) },
  publishRow: { alignItems: 'flex-end', padding: w(30) },
  publish: { width: w(200), height: w(76), borderRadius: w(38), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  publishBusy: { opacity: 0.6 },
  publishText: { color: Colors.white, fontSize: sp(30) },
});

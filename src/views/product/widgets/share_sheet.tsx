/** The share sheet of a product row: commission, tabs, the product, and the share actions. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { showAsSent } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import type { ProductLogic } from '../logic';
import type { ProductRow } from '../state';
import { ProductPicture } from '../../../widgets/product_picture';
import { CloseIcon, DownloadGlyph, RoundGlyph } from '../../../widgets/share_icons';
import { textOf } from '../../../utils/helpers/records';

/**
 * The position is the tab number: the index goes to `onTabChange` and is compared with `shareTab`,
 * and index 1 opens the poster. Reordering the labels would swap what they do. They also serve as
 * React keys, so they must differ.
 */
const TABS = ['推广图文', '商品海报'] as const;


/**
 * The tab marks only the selection; the name, picture and actions below are the same for either
 * value, since choosing tab 1 closes this sheet and opens the poster. The actions differ in what
 * they leave behind: "微信好友" and "网格员中心" keep the sheet open, the material and poster actions close
 * it first, and "保存图文" closes it only once gallery permission is granted.
 */
export function ShareSheet({ logic, row }: { logic: ProductLogic; row: ProductRow }) {
  // Kept in the logic rather than here, so `openShareSheet` can put it back to 0. Without that
  // reset, a sheet opened after a visit to the poster tab would start with "商品海报" marked.
  const tab = logic.state.shareTab;
  // The underline is drawn under both tabs and only its colour changes, so selecting a tab does
  // not shift the layout; the false from `tab === i &&` is ignored in a style array. "生成商品海报"
  // calls `openPoster` directly and leaves `shareTab` alone, whereas the second tab sets it to 1
  // and then reaches the same method.
  return (
    <View style={styles.sheet} testID="share-sheet-content">
      <View style={styles.closeCorner}>
        <CloseIcon onPress={() => logic.closeShareSheet()} testID="share-close" />
      </View>
      <Text style={styles.earn}>
        分享后可赚
        <Text style={styles.earnAmount} testID="share-commission">{`¥${showAsSent(row.commission_amount)}`}</Text>
      </Text>
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => logic.onTabChange(i, row)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            testID={`share-tab-${i}`}
          >
            <Text style={{ fontSize: sp(30), color: tab === i ? Colors.accent : Colors.textDark }}>{label}</Text>
            <View style={[styles.underline, tab === i && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.nameBox}>
        <Text style={styles.name} testID="share-name">
          {textOf(row.item_name)}
        </Text>
      </View>
      <View style={styles.picture}>
        <ProductPicture url={textOf(row.image_src)} size={w(180)} testID="share-image" />
      </View>
      <Pressable style={styles.savePill} onPress={() => void logic.savePictureAndText(row)} accessibilityRole="button" testID="share-save-text">
        <DownloadGlyph />
        <Text style={styles.savePillText}>保存图文</Text>
      </Pressable>
      <View style={styles.actions}>
        {/* Only the icon of "微信好友" takes the tap. */}
        <View style={styles.action}>
          <Pressable onPress={() => logic.shareToWeChat(row)} accessibilityRole="button" accessibilityLabel="微信好友" testID="share-wechat">
            <RoundGlyph glyph="微" color="#07C160" />
          </Pressable>
          <Text style={styles.actionLabel}>微信好友</Text>
        </View>
        <Pressable style={styles.action} onPress={() => logic.openMaterialCreate(row)} accessibilityRole="button" testID="share-material">
          <RoundGlyph glyph="素" color="#F5A623" />
          <Text style={styles.actionLabel}>发布自定义素材</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={() => logic.openPoster(row)} accessibilityRole="button" testID="share-poster">
          <RoundGlyph glyph="报" color={Colors.accent} />
          <Text style={styles.actionLabel}>生成商品海报</Text>
        </Pressable>
      </View>
      <Pressable style={styles.homePill} onPress={() => logic.openHome()} accessibilityRole="button" testID="share-home">
        <Text style={styles.homePillText}>网格员中心</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height is a fixed 1100 units, capped by `maxHeight` so the sheet cannot outgrow its
 * container on a short screen. `closeCorner` is positioned absolutely, so it takes no room in the
 * column, and its zIndex keeps the icon above the content that follows it. Each action is 200
 * units wide whatever its label, which centres the glyphs over their texts; three of them plus the
 * side padding of 40 on each side need 680 units, so a fourth or a wider one has to be checked
 * against the sheet's width. The transparent underline reserves the height that the coloured one
 * uses.
 */
const styles = StyleSheet.create({
  sheet: {
    height: w(1100),
    maxHeight: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: w(40),
    paddingTop: w(40),
    alignItems: 'center',
  },
  closeCorner: { position: 'absolute', right: w(20), top: w(20), zIndex: 1 },
  earn: { fontSize: sp(30), color: Colors.text },
  earnAmount: { color: Colors.accent },
  tabs: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginTop: w(30) },
  tab: { alignItems: 'center', paddingVertical: w(12) },
  underline: { marginTop: w(10), height: w(4), width: w(60), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: Colors.accent },
  nameBox: { alignSelf: 'stretch', marginTop: w(30), padding: w(24), backgroundColor: '#F5F5F5', borderRadius: w(8) },
  name: { fontSize: sp(26), color: Colors.textDark },
  picture: { marginTop: w(30) },
  savePill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(30),
    width: w(300),
    height: w(72),
    borderRadius: w(36),
    backgroundColor: Colors.accent,
  },
  savePillText: { color: Colors.white, fontSize: sp(28) },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginTop: w(50) },
  action: { alignItems: 'center', width: w(200) },
  actionLabel: { marginTop: w(14), fontSize: sp(24), color: Colors.textDark },
  homePill: {
    marginTop: w(50),
    width: w(300),
    height: w(72),
    borderRadius: w(36),
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homePillText: { color: Colors.accent, fontSize: sp(28) },
});

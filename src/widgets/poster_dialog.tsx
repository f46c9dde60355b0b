/** A product poster: the card that is captured (salesperson, product, prices, code) and "保存图片". */
import { useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { ProductPicture } from './product_picture';
import { Avatar, CloseIcon } from './share_icons';

/** What the poster shows, as screen texts. */
export interface PosterContent {
  /**
   * An empty address draws the placeholder square of `ProductPicture`, whose testID then ends in
   * `-empty`.
   */
  picture: string;
  /**
   * Cut off after three lines on the card.
   */
  title: string;
  /**
   * The number alone; the card puts "折后价 ¥" before it.
   */
  price: string;
  /** "已售…件" without the words. */
  sold: string;
  /**
   * Also without the currency sign, which the card adds; it is drawn struck through.
   */
  marketPrice: string;
  /** Address of the mini-program code; empty until it is known. */
  codeUrl: string;
}

export interface PosterDialogProps {
  content: PosterContent;
  /** The signed-in salesperson's name. */
  name: string;
  /**
   * The dialog does not hide itself, neither here nor after a save, so the owner has to take it
   * off the screen.
   */
  onClose: () => void;
  /**
   * Receives the ref, not the view, so `card.current` must be checked for null when it is used.
   * `size` is the laid-out size of the card, in the same units as its styles.
   */
  onSave: (card: RefObject<View | null>, size: { width: number; height: number }) => void;
}

/**
 * Only the inner card belongs to the picture. The close icon and the save control are siblings
 * outside the ref'd view, so a capture of that view does not contain them. Anything that should
 * appear on the saved poster has to go inside the card.
 */
export function PosterDialog({ content, name, onClose, onSave }: PosterDialogProps) {
  const card = useRef<View>(null);
  // While this is empty the image is left out altogether, not drawn blank. The title has a fixed
  // width, so it does not reflow when the code appears.
  const code = content.codeUrl;
  // One object serves both the card's style and `onSave`, so the size handed on cannot drift from
  // the size drawn. It overrides nothing in `styles.card`, which sets no width or height.
  const size = { width: w(654), height: w(1000) };
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <CloseIcon onPress={onClose} color={Colors.white} testID="poster-close" />
      </View>
      {/* Not collapsed away on Android, so it can be captured. */}
      <View ref={card} collapsable={false} style={[styles.card, size]} testID="poster-card">
        <View style={styles.header}>
          <Avatar name={name} />
          <View style={styles.headerText}>
            <Text style={styles.salesperson} numberOfLines={1} testID="poster-salesperson">
              {name}
            </Text>
            <Text style={styles.pick}>为您挑选了一个好物～</Text>
          </View>
        </View>
        <View style={styles.panel}>
          <ProductPicture url={content.picture} size={w(530)} testID="poster-image" />
          <View style={styles.priceLine}>
            <Text style={styles.priceLabel}>
              折后价 ¥<Text style={styles.price} testID="poster-price">{content.price}</Text>
            </Text>
            <Text style={styles.sold} testID="poster-sold">{`已售${content.sold}件`}</Text>
          </View>
          <Text style={styles.market}>{`¥${content.marketPrice}`}</Text>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={3}>
              {content.title}
            </Text>
            {code !== '' ? <Image source={{ uri: code }} style={styles.code} testID="poster-code" /> : null}
          </View>
        </View>
      </View>
      <Pressable style={styles.save} onPress={() => onSave(card, size)} accessibilityRole="button" testID="poster-save">
        <Text style={styles.saveText}>保存图片</Text>
      </Pressable>
    </View>
  );
}

/**
 * The widths depend on one another. The card's 654 less its padding of 2 × 25, the panel's margins
 * of 2 × 10 and its padding of 2 × 25 leaves 534, just enough for the picture's 530. The title's
 * 300 and the code's 140 take 440 of the same 534. Widening a padding or margin by more than a few
 * units makes the picture overflow the panel.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  // The accent stands for the poster's background picture.
  card: { padding: w(25), borderRadius: w(20), backgroundColor: Colors.accent, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: w(20), flex: 1 },
  salesperson: { color: Colors.white, fontSize: sp(30) },
  pick: { color: Colors.white, fontSize: sp(24), marginTop: w(6) },
  panel: { flex: 1, marginTop: w(60), marginHorizontal: w(10), paddingHorizontal: w(25), paddingTop: w(25), borderRadius: w(16), backgroundColor: Colors.white },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: w(16) },
  priceLabel: { color: '#D0021B', fontSize: sp(24) },
  price: { fontSize: sp(40) },
  sold: { color: '#999999', fontSize: sp(22) },
  market: { color: '#999999', fontSize: sp(22), textDecorationLine: 'line-through' },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: w(10) },
  name: { width: w(300), fontSize: sp(26), color: Colors.text },
  code: { width: w(140), height: w(140), borderRadius: w(70) },
  save: {
    marginTop: w(30),
    width: w(400),
    height: w(88),
    borderRadius: w(44),
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Colors.white, fontSize: sp(30) },
});

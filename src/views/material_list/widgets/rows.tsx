/** The rows of the four tabs: pictures, a video cover, an article in HTML, an activity banner. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { textOf } from '../../../utils/helpers/records';
import { sp, w } from '../../../utils/ui/screen';
import { LazyHtmlView } from '../../../widgets/lazy_html_view';
import { contentOf, firstProduct, mediaOf } from '../logic';
import type { MaterialItem } from '../state';
import { ExpandableText } from './expandable_text';

/**
 * ExpandableText multiplies this lineHeight by maxLines to decide whether to fold, so a material's
 * text gets its toggle once the unfolded copy is taller than 2 × sp(40) + 1. Changing the line
 * height therefore moves the folding point as well as the look.
 */
const textStyle = { fontSize: sp(26), lineHeight: sp(40), color: Colors.textDark };

/**
 * Draws the forward count and one share button; the caller decides what sharing means. iconWidth
 * goes through w() for both sides, which keeps the icon square, and hitSlop widens the touch area
 * by 10 on each side without moving the layout. Inside ArticleRow this button is nested in the
 * row's own Pressable, and the inner one takes the touch.
 */
function Footer({ row, index, onShare, iconWidth }: { row: MaterialItem; index: number; onShare: () => void; iconWidth: number }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.count} testID={`material-forwards-${index}`}>{`分享 ${textOf(row.forwarding_times)}`}</Text>
      <Pressable onPress={onShare} hitSlop={10} accessibilityRole="button" accessibilityLabel="分享" testID={`material-share-${index}`}>
        <View style={[styles.shareIcon, { width: w(iconWidth), height: w(iconWidth) }]}>
          <Text style={styles.shareGlyph}>⤴</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Pictures by their count: one alone, four in two by two, any other count in three columns. */
function Pictures({ urls, onOpen, index }: { urls: string[]; onOpen: (start: number) => void; index: number }) {
  // A lone picture gets a w(400) square, and "contain" shows it whole whatever its proportions,
  // where the grids below crop to fill their tiles.
  if (urls.length === 1) {
    return (
      <Pressable onPress={() => onOpen(0)} testID={`material-pictures-${index}`}>
        <Image source={{ uri: urls[0] }} style={{ width: w(400), height: w(400) }} resizeMode="contain" />
      </Pressable>
    );
  }
  // The fixed height makes the column wrap. Each tile takes 100 plus a margin of 5 on both sides,
  // so 110, and two of them fill the 220. The third starts a new column, which puts the pictures
  // in the order top left, bottom left, top right, bottom right. Height, tile size and margin must
  // change together.
  if (urls.length === 4) {
    return (
      <View style={[styles.grid4, { height: w(220) }]} testID={`material-pictures-${index}`}>
        {urls.map((u, i) => (
          <Image key={i} source={{ uri: u }} style={styles.square4} resizeMode="cover" />
        ))}
      </View>
    );
  }
  // Three tiles and the two gaps of grid3 share 690 units: (690 - 40) / 3 is about 216.7 for each
  // tile. The 40 stands for two gaps of w(20), so a wider gap in the style without a change here
  // would push the third tile onto the next line.
  const size = (w(690) - w(40)) / 3;
  // No pictures at all also end up here and give an empty grid, of which only the top margin
  // remains. Index keys let the same address appear twice without a clash.
  return (
    <View style={styles.grid3} testID={`material-pictures-${index}`}>
      {urls.map((u, i) => (
        <Pressable key={i} onPress={() => onOpen(0)}>
          <Image source={{ uri: u }} style={{ width: size, height: size }} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The pictures stay outside the fold of the text, so opening them and expanding the text don't
 * interfere. Opening is left to the caller, which gets the whole list along with a start position.
 */
export function ImageRow(p: { row: MaterialItem; index: number; onShare: () => void; onOpenPictures: (urls: string[], start: number) => void }) {
  const content = contentOf(p.row);
  // The grid and onOpenPictures get this same list, so a start index always refers to the list
  // handed over with it.
  const urls = mediaOf(content);
  return (
    <View style={styles.row} testID={`material-row-${p.index}`}>
      <Text style={styles.name} numberOfLines={1} testID={`material-name-${p.index}`}>
        {textOf(p.row.material_name)}
      </Text>
      <ExpandableText text={textOf(content.material_text)} maxLines={2} style={textStyle} testID={`material-text-${p.index}`} />
      <Pictures urls={urls} index={p.index} onOpen={(start) => p.onOpenPictures(urls, start)} />
      <Footer row={p.row} index={p.index} onShare={p.onShare} iconWidth={40} />
    </View>
  );
}

/**
 * One Pressable covers the name, the text and the cover, so a tap on any of them plays. The text's
 * fold toggle is a Pressable of its own inside it and takes its own taps. The footer stays
 * outside, so sharing doesn't start the video.
 */
export function VideoRow(p: { row: MaterialItem; index: number; onShare: () => void; onPlay: () => void }) {
  const content = contentOf(p.row);
  // The cover comes from the content's first product, which may be absent, hence the optional
  // chaining. With an empty address no Image is mounted, and the grey box with its play sign
  // remains and can still be pressed.
  const cover = textOf(firstProduct(content)?.picture_url);
  return (
    <View style={styles.row} testID={`material-row-${p.index}`}>
      <Pressable onPress={p.onPlay} testID={`material-play-${p.index}`}>
        <Text style={styles.name} numberOfLines={1} testID={`material-name-${p.index}`}>
          {textOf(p.row.material_name)}
        </Text>
        <ExpandableText text={textOf(content.material_text)} maxLines={2} style={textStyle} testID={`material-text-${p.index}`} />
        <View style={styles.cover}>
          {cover !== '' ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
          <View style={styles.play}>
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        </View>
      </Pressable>
      <Footer row={p.row} index={p.index} onShare={p.onShare} iconWidth={40} />
    </View>
  );
}

/**
 * The whole row opens the article, and the footer's share button gets the same onOpen, so there is
 * no separate share action for this kind of row. Its icon is also larger than in the other rows,
 * 60 against 40.
 */
export function ArticleRow(p: { row: MaterialItem; index: number; onOpen: () => void }) {
  // Without a dtl the HTML view isn't mounted at all, while the name and the footer still show.
  // The test comes before contentOf so that a row without detail stays apart from one whose detail
  // merely has little in it.
  const content = p.row.dtl === undefined || p.row.dtl === null ? undefined : contentOf(p.row);
  return (
    <Pressable style={styles.row} onPress={p.onOpen} testID={`material-row-${p.index}`}>
      <Text style={styles.name} numberOfLines={1} testID={`material-name-${p.index}`}>
        {textOf(p.row.material_name)}
      </Text>
      {content ? <LazyHtmlView html={textOf(content.material_text)} testID={`material-html-${p.index}`} /> : null}
      <Footer row={p.row} index={p.index} onShare={p.onOpen} iconWidth={60} />
    </Pressable>
  );
}

/**
 * The text here is cut at two lines by numberOfLines alone, with no toggle to unfold it, unlike
 * image and video rows.
 */
export function ActivityRow(p: { row: MaterialItem; index: number; onShare: () => void }) {
  const content = contentOf(p.row);
  // Only the first media entry serves as the banner. An empty list yields undefined, which becomes
  // '' and skips the Image, while the box keeps its height of w(220).
  const banner = mediaOf(content)[0] ?? '';
  return (
    <View style={styles.row} testID={`material-row-${p.index}`}>
      <Text style={styles.name} testID={`material-name-${p.index}`}>
        {textOf(p.row.material_name)}
      </Text>
      <Text style={textStyle} numberOfLines={2}>
        {textOf(content.material_text)}
      </Text>
      <View style={styles.banner}>{banner !== '' ? <Image source={{ uri: banner }} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}</View>
      <Footer row={p.row} index={p.index} onShare={p.onShare} iconWidth={40} />
    </View>
  );
}

/**
 * cover and banner need their fixed sizes because their images fill them absolutely and add no
 * size of their own. The play circle is centred by cover and comes after the image, so it is drawn
 * on top; its radius of 32 is half of its 64.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingTop: w(24), borderBottomWidth: 1, borderBottomColor: Colors.divider },
  name: { fontSize: sp(30), color: Colors.text, fontWeight: '600', marginBottom: w(10) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(20) },
  count: { fontSize: sp(24), color: Colors.textGrey },
  shareIcon: { alignItems: 'center', justifyContent: 'center', borderRadius: w(8), backgroundColor: Colors.accent },
  shareGlyph: { color: Colors.white, fontSize: sp(24) },
  grid4: { flexDirection: 'column', flexWrap: 'wrap', width: w(220), marginTop: w(10) },
  square4: { width: w(100), height: w(100), margin: w(5) },
  grid3: { flexDirection: 'row', flexWrap: 'wrap', gap: w(20), marginTop: w(10) },
  cover: { width: w(680), height: w(380), marginTop: w(10), backgroundColor: '#F0F0F0', alignItems: 'center', justifyContent: 'center' },
  play: { width: w(64), height: w(64), borderRadius: w(32), backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  playGlyph: { color: Colors.white, fontSize: sp(28) },
  banner: { width: w(680), height: w(220), marginVertical: w(10), backgroundColor: '#F0F0F0' },
});

/** Picture tiles that open other screens: single, in rows, and the horizontally scrolling banner strip. */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { w } from '../../../utils/ui/screen';
import type { HomeLogic, TileId } from '../logic';

/**
 * The Record type demands a picture for each TileId, so a new tile has to be added here before the
 * code type checks. The paths must stay literal for the bundler to find the images.
 */
const PICTURES: Record<TileId, number> = {
  tksp: require('../../../../assets/images/tksp.png'),
  lrxs: require('../../../../assets/images/lrxs.png'),
  bannerbg3: require('../../../../assets/images/bannerbg3.png'),
  homebg2: require('../../../../assets/images/homebg2.png'),
  homebg1: require('../../../../assets/images/homebg1.png'),
  home2bg2: require('../../../../assets/images/home2bg2.png'),
  home2bg3: require('../../../../assets/images/home2bg3.png'),
  home3bg2: require('../../../../assets/images/home3bg2.png'),
  home3bg1: require('../../../../assets/images/home3bg1.png'),
  renwu: require('../../../../assets/images/renwu.png'),
  bannerbg1: require('../../../../assets/images/bannerbg1.png'),
  bannerbg2: require('../../../../assets/images/bannerbg2.png'),
};

/**
 * The sizes fit together: two halves of 335 and the 20 gap of a packed row make 690, the width of
 * a full tile.
 */
const HALF = { width: w(335), height: w(160) };
const FULL = { width: w(690), height: w(160) };
const BANNER = { width: w(500), height: w(200) };

/**
 * The tile's id selects the picture and is also what openTile receives; where it leads is decided
 * in the logic.
 */
function Tile({ logic, tile, size, testID }: { logic: HomeLogic; tile: TileId; size: { width: number; height: number }; testID: string }) {
  return (
    <Pressable onPress={() => logic.openTile(tile)} testID={testID}>
      <Image source={PICTURES[tile]} style={size} resizeMode="cover" />
    </Pressable>
  );
}

export function SingleTile({ logic, tile }: { logic: HomeLogic; tile: TileId }) {
  return (
    <View style={styles.gapTop}>
      <Tile logic={logic} tile={tile} size={FULL} testID={`home-tile-${tile}`} />
    </View>
  );
}

/**
 * Unless packed is set, the tiles are pushed to both ends of the row; packed keeps them at the
 * left with a fixed gap. The two differ visibly when the tiles leave room to spare, as a single
 * pair does in a row wider than 690.
 */
export function TileRow({ logic, tiles, packed }: { logic: HomeLogic; tiles: TileId[]; packed?: boolean }) {
  return (
    <View style={[styles.row, styles.gapTop, packed ? styles.packed : styles.spread]}>
      {tiles.map((t) => (
        <Tile key={t} logic={logic} tile={t} size={HALF} testID={`home-tile-${t}`} />
      ))}
    </View>
  );
}

/**
 * Three banners of 500 with two gaps of 20 need 1540 units, hence the sideways scrolling. The gap
 * belongs to the content container, which lays out the tiles, and the outer margins to the scroll
 * view itself.
 */
export function BannerStrip({ logic, tiles }: { logic: HomeLogic; tiles: TileId[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="home-banner-strip">
      {tiles.map((t) => (
        <Tile key={t} logic={logic} tile={t} size={BANNER} testID={`home-banner-${t}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gapTop: { marginTop: w(20) },
  row: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
  packed: { justifyContent: 'flex-start', gap: w(20) },
  strip: { marginTop: w(30), marginBottom: w(40) },
  stripContent: { gap: w(20) },
});

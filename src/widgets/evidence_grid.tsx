/**
 * The thumbnails of a form's evidence pictures with their close marks, a spinner per upload on its
 * way, the add tile, and the source sheet. The refund forms draw the add tile as a grey "+" that
 * goes once the form is full; the hand-in form draws its picture and keeps the cell empty when full,
 * so the grid does not shift.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import type { EvidencePictures } from '../utils/flows/evidence_pictures';
import { sp, w } from '../utils/ui/screen';
import { BottomSheetOverlay } from './overlay';

/**
 * The path has to stay a literal, because the bundler resolves `require` for assets at build time.
 */
const ADD_PICTURE = require('../../assets/images/add_pic.png');

export interface EvidenceGridProps {
  pictures: EvidencePictures;
  /**
   * Checked when the add tile is tapped: a disabled form still draws the tile, but the tap opens
   * no chooser.
   */
  enabled?: boolean;
  size?: number;
  /** The add tile: a grey "+" on light grey, or the add picture. */
  addTile?: 'plus' | 'picture';
  /** A full form keeps the add tile's cell, empty. */
  keepAddCell?: boolean;
  /**
   * Prefix for the ids inside: "g" gives `g-picture-0`, `g-remove-0`, `g-add` and `g-add-cell`,
   * while the spinners all share `g-uploading`.
   */
  testID: string;
}

/**
 * Holds no state and subscribes to nothing: it reads `urls`, `uploads.pending` and `canAdd` while
 * rendering, so the owner must render it again when `pictures` changes. Cells come in a fixed
 * order; two addresses and one pending upload draw two thumbnails, one spinner, then the add tile
 * if `canAdd` allows it. The thumbnail key joins address and index, so the same address twice
 * still gets two distinct keys.
 */
export function EvidenceGrid({ pictures, enabled = true, size = w(200), addTile = 'plus', keepAddCell = false, testID }: EvidenceGridProps) {
  // One size for thumbnails, spinners, the add tile and the kept empty cell; the kept cell holds
  // the layout only because it is as large as the tile it replaces.
  const tile = { width: size, height: size };
  return (
    <View style={styles.grid} testID={testID}>
      {pictures.urls.map((url, i) => (
        <View key={`${url}-${i}`} style={[styles.tile, tile]} testID={`${testID}-picture-${i}`}>
          <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" />
          <Pressable style={styles.close} onPress={() => pictures.remove(i)} hitSlop={8} accessibilityRole="button" accessibilityLabel="删除" testID={`${testID}-remove-${i}`}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {Array.from({ length: pictures.uploads.pending }, (_x, i) => (
        <View key={`pending-${i}`} style={[styles.tile, tile, styles.centre]} testID={`${testID}-uploading`}>
          <ActivityIndicator color={Colors.textGrey} />
        </View>
      ))}
      {pictures.canAdd ? (
        <Pressable
          style={[tile, addTile === 'plus' ? [styles.tile, styles.centre] : null]}
          onPress={() => {
            if (enabled) pictures.openChooser();
          }}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID={`${testID}-add`}
        >
          {addTile === 'plus' ? <Text style={styles.plus}>+</Text> : <Image source={ADD_PICTURE} style={styles.picture} resizeMode="cover" />}
        </Pressable>
      ) : keepAddCell ? (
        <View style={tile} testID={`${testID}-add-cell`} />
      ) : null}
    </View>
  );
}

/**
 * The sheet that the grid's add tile asks for. The grid only calls `openChooser`, so a page has to
 * mount this as well, with the same `pictures`, or the tap shows nothing. The two source entries
 * start `loadAssets` and drop its promise, so nothing here waits for the outcome; only dismissing
 * and "取消" call `closeChooser` from this component.
 */
export function EvidenceChooser({ pictures, testID }: { pictures: EvidencePictures; testID: string }) {
  // The overlay is handed `true` or `undefined`, not a boolean, and the builder below ignores the
  // value because the entries need only `pictures`.
  return (
    <BottomSheetOverlay value={pictures.chooser ? true : undefined} onDismiss={() => pictures.closeChooser()} testID={testID}>
      {() => (
        <View style={styles.chooser}>
          <Pressable style={styles.entry} onPress={() => void pictures.loadAssets(1)} accessibilityRole="button" testID={`${testID}-camera`}>
            <Text style={styles.entryText}>拍摄</Text>
          </Pressable>
          <Pressable style={styles.entry} onPress={() => void pictures.loadAssets(2)} accessibilityRole="button" testID={`${testID}-album`}>
            <Text style={styles.entryText}>从手机相册选择</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable style={styles.entry} onPress={() => pictures.closeChooser()} accessibilityRole="button" testID={`${testID}-cancel`}>
            <Text style={styles.entryText}>取消</Text>
          </Pressable>
        </View>
      )}
    </BottomSheetOverlay>
  );
}

/**
 * `tile` carries the grey ground and border, which the add picture goes without. The close mark is
 * pinned to the corner of its thumbnail, and its `hitSlop` makes the touch area larger than the
 * drawn square.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), paddingVertical: w(20) },
  tile: { backgroundColor: '#F2F2F2', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider },
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, right: 0, width: w(40), height: w(40), backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: Colors.white, fontSize: sp(28), lineHeight: sp(32) },
  plus: { fontSize: sp(72), color: Colors.textGrey },
  chooser: { backgroundColor: Colors.white },
  entry: { height: w(100), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  entryText: { fontSize: sp(30), color: Colors.black },
  gap: { height: w(14), backgroundColor: Colors.band },
});

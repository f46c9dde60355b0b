/** The form's pictures: one tile per uploaded picture, a spinner per upload on its way, the add tile. */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { MaterialCreateLogic } from '../logic';

/**
 * Computed once when the module loads and shared by picture, spinner and add tiles so that they
 * line up. Three tiles in a row need 3 × 210 + 2 × 20 of gaps + 2 × 30 of padding = 730 units of
 * `w`.
 */
const SIZE = w(210);

/**
 * Tiles follow a fixed order: uploaded pictures, spinners, then the add tile. With 2 addresses and
 * 1 pending upload, that gives two pictures, one spinner and, while `canAdd` holds, the add tile.
 * The index given to removePicture is the position in `urls`, so this list must not be sorted or
 * filtered here.
 */
export function PictureGrid({ logic }: { logic: MaterialCreateLogic }) {
  const { pictures } = logic.state;
  // The index in the key keeps two tiles with the same address distinct. The price is that
  // removing the first of a, b turns the key `b-1` into `b-0`, so that tile is mounted anew.
  // Spinners stand for a count, not for particular uploads.
  return (
    <View style={styles.grid} testID="material-create-pictures">
      {pictures.urls.map((url, i) => (
        <View key={`${url}-${i}`} style={styles.tile} testID={`material-create-picture-${i}`}>
          <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" />
          <Pressable style={styles.close} onPress={() => logic.removePicture(i)} hitSlop={8} accessibilityRole="button" accessibilityLabel="删除" testID={`material-create-remove-${i}`}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {Array.from({ length: pictures.pending }, (_x, i) => (
        <View key={`pending-${i}`} style={[styles.tile, styles.centre]} testID="material-create-uploading">
          <ActivityIndicator color={Colors.textGrey} />
        </View>
      ))}
      {pictures.canAdd ? (
        <Pressable style={[styles.tile, styles.add]} onPress={() => logic.openChooser()} accessibilityRole="button" accessibilityLabel="添加图片" testID="material-create-add">
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The argument of loadAssets picks the source: 1 for the camera entry, 2 for the album entry.
 * Neither entry closes the sheet here; only the cancel entry calls closeChooser directly.
 */
export function ChooserSheet({ logic }: { logic: MaterialCreateLogic }) {
  return (
    <View style={styles.chooser} testID="material-create-chooser">
      <Pressable style={styles.entry} onPress={() => void logic.loadAssets(1)} accessibilityRole="button" testID="material-create-camera">
        <Text style={styles.entryText}>拍摄</Text>
      </Pressable>
      <Pressable style={styles.entry} onPress={() => void logic.loadAssets(2)} accessibilityRole="button" testID="material-create-album">
        <Text style={styles.entryText}>从手机相册选择</Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable style={styles.entry} onPress={() => logic.closeChooser()} accessibilityRole="button" testID="material-create-chooser-cancel">
        <Text style={styles.entryText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * `close` is positioned absolutely and rendered after the picture, so it lies over the tile's top
 * right corner without taking space from the image.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(20), paddingHorizontal: w(30), paddingVertical: w(20) },
  tile: { width: SIZE, height: SIZE, backgroundColor: '#EEEEEE' },
  picture: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, right: 0, width: w(44), height: w(44), backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: Colors.white, fontSize: sp(32), lineHeight: sp(36) },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  plus: { fontSize: sp(80), color: Colors.textGrey },
  chooser: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  entry: { height: w(110), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  entryText: { fontSize: sp(30), color: Colors.text },
  gap: { height: w(16), backgroundColor: Colors.band },
});

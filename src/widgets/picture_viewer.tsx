/** A full-screen viewer over a list of pictures, paged with the arrows, from a starting position. */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

/**
 * The layers share out the touches. The close control fills the screen at the back, and the
 * picture lets touches fall through, so a tap on the picture closes the viewer. The bar's own box
 * takes none either, which leaves its arrows pressable and the space around them to the close
 * control. The arrows stop at the first and last picture and do not wrap.
 */
export function PictureViewer({ urls, start, onClose }: { urls: string[]; start: number; onClose: () => void }) {
  // Clamps the start into the list: of 5 pictures, a start of 9 gives 4 and a start of -1 gives 0.
  // It is read on mount only, so a later change of `start` does not turn the page.
  const [index, setIndex] = useState(Math.min(Math.max(start, 0), Math.max(urls.length - 1, 0)));
  return (
    <View style={styles.box} testID="picture-viewer">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="picture-viewer-close" />
      <View style={styles.picture} pointerEvents="none">
        {urls[index] ? <Image source={{ uri: urls[index] }} style={styles.fill} resizeMode="contain" testID="picture-viewer-picture" /> : null}
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable onPress={() => setIndex((i) => Math.max(0, i - 1))} hitSlop={12} testID="picture-viewer-previous">
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.position} testID="picture-viewer-position">{`${index + 1}/${urls.length}`}</Text>
        <Pressable onPress={() => setIndex((i) => Math.min(urls.length - 1, i + 1))} hitSlop={12} testID="picture-viewer-next">
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '70%' },
  fill: { width: '100%', height: '100%' },
  bar: { position: 'absolute', bottom: w(80), flexDirection: 'row', alignItems: 'center' },
  arrow: { color: Colors.white, fontSize: sp(60), paddingHorizontal: w(40) },
  position: { color: Colors.white, fontSize: sp(28) },
});

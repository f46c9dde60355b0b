/*
 * Shows a title bar above one bundled picture. The logic serves only the back arrow, as there is
 * nothing to load and no status to show.
 */
import { Image, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { NewReadersLogic } from './logic';
import { NewReadersState } from './state';

const PICTURE = require('../../../assets/images/invitebg.png');
// The picture's own proportions, so it fills the width at its own height.
const PICTURE_RATIO = 750 / 1200;

/** "/newReaders": the guide for newcomers. */
export function NewReadersPage() {
  const logic = usePageLogic(() => new NewReadersLogic(new NewReadersState()));
  return (
    <View style={styles.page} testID="new-readers-page">
      <BarFrame
        title="新手必读"
        titleColor={Colors.white}
        titleSize={sp(34)}
        backgroundColor={Colors.accent}
        iconColor={Colors.white}
        shadow={false}
        onBack={() => logic.back()}
        testID="new-readers-title"
      />
      <Image source={PICTURE} style={styles.picture} testID="new-readers-picture" />
    </View>
  );
}

/**
 * The ratio is width over height, 0.625, so dividing by it gives the height: a width of 375
 * becomes 600 high. On a shorter screen the page cuts off the rest, since it does not scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band, overflow: 'hidden' },
  picture: { width: w(750), height: w(750) / PICTURE_RATIO },
});

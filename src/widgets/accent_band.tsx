/** The accent band that runs on below the title bar behind the first card of the sales-lead forms. */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { w } from '../utils/ui/screen';

export function AccentBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 56, left: 0, right: 0, height: w(200), backgroundColor: Colors.accent },
});

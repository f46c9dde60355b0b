/** Draws the loading indicator while LoadingUtil shows it, with its status text: no mask, touches pass through. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { LoadingUtil } from '../utils/loading';

export function LoadingHost() {
  // Read at mount, so loading that began earlier shows at once. The text has no such first read
  // and stays empty until the subscription delivers one.
  const [visible, setVisible] = useState(LoadingUtil.isShowing());
  const [text, setText] = useState('');
  // What `subscribe` returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => LoadingUtil.subscribe(setVisible), []);
  useEffect(() => LoadingUtil.subscribeText(setText), []);
  // Must stay below the hooks, which React needs in the same order on every render. The
  // subscriptions also live on while nothing is drawn, and that is how the host learns to appear.
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="loading-layer">
      <View style={styles.box}>
        <ActivityIndicator testID="loading" size="large" color="#FFFFFF" />
        {text !== '' && (
          <Text testID="loading-text" style={styles.text}>
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `pointerEvents: 'none'` on the full-screen layer is what lets touches reach the page beneath.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: { padding: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center' },
  text: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});

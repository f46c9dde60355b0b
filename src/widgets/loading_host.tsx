/** Draws the loading indicator while LoadingUtil shows it: no mask, touches pass through. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LoadingUtil } from '../utils/loading';

export function LoadingHost() {
  const [visible, setVisible] = useState(LoadingUtil.isShowing());
  useEffect(() => LoadingUtil.subscribe(setVisible), []);
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="loading-layer">
      <View style={styles.box}>
        <ActivityIndicator testID="loading" size="large" color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: { padding: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.8)' },
});

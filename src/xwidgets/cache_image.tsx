/**
 * A network picture with a placeholder: a grey box with a spinner while it loads, the no-data box for
 * an empty address or a failed load. RN's Image does the caching (the platform's HTTP cache).
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { insetStyle, type Insets } from '../utils/ui/insets';
import { FadingCircle } from './fading_circle';

export interface ImageBorder {
  width: number;
  color: string;
}

export interface CachedImageProps {
  url: string;
  radius?: number;
  width?: number;
  height?: number;
  /** Frame of the loading and the loaded picture; the no-data box has none. */
  border?: ImageBorder | null;
  margin?: Insets;
  padding?: Insets;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function CachedImage({
  url,
  radius = 4,
  width = 60,
  height = 60,
  border = { width: 1, color: Colors.border },
  margin,
  padding,
  testID = 'cached-image',
}: CachedImageProps) {
  // The outcome belongs to the address it was for: a new address starts out loading.
  const [outcome, setOutcome] = useState<{ url: string; state: LoadState } | null>(null);
  const state: LoadState = outcome?.url === url ? outcome.state : 'loading';

  const box: ViewStyle = {
    width,
    height,
    borderRadius: radius,
    backgroundColor: Colors.placeholder,
    overflow: 'hidden',
    ...insetStyle('margin', margin),
    ...insetStyle('padding', padding),
  };

  if (!url || state === 'failed') {
    return (
      <View style={[box, styles.center]} testID={`${testID}-nodata`}>
        <Image source={require('../../assets/images/nodata.png')} resizeMode="center" style={styles.fill} />
      </View>
    );
  }

  const frame: ViewStyle = border ? { borderWidth: border.width, borderColor: border.color } : {};
  return (
    <View style={[box, frame, styles.center]} testID={state === 'loading' ? `${testID}-loading` : testID}>
      <Image
        source={{ uri: url }}
        resizeMode="stretch"
        style={[styles.picture, state === 'loading' && styles.hidden]}
        onLoad={() => setOutcome({ url, state: 'loaded' })}
        onError={() => setOutcome({ url, state: 'failed' })}
        testID={`${testID}-picture`}
      />
      {state === 'loading' ? (
        <FadingCircle size={Math.min(width, height) / 2} color={Colors.white} cycleMs={1200} testID={`${testID}-spinner`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});

/** The trace page of the package, inside the scrolling column; shown only with an address. */
import { useContext } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { GuardedWebView } from '../../../platform/guarded_webview';
import type { LogisticsLogic } from '../logic';

/** What the rest of the column and the bars take from the screen. */
const RESERVED = 344 + 55;
const LEAST = 120;

export function LogisticsMapView({ logic }: { logic: LogisticsLogic }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const url = logic.state.traceUrl;
  if (url === '') return null;
  const mapHeight = Math.max(LEAST, height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - RESERVED);
  return (
    <View style={{ width, height: mapHeight }} testID="logistics-map">
      <GuardedWebView
        initialUrl={url}
        decide={logic.decide}
        onDial={logic.dialFromMap}
        onController={logic.setWebController}
        style={{ width, height: mapHeight }}
        testID="logistics-map-frame"
      />
    </View>
  );
}

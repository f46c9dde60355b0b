/**
 * Native web view. No bridge: no message handler and no injected script; the title comes from the
 * load event. Navigation inside the view stays on http(s).
 */
import { WebView } from 'react-native-webview';
import { isWebAddress, type PlatformWebViewProps } from './types';

export function PlatformWebView({ url, onLoaded, testID }: PlatformWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      // Every address must reach the guard below: one outside the whitelist would be handed to the
      // system (another app) without asking it.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => isWebAddress(req.url)}
      pullToRefreshEnabled={false}
      onLoadEnd={(e) => onLoaded(e.nativeEvent.title || undefined)}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

export { isWebAddress };

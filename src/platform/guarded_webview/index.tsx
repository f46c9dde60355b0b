/**
 * Native web view whose every navigation passes the caller's guard. The origin whitelist lets
 * everything through to that guard on purpose: the package's own whitelist would hand any other
 * scheme (intent:, sms:, …) to the system behind the guard's back.
 */
import { useEffect, useState } from 'react';
import { WebView } from 'react-native-webview';
import type { GuardedWebViewProps } from './types';

export type { GuardedWebViewProps, NavigationDecision, WebViewController } from './types';

export function GuardedWebView({ initialUrl, decide, onDial, onController, style, testID }: GuardedWebViewProps) {
  const [url, setUrl] = useState(initialUrl);

  useEffect(() => {
    onController?.({ loadUrl: (next) => decide(next) === 'load' && setUrl(next) });
    return () => onController?.(null);
  }, [decide, onController]);

  if (decide(url) !== 'load') return null;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => {
        const d = decide(req.url);
        if (d === 'dial') onDial(req.url);
        return d === 'load';
      }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      nestedScrollEnabled
      pullToRefreshEnabled={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

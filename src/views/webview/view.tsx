/*
 * Takes an address from the route arguments and loads it in the platform's web view if it passes
 * the address check; otherwise a message fills the page. The loaded page reports its title through
 * `onLoaded`, which goes straight into React state and replaces the spinner in the bar.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PlatformWebView, isWebAddress } from '../../platform/webview';
import { usePageLogic } from '../../platform/use_logic';
import { useRouteArguments } from '../../router/hooks';
import { sp } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { WebViewLogic } from './logic';

/** Shows a web page; the title bar shows the loaded page's title, a spinner until there is one. */
export function WebViewPage() {
  const logic = usePageLogic(() => new WebViewLogic());
  const args = useRouteArguments<{ url?: unknown }>();
  // The arguments may be absent, and `url` is typed as unknown because a caller can pass anything;
  // `isWebAddress` must accept it before the web view receives it.
  const url = args?.url;
  // Undefined means no title has been reported yet. An empty title is a different value and does
  // end the spinner.
  const [title, setTitle] = useState<string | undefined>(undefined);

  return (
    <View style={styles.page} testID="webview-page">
      <TitleBar
        onBack={() => logic.back()}
        titleElement={
          title === undefined ? (
            <ActivityIndicator testID="webview-loading" size="small" />
          ) : (
            <Text style={styles.title} numberOfLines={1} testID="webview-title">
              {title}
            </Text>
          )
        }
      />
      {isWebAddress(url) ? (
        <PlatformWebView url={url} onLoaded={setTitle} testID="webview-frame" />
      ) : (
        <View style={styles.invalid}>
          <Text style={styles.invalidText}>页面地址无效</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { color: '#000', fontSize: sp(34) },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invalidText: { color: '#999' },
});

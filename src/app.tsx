/**
 * The root view: screen adaptation, the toast overlay, the first page's exit guard, the app shell with
 * the route table, and around the pages the loading overlay and the tap that closes the keyboard.
 */
import { useEffect, useMemo } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { settings } from './config';
import { DioApi } from './http/api_service';
import { Analytics } from './platform/analytics';
import { store } from './platform/deps';
import { exitApp, makeStatusBarTransparent } from './platform/device';
import { AppNavigator } from './router/app_navigator';
import { BackGuard } from './router/back_guard';
import { navigation } from './router/navigation';
import { RouteConfig } from './router/route_config';
import { toast } from './utils/toast';
import { ScreenAdaptation } from './utils/screen';
import { AlertHost } from './widgets/alert_host';
import { DialogHost } from './widgets/dialog_widget';
import { LoadingHost } from './widgets/loading_host';
import { PickerHost } from './widgets/picker_host';
import { ToastHost } from './widgets/toast_host';
import { WtcityPickerHost } from './wtcity_picker';

/** Starts the analytics SDK only when the privacy notice was accepted on an earlier run. */
export function initUmengAnalytics(): void {
  if (store().getString('yes') !== 'a') return;
  Analytics.init({ androidKey: settings.umengAndroidKey, iosKey: settings.umengIosKey, channel: settings.umengChannel }).then(
    (answer) => console.log('Umeng initialized.', answer),
    (e: unknown) => console.log('Umeng init failed', e),
  );
}

/** The first route: the tab shell when a token is stored. */
export function firstRoute(): string {
  return store().getString('token') !== '' ? RouteConfig.initialRoute : '/login';
}

export function MyApp() {
  const initialRoute = useMemo(() => {
    DioApi.getInstance();
    initUmengAnalytics();
    makeStatusBarTransparent();
    return firstRoute();
  }, []);

  useEffect(() => {
    const guard = new BackGuard(() => Date.now(), toast);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canGoBack()) return false; // the stack goes back by itself
      if (guard.onBackAtRoot()) {
        exitApp();
        return true;
      }
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <ScreenAdaptation>
      <View
        style={styles.root}
        // Asked only when no control takes the touch: a tap on empty space closes the keyboard.
        onStartShouldSetResponder={() => {
          Keyboard.dismiss();
          return false;
        }}
      >
        <AppNavigator initialRoute={initialRoute} firstRoute={firstRoute} />
        <LoadingHost />
        <AlertHost />
        <PickerHost />
        <WtcityPickerHost />
        <DialogHost />
        <ToastHost />
      </View>
    </ScreenAdaptation>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

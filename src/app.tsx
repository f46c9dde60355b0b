/**
 * The root view: screen adaptation, the toast overlay, the first page's exit guard, the app shell with
 * the route table, and around the pages the loading overlay and the tap that closes the keyboard.
 */
import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { settings } from './config';
import { Analytics } from './platform/analytics';
import { store } from './platform/deps';
import { exitApp, makeStatusBarTransparent } from './platform/device';
import { afterFirstPaint, afterSharedCode } from './platform/shared_code';
import { AppNavigator } from './router/app_navigator';
import { BackGuard } from './router/back_guard';
import { navigation } from './router/navigation';
import { RouteConfig } from './router/route_config';
import { AlertUtil } from './utils/alert_util';
import { LoadingUtil } from './utils/loading';
import { PickerTool } from './utils/picker_tool';
import { ScreenAdaptation } from './utils/ui/screen';
import { subscribeToasts, toast } from './utils/ui/toast';
import { DialogUtil } from './widgets/dialog_util';
import { AlertHost } from './widgets/alert_host';
import { LoadingHost } from './widgets/loading_host';
import { ToastHost } from './widgets/toast_host';
import { WtcityPicker } from './wtcity_picker';

type Subscribe<T> = (listener: (value: T) => void) => () => void;

/**
 * An overlay layer that mounts the first time its queue has something to show, and stays. The host,
 * once mounted, subscribes itself and gets what is queued at once.
 */
function onFirstUse<T>(subscribe: Subscribe<T>, inUse: (value: T) => boolean, Host: ComponentType): ComponentType {
  return function Layer() {
    const [used, setUsed] = useState(false);
    useEffect(() => {
      if (used) return;
      return subscribe((value) => {
        if (inUse(value)) setUsed(true);
      });
    }, [used]);
    if (!used) return null;
    return (
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    );
  };
}

// The layers the login screen may need at once come with the first screen; the others' code
// loads on their first use (no screen before sign-in opens them).
function loadedHost(load: () => Promise<ComponentType>): ComponentType {
  return lazy(() => afterSharedCode(load).then((component) => ({ default: component })));
}

// Outside in, the order they cover each other: loading, alert, picker, city picker, dialog, toast.
const LoadingLayer = onFirstUse(LoadingUtil.subscribe, Boolean, LoadingHost);
const AlertLayer = onFirstUse(AlertUtil.subscribe, (open) => open.length > 0, AlertHost);
const PickerLayer = onFirstUse(
  PickerTool.subscribe,
  (open) => open !== null,
  loadedHost(() => import('./widgets/picker_host').then((m) => m.PickerHost)),
);
const CityPickerLayer = onFirstUse(
  WtcityPicker.subscribe,
  (open) => open !== null,
  loadedHost(() => import('./wtcity_picker/host').then((m) => m.WtcityPickerHost)),
);
const DialogLayer = onFirstUse(
  DialogUtil.subscribe,
  (state) => state.dialogs.length > 0 || state.notice !== undefined,
  loadedHost(() => import('./widgets/dialog_widget').then((m) => m.DialogHost)),
);
const ToastLayer = onFirstUse(subscribeToasts, (messages) => messages.length > 0, ToastHost);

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
    // The gateway client is created with the app; its code comes in a file of its own, fetched once
    // the first screen is painted (a call made before that loads it itself).
    afterFirstPaint(() => {
      afterSharedCode(() => import('./http/api_service')).then(
        ({ DioApi }) => DioApi.getInstance(),
        // Not fetched (offline at start): the first call loads it again.
        () => {},
      );
    });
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
        <LoadingLayer />
        <AlertLayer />
        <PickerLayer />
        <CityPickerLayer />
        <DialogLayer />
        <ToastLayer />
      </View>
    </ScreenAdaptation>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Start-up, in its fixed order. The root component is registered at once (native platforms require
 * it), and shows nothing until the steps before the root view have run.
 */
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { MyApp } from './app';
import { settings, startUpProblem } from './config';
import { GlobalLogic } from './logic';
import { AMap } from './platform/amap';
import { registry, type Logic } from './platform/controller';
import { setDeps, store } from './platform/deps';
import { afterFirstPaint } from './platform/shared_code';
import { lockPortrait } from './platform/device';
import { applyChineseFonts } from './platform/fonts';
import { createPlatformStore, KeyValueStore, MemoryBackend } from './platform/storage';
import { WeChat } from './platform/wechat';
import { navigation } from './router/navigation';
import { RouteConfig } from './router/route_config';
import { GlobalState } from './state';
import { startControllers } from './start_controllers';
import { SizeConfig } from './utils/size_config';

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    // No step is worth a dead app: log it and go on with what we have.
    console.warn(`start-up step failed: ${name}`, e instanceof Error ? e.message : e);
  }
}

export async function startUp(): Promise<void> {
  setDeps({ nav: navigation });
  await step('store', async () => {
    const store = createPlatformStore();
    try {
      await store.open();
      setDeps({ store });
    } catch (e) {
      setDeps({ store: new KeyValueStore(new MemoryBackend()) });
      throw e;
    }
  });
  await step('screen metrics', () => SizeConfig.initialize());
  await step('wechat', () =>
    WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true }),
  );
  AMap.setApiKey({ android: settings.amapAndroidKey, ios: settings.amapIosKey });
  await step('orientation', () => lockPortrait());
  startUpControllers = [registry.put(new GlobalLogic(new GlobalState()), { permanent: true })];
  // Home and mine come next, in that order; the tab shell as the first screen needs them before its
  // first frame, the login screen does not (they follow its first frame).
  if (signedIn()) {
    await step('shell controllers', () => startControllers());
    // Its page's code too, so the shell mounts with it (a page that suspends first is shown late).
    await step('first page', () => RouteConfig.preload(RouteConfig.initialRoute));
  }
}

function signedIn(): boolean {
  try {
    return store().getString('token') !== '';
  } catch {
    return false;
  }
}

let startUpControllers: Logic[] = [];

/** A build whose settings are unsafe starts nothing and says why. */
function SettingsProblem({ problem }: { problem: string }) {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' } },
    createElement(Text, { testID: 'settings-problem', style: { fontSize: 16, color: '#333', textAlign: 'center' } }, problem),
  );
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (startUpProblem) {
      console.error(startUpProblem);
      return;
    }
    void startUp().then(() => setReady(true));
  }, []);
  useEffect(() => {
    if (!ready) return;
    // The start-up controllers get their onReady after the root view's first frame; the shell's
    // controllers (already there when the shell is the first screen) load once it is painted.
    const frame = requestAnimationFrame(() => startUpControllers.forEach((c) => c.onReady()));
    const cancelShell = afterFirstPaint(() => {
      startControllers().catch((e: unknown) => console.warn('start-up controllers not loaded', e instanceof Error ? e.message : e));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelShell();
    };
  }, [ready]);
  if (startUpProblem) return createElement(SettingsProblem, { problem: startUpProblem });
  return ready ? createElement(MyApp) : null;
}

export function main(): void {
  applyChineseFonts();
  registerRootComponent(Root);
}

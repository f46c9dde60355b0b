/**
 * The AMap location SDK on phones (expo-gaode-map). The config plugin also writes the keys into
 * the native projects; start-up hands them over here as well.
 *
 * The SDK refuses every call until it is told that the user accepted the privacy notice. Every
 * location call of the app comes after that notice was accepted (the home dashboard and the lead
 * forms check it first), so `ready` tells the SDK so before handing it out.
 */
import { nativePackage } from '../native_package';

export type AMapSdk = typeof import('expo-gaode-map');

export interface AMapKeys {
  android: string;
  ios: string;
}

let keys: AMapKeys | undefined;
let initialised = false;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = nativePackage(() => require('expo-gaode-map') as AMapSdk);

function initialise(s: AMapSdk): void {
  if (initialised || !keys || !s.default.getPrivacyStatus().isReady) return;
  s.default.initSDK({ androidKey: keys.android, iosKey: keys.ios });
  initialised = true;
}

function warn(what: string, e: unknown): void {
  console.warn(what, e instanceof Error ? e.message : e);
}

export const AMap = {
  /** The per-platform keys; taken at once when an earlier run recorded the consent, else with the first location call. */
  setApiKey(k: AMapKeys): void {
    keys = k;
    const s = sdk();
    if (!s) return;
    try {
      initialise(s);
    } catch (e) {
      warn('AMap keys not taken', e);
    }
  },
  /** The SDK, told of the accepted privacy notice and given its keys; null when the build has none. */
  ready(): AMapSdk | null {
    const s = sdk();
    if (!s) return null;
    try {
      if (!s.default.getPrivacyStatus().isReady) s.default.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
      initialise(s);
      return s;
    } catch (e) {
      warn('AMap not ready', e);
      return null;
    }
  },
};

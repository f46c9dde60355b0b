/**
 * Fakes of the two native SDK packages, put in their place by jest.setup.ts, so tests run the
 * adapters in src/platform and read what reached the SDK. Plain functions, not jest mocks, so a
 * test's restoreAllMocks leaves them working.
 */

export interface SdkCall {
  name: string;
  args: unknown[];
}

class FakeSdk {
  readonly calls: SdkCall[] = [];
  /** What a call answers, by name; a function is called with the arguments. */
  answers: Record<string, unknown> = {};

  call(name: string, args: unknown[], fallback: unknown): unknown {
    this.calls.push({ name, args });
    const answer = name in this.answers ? this.answers[name] : fallback;
    return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
  }

  named(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args[0]);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = {};
  }
}

type NativeListener = (event: unknown) => void;

/**
 * expo-native-wechat as its JS layer behaves over the native module: a share throws at once until
 * a registration has answered (whatever it answered), a second registerApp answers undefined
 * without reaching the native side, and WeChat's responses arrive as native events, to the
 * listeners added on the native module. Every call answers { success: true } unless a test says
 * otherwise; a picture or cover that is no http(s) address is refused, as the Android side does.
 */
class FakeWechat extends FakeSdk {
  /** The package's own flag, kept for the life of the app as the package keeps it. */
  registered = false;
  private readonly listeners = new Map<string, Set<NativeListener>>();

  /** A fresh package and native module, as in a new run of the app. */
  restart(): void {
    this.reset();
    this.registered = false;
    this.listeners.clear();
  }

  /** What the native module sends, to each listener added for it. */
  emit(name: string, event: unknown): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(event);
  }

  listen(name: string, listener: NativeListener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<NativeListener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => void set.delete(listener) };
  }
}

export const wechatSdk = new FakeWechat();

type WechatRequest = Record<string, unknown>;

/** The package resolves with the native answer; an answer that throws rejects, as an error response does. */
function answered(name: string, request: WechatRequest | undefined, fallback: unknown = { success: true }): Promise<unknown> {
  return new Promise((resolve) => resolve(wechatSdk.call(name, request === undefined ? [] : [request], fallback)));
}

// OkHttp, which downloads pictures and covers on Android, takes nothing but http and https.
const notNetwork = (address: unknown) => typeof address === 'string' && address !== '' && !/^https?:\/\//i.test(address);

function wechatShare(name: string, address?: (request: WechatRequest) => unknown) {
  return (request: WechatRequest) => {
    if (!wechatSdk.registered) throw new Error(`Please register SDK before invoking ${name}`);
    const where = address?.(request);
    return answered(name, request, notNetwork(where) ? { success: false, message: `Not a network address: ${String(where)}` } : undefined);
  };
}

export const wechatSdkModule = {
  registerApp: (request: WechatRequest) => {
    if (wechatSdk.registered) {
      wechatSdk.calls.push({ name: 'registerApp', args: [request] });
      return undefined;
    }
    return answered('registerApp', request).finally(() => {
      wechatSdk.registered = true;
    });
  },
  isWechatInstalled: () => answered('isWechatInstalled', undefined),
  shareMiniProgram: wechatShare('shareMiniProgram', (r) => r.coverUrl),
  shareImage: wechatShare('shareImage', (r) => r.src),
  shareVideo: wechatShare('shareVideo', (r) => r.coverUrl),
  shareWebpage: wechatShare('shareWebpage', (r) => r.coverUrl),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
  NativeWechatMiniprogramType: { WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 },
};

/** The native module ExpoNativeWechat, as the app finds it: only its events are used directly. */
export const wechatNativeModule = {
  addListener: (name: string, listener: NativeListener) => wechatSdk.listen(name, listener),
  removeListeners: () => {},
};

/**
 * expo-gaode-map: like the package, every location call throws until the privacy consent was
 * handed over; the permission is granted unless a test says otherwise.
 */
class FakeGaode extends FakeSdk {
  privacyAgreed = false;

  override reset(): void {
    super.reset();
    this.privacyAgreed = false;
  }
}

export const gaodeSdk = new FakeGaode();

const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

function gaodeCall(name: string, fallback: unknown = undefined, needsPrivacy = true) {
  return (...args: unknown[]) => {
    if (needsPrivacy && !gaodeSdk.privacyAgreed) throw new Error(`${name}: privacy not agreed`);
    return gaodeSdk.call(name, args, fallback);
  };
}

export const gaodeSdkModule = {
  __esModule: true,
  default: {
    getPrivacyStatus: () => ({ hasShow: gaodeSdk.privacyAgreed, hasContainsPrivacy: gaodeSdk.privacyAgreed, hasAgree: gaodeSdk.privacyAgreed, isReady: gaodeSdk.privacyAgreed }),
    setPrivacyConfig: (config: { hasAgree: boolean }) => {
      gaodeSdk.calls.push({ name: 'setPrivacyConfig', args: [config] });
      gaodeSdk.privacyAgreed = config.hasAgree;
    },
    initSDK: gaodeCall('initSDK'),
    checkLocationPermission: gaodeCall('checkLocationPermission', Promise.resolve(GRANTED)),
    requestLocationPermission: gaodeCall('requestLocationPermission', Promise.resolve(GRANTED)),
    setInterval: gaodeCall('setInterval'),
    setLocatingWithReGeocode: gaodeCall('setLocatingWithReGeocode'),
    setLocationMode: gaodeCall('setLocationMode'),
    setGeoLanguage: gaodeCall('setGeoLanguage'),
    setOnceLocation: gaodeCall('setOnceLocation'),
    setPausesLocationUpdatesAutomatically: gaodeCall('setPausesLocationUpdatesAutomatically'),
    setDesiredAccuracy: gaodeCall('setDesiredAccuracy'),
    setDistanceFilter: gaodeCall('setDistanceFilter'),
    start: gaodeCall('start'),
    stop: gaodeCall('stop'),
  },
  LocationMode: { HighAccuracy: 1, BatterySaving: 2, DeviceSensors: 3 },
  LocationAccuracy: { BestForNavigation: 0, Best: 1, NearestTenMeters: 2, HundredMeters: 3, Kilometer: 4, ThreeKilometers: 5 },
};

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

/** expo-native-wechat: every call answers { success: true } unless a test says otherwise. */
export const wechatSdk = new FakeSdk();

const wechatCall = (name: string) => async (request?: unknown) => wechatSdk.call(name, request === undefined ? [] : [request], { success: true });

export const wechatSdkModule = {
  registerApp: wechatCall('registerApp'),
  isWechatInstalled: wechatCall('isWechatInstalled'),
  shareMiniProgram: wechatCall('shareMiniProgram'),
  shareImage: wechatCall('shareImage'),
  shareVideo: wechatCall('shareVideo'),
  shareWebpage: wechatCall('shareWebpage'),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
  NativeWechatMiniprogramType: { WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 },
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

/* eslint-disable @typescript-eslint/no-require-imports */
import { settings } from '../../config';
import type { AMap as AMapAdapter } from '../amap';
import type * as Location from '.';
import { gaodeSdk } from '../../testing/native_sdks';
import { LEAD_LOCATION_OPTIONS } from '../../utils/flows/lead_location';

// Fresh adapters and a fresh SDK for each test: the adapters keep the consent and the keys for the run.
function load() {
  gaodeSdk.reset();
  let out!: { location: typeof Location; amap: typeof AMapAdapter };
  // Both requires share one isolated registry, so the location adapter works with the very AMap
  // object returned here, and keys set on it reach the location calls. The callback runs
  // synchronously, which is why `out` is filled before the return.
  jest.isolateModules(() => {
    out = { location: require('.'), amap: require('../amap').AMap };
  });
  return { ...out, sdk: gaodeSdk };
}

const KEYS = { android: settings.amapAndroidKey, ios: settings.amapIosKey };

test('start-up before consent hands the keys over with the first location call, after the consent', async () => {
  const { location, amap, sdk } = load();
  amap.setApiKey(KEYS);
  // Setting the keys alone must not touch the SDK; they wait until a location call comes.
  expect(sdk.calls).toEqual([]);
  await location.requestLocationPermission();
  // Order matters here: the consent goes in before the keys. The slice leaves out the permission
  // calls that follow.
  expect(sdk.calls.slice(0, 2)).toEqual([
    { name: 'setPrivacyConfig', args: [{ hasShow: true, hasContainsPrivacy: true, hasAgree: true }] },
    { name: 'initSDK', args: [{ androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey }] },
  ]);
});

test('start-up after an earlier consent hands the keys over at once', () => {
  const { amap, sdk } = load();
  // Has to be set before setApiKey, which then passes the keys on without another
  // setPrivacyConfig.
  sdk.privacyAgreed = true;
  amap.setApiKey(KEYS);
  expect(sdk.calls).toEqual([{ name: 'initSDK', args: [{ androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey }] }]);
});

test("a form's client starts with the form's options and stops when the form closes", () => {
  const { location, amap, sdk } = load();
  amap.setApiKey(KEYS);
  const client = location.startLocation(LEAD_LOCATION_OPTIONS);
  // startLocation goes through AMap.ready(), which may add the consent and key calls; dropping
  // them leaves the client's own.
  const options = sdk.calls.filter((c) => c.name !== 'setPrivacyConfig' && c.name !== 'initSDK');
  // Compares the whole list in order, so every option must be set before `start`. The language
  // 'default' arrives as 'DEFAULT', and -1 means no distance filter.
  expect(options).toEqual([
    { name: 'setInterval', args: [2000] },
    { name: 'setLocatingWithReGeocode', args: [true] },
    { name: 'setLocationMode', args: [1] },
    { name: 'setGeoLanguage', args: ['DEFAULT'] },
    { name: 'setOnceLocation', args: [false] },
    { name: 'setPausesLocationUpdatesAutomatically', args: [false] },
    { name: 'setDesiredAccuracy', args: [1] },
    { name: 'setDistanceFilter', args: [-1] },
    { name: 'start', args: [] },
  ]);
  client.stop();
  // The second stop finds its id already gone from the running set and returns before reaching the
  // SDK.
  client.stop();
  expect(sdk.calls.filter((c) => c.name === 'stop')).toHaveLength(1);
});

test('the one location service stops only when the last open client stops', () => {
  const { location, sdk } = load();
  const first = location.startLocation(LEAD_LOCATION_OPTIONS);
  const second = location.startLocation(LEAD_LOCATION_OPTIONS);
  // Two ids are running; removing the first leaves one, so the SDK goes on. The second stop
  // empties the set and ends the service.
  first.stop();
  expect(sdk.named('stop')).toHaveLength(0);
  second.stop();
  expect(sdk.named('stop')).toHaveLength(1);
});

test('an SDK that refuses to start leaves a client that stops nothing', () => {
  const { location, sdk } = load();
  // The throw comes after the option setters, inside startLocation's try, so no id is registered
  // and the shared do-nothing client comes back.
  sdk.answers.start = () => {
    throw new Error('location service unavailable');
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const client = location.startLocation(LEAD_LOCATION_OPTIONS);
  client.stop();
  expect(sdk.named('stop')).toHaveLength(0);
  expect(warn).toHaveBeenCalledWith('location not started', 'location service unavailable');
  warn.mockRestore();
});

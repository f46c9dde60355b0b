/**
 * Location on phones, through the AMap SDK: the permission's status read and, when not granted,
 * asked for; and the location client that the lead forms run while they are open. The SDK has one
 * location service, so it stops when the last client open stops.
 */
import { AMap, type AMapSdk } from '../amap';
import type { LocationClient, LocationOptions, PermissionStatus } from './types';

export type * from './types';

type Permission = Awaited<ReturnType<AMapSdk['default']['checkLocationPermission']>>;

function statusOf(p: Permission): PermissionStatus {
  if (p.granted) return 'granted';
  return p.status === 'denied' ? 'denied' : 'undetermined';
}

/** The permission's status; a native call that fails answers "undetermined", as no SDK does. */
export async function requestLocationPermission(): Promise<PermissionStatus> {
  const s = AMap.ready();
  if (!s) return 'undetermined';
  let current: Permission;
  try {
    current = await s.default.checkLocationPermission();
    if (current.granted) return 'granted';
    current = await s.default.requestLocationPermission();
  } catch {
    return 'undetermined';
  }
  return statusOf(current);
}

const LANGUAGES = { default: 'DEFAULT', zh: 'ZH', en: 'EN' } as const;

const stopped: LocationClient = { stop() {} };
const running = new Set<number>();
let nextClient = 1;

/**
 * Starts continuous updates with `options`; nobody listens to the fixes. The SDK offers no call for
 * the full-accuracy purpose key: its text is in the iOS project, under the key the options name.
 */
export function startLocation(options: LocationOptions): LocationClient {
  const s = AMap.ready();
  if (!s) return stopped;
  const m = s.default;
  const mode = { highAccuracy: s.LocationMode.HighAccuracy, batterySaving: s.LocationMode.BatterySaving, deviceSensors: s.LocationMode.DeviceSensors }[options.mode];
  const accuracy = { best: s.LocationAccuracy.Best, tenMeters: s.LocationAccuracy.NearestTenMeters, hundredMeters: s.LocationAccuracy.HundredMeters }[options.desiredAccuracy];
  try {
    m.setInterval(options.intervalMs);
    m.setLocatingWithReGeocode(options.needAddress);
    m.setLocationMode(mode);
    m.setGeoLanguage(LANGUAGES[options.geoLanguage]);
    m.setOnceLocation(options.onceLocation);
    m.setPausesLocationUpdatesAutomatically(options.pausesLocationUpdatesAutomatically);
    m.setDesiredAccuracy(accuracy);
    m.setDistanceFilter(options.distanceFilter);
    m.start();
  } catch (e) {
    console.warn('location not started', e instanceof Error ? e.message : e);
    return stopped;
  }
  const id = nextClient++;
  running.add(id);
  return {
    stop() {
      if (!running.delete(id) || running.size > 0) return;
      try {
        m.stop();
      } catch (e) {
        console.warn('location not stopped', e instanceof Error ? e.message : e);
      }
    },
  };
}

/**
 * Location: the permission ask, and a location client that forms start and stop. The location SDK
 * itself is not part of this build; every call is recorded.
 */
import { CallRecorder } from '../recorder';

export const locationCalls = new CallRecorder('location');

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function requestLocationPermission(): Promise<PermissionStatus> {
  locationCalls.record('requestPermission');
  return 'undetermined';
}

/** The options the SDK takes, as the forms set them. */
export interface LocationOptions {
  intervalMs: number;
  needAddress: boolean;
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  geoLanguage: 'default' | 'zh' | 'en';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'tenMeters' | 'hundredMeters';
  /** -1: no distance filter. */
  distanceFilter: number;
  /** Reduced accuracy, with the purpose key that asks for full accuracy. */
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  /** Stops updates and frees the client; later calls do nothing. */
  stop(): void;
}

let nextClient = 1;

/** Starts continuous updates with `options`; nobody listens to the fixes here. */
export function startLocation(options: LocationOptions): LocationClient {
  const id = nextClient++;
  locationCalls.record('setLocationOption', id, options);
  locationCalls.record('startLocation', id);
  let running = true;
  return {
    stop() {
      if (!running) return;
      running = false;
      locationCalls.record('stopLocation', id);
      locationCalls.record('destroy', id);
    },
  };
}

/**
 * The web build has no location SDK: nothing is asked and nothing starts. Under the test switch the
 * calls are recorded, so browser tests read what the app asked for.
 */
import { CallRecorder } from '../recorder';
import type { LocationClient, LocationOptions, PermissionStatus } from './types';

export type * from './types';

export const locationCalls = new CallRecorder('location');

export async function requestLocationPermission(): Promise<PermissionStatus> {
  locationCalls.record('requestPermission');
  return 'undetermined';
}

let nextClient = 1;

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

/** Location permission. The location SDK itself is not part of this build; the ask is recorded. */
import { CallRecorder } from '../recorder';

export const locationCalls = new CallRecorder('location');

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function requestLocationPermission(): Promise<PermissionStatus> {
  locationCalls.record('requestPermission');
  return 'undetermined';
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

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

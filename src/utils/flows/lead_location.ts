/**
 * The location the two lead forms run while they are open: continuous, with the address, at the
 * best accuracy, and only once the privacy notice was accepted. Nobody reads the fixes.
 */
import { startLocation, type LocationClient, type LocationOptions } from '../../platform/location';

export const LEAD_LOCATION_OPTIONS: LocationOptions = {
  intervalMs: 2000,
  needAddress: true,
  mode: 'highAccuracy',
  geoLanguage: 'default',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export class LeadLocation {
  private client: LocationClient | undefined;

  constructor(private readonly locate: typeof startLocation = startLocation) {}

  /** Starts the client once, given the privacy consent. */
  start(consented: boolean): void {
    if (this.client || !consented) return;
    this.client = this.locate(LEAD_LOCATION_OPTIONS);
  }

  stop(): void {
    this.client?.stop();
    this.client = undefined;
  }
}

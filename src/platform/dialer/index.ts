/** The phone's dialler through the system's link handling; every request is recorded. */
import { Linking } from 'react-native';
import { CallRecorder } from '../recorder';
import type { DialerAdapter } from './types';

export type { DialerAdapter } from './types';

export const dialerCalls = new CallRecorder('dialer');

export const Dialer: DialerAdapter = {
  async dial(telAddress) {
    dialerCalls.record('dial', telAddress);
    // An address without the scheme is recorded but answers false before the system is asked.
    if (!telAddress.startsWith('tel:')) return false;
    try {
      if (!(await Linking.canOpenURL(telAddress))) return false;
      await Linking.openURL(telAddress);
      return true;
    } catch {
      // A rejection from either Linking call ends here, so callers get false and need no catch.
      return false;
    }
  },
};

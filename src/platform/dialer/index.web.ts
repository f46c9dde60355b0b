/**
 * Browsers have no dialler of their own; the request is recorded (browser tests read it) and
 * counts as handed over.
 */
import { CallRecorder } from '../recorder';
import type { DialerAdapter } from './types';

export type { DialerAdapter } from './types';

export const dialerCalls = new CallRecorder('dialer');

export const Dialer: DialerAdapter = {
  async dial(telAddress) {
    dialerCalls.record('dial', telAddress);
    return telAddress.startsWith('tel:');
  },
};

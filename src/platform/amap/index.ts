/** Map location SDK adapter: keys are handed over at start-up; no location SDK exists in this build. */
import { CallRecorder } from '../recorder';

export const amapCalls = new CallRecorder('amap');

export const AMap = {
  setApiKey(keys: { android: string; ios: string }): void {
    amapCalls.record('setApiKey', keys);
  },
};

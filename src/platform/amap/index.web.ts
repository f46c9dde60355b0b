/** The web build has no map SDK; under the test switch the keys handed over are recorded. */
import { CallRecorder } from '../recorder';

export const amapCalls = new CallRecorder('amap');

export const AMap = {
  setApiKey(keys: { android: string; ios: string }): void {
    amapCalls.record('setApiKey', keys);
  },
};

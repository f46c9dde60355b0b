/**
 * Analytics SDK adapter (page start/end by route name). The SDK has no package for this build, so
 * this is a stand-in: under the test switch it records the calls (browser tests read them), and
 * otherwise it does nothing and its start says so. Page events made before init are still made, as
 * the real SDK would receive them; nothing else depends on init having happened.
 */
import { testRecorders } from '../../config';
import { CallRecorder } from '../recorder';

export const analyticsCalls = new CallRecorder('analytics');

let initialised = false;

export const Analytics = {
  async init(options: { androidKey: string; iosKey: string; channel: string }): Promise<string> {
    analyticsCalls.record('init', options);
    initialised = testRecorders;
    return testRecorders ? 'ok' : 'no analytics SDK in this build';
  },
  pageStart(name: string): void {
    analyticsCalls.record('pageStart', name);
  },
  pageEnd(name: string): void {
    analyticsCalls.record('pageEnd', name);
  },
  isInitialised(): boolean {
    return initialised;
  },
};

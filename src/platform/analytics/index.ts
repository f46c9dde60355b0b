/**
 * Analytics SDK adapter (page start/end by route name). Page events made before init are still made,
 * as the real SDK would receive them; nothing else depends on init having happened.
 */
import { CallRecorder } from '../recorder';

export const analyticsCalls = new CallRecorder('analytics');

let initialised = false;

export const Analytics = {
  async init(options: { androidKey: string; iosKey: string; channel: string }): Promise<string> {
    analyticsCalls.record('init', options);
    initialised = true;
    return 'ok';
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

import type { Connectivity } from '../../platform/network';

export class HomeState {
  /** The salesperson's grade; 0 while still loading. */
  accountType = 0;
  /** The 1-second poll, while it runs. */
  timer: unknown = undefined;
  connectivity: Connectivity = 'none';
  /** Stops the connectivity watch. */
  unwatch: (() => void) | undefined = undefined;
}

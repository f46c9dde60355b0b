/**
 * The loading overlay. It draws no mask and lets touches through, so the screen beneath stays usable
 * while the indicator spins. The host (widgets/loading_host) draws it.
 * It is counted: overlapping calls keep it up until the last one ends, and each caller ends only its
 * own share (controllers go through `withLoading` of their UI services).
 */
import { loadingAround } from '../platform/ui';
import { Observable } from './observable';

let shares = 0;
const visible = new Observable(false);

function publish() {
  visible.set(shares > 0);
}

export const LoadingUtil = {
  show(): void {
    shares++;
    publish();
  },
  /** Ends one share; an unmatched dismiss does nothing. */
  dismiss(): void {
    if (shares > 0) shares--;
    publish();
  },
  /** Ends every share at once: the sign-in is over and the login page comes. */
  dismissAll(): void {
    shares = 0;
    publish();
  },
  /** Shows the spinner while `work` runs; the share ends however it ends. */
  during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
    return loadingAround({ showLoading: LoadingUtil.show, dismissLoading: LoadingUtil.dismiss }, typeof work === 'function' ? work : () => work);
  },
  isShowing(): boolean {
    return visible.get();
  },
  subscribe(listener: (visible: boolean) => void): () => void {
    return visible.subscribe(listener);
  },
};

/**
 * The loading overlay. It draws no mask and lets touches through, so the screen beneath stays usable
 * while the indicator spins. The host (widgets/loading_host) draws it.
 * It is counted: overlapping calls keep it up until the last one ends, and each caller ends only its
 * own share (controllers go through `withLoading` of their UI services). A share may carry a status
 * text; the spinner shows the text of the latest share still open ("" for none).
 */
import { Observable } from './helpers/observable';

/** The status text of each open share, oldest first. */
const shares: string[] = [];
const visible = new Observable(false);
const caption = new Observable('');

function publish() {
  visible.set(shares.length > 0);
  caption.set(shares[shares.length - 1] ?? '');
}

export const LoadingUtil = {
  show(text = ''): void {
    shares.push(text);
    publish();
  },
  /** Ends one share; an unmatched dismiss does nothing. */
  dismiss(): void {
    shares.pop();
    publish();
  },
  /** Ends every share at once: the sign-in is over and the login page comes. */
  dismissAll(): void {
    shares.length = 0;
    publish();
  },
  isShowing(): boolean {
    return visible.get();
  },
  subscribe(listener: (visible: boolean) => void): () => void {
    return visible.subscribe(listener);
  },
  /** The status text under the spinner. */
  subscribeText(listener: (text: string) => void): () => void {
    return caption.subscribe(listener);
  },
};

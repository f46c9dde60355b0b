/**
 * The pull-to-refresh controller a list page is handed by its opener: the list marks its refresh and
 * its load-more complete on it after each load, and the opener may listen.
 */
import { Observable } from '../utils/helpers/observable';

export type RefreshPhase = 'idle' | 'refreshing' | 'loading';

export class RefreshController {
  phase: RefreshPhase = 'idle';
  noMoreData = false;
  // Every mark is a change (a fresh snapshot), even when the phase stays the same.
  private changes = new Observable<{ phase: RefreshPhase; noMoreData: boolean }>({ phase: 'idle', noMoreData: false });

  requestRefresh(): void {
    this.set('refreshing');
  }

  requestLoading(): void {
    this.set('loading');
  }

  refreshCompleted(): void {
    this.noMoreData = false;
    this.set('idle');
  }

  loadComplete(): void {
    this.set('idle');
  }

  loadNoData(): void {
    this.noMoreData = true;
    this.set('idle');
  }

  /** The listener is called at once, then after every mark, until the returned stop runs or `dispose`. */
  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(() => listener());
  }

  /** Later marks reach none of the listeners subscribed so far. */
  dispose(): void {
    this.changes = new Observable(this.changes.get());
  }

  private set(phase: RefreshPhase): void {
    this.phase = phase;
    this.changes.set({ phase, noMoreData: this.noMoreData });
  }
}

/**
 * The pull-to-refresh controller a list page is handed by its opener: the list marks its refresh and
 * its load-more complete on it after each load, and the opener may listen.
 */
export type RefreshPhase = 'idle' | 'refreshing' | 'loading';

export class RefreshController {
  phase: RefreshPhase = 'idle';
  noMoreData = false;
  private listeners = new Set<() => void>();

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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private set(phase: RefreshPhase): void {
    this.phase = phase;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * One value that listeners follow: the toast list, the spinner, the overlays and the pickers all
 * keep their state in one of these instead of a listener set of their own.
 */
export type ObservableListener<T> = (value: T) => void;

export class Observable<T> {
  private listeners = new Set<ObservableListener<T>>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  /** Stores the value and tells every listener, unless it is the same value as before. */
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** The listener hears the current value at once, then every change, until the returned stop runs. */
  subscribe(listener: ObservableListener<T>): () => void {
    this.listeners.add(listener);
    listener(this.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

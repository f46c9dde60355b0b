/**
 * The two guards every screen shares: `Latest` lets only the newest reply of a query count (a
 * search per keystroke, a tab change while a page loads), `InFlight` lets one tap's request run at a
 * time (a second tap while it is open does nothing).
 */

/** Sequence numbers of one query. */
export class Latest {
  private sent = 0;
  private applied = 0;

  /** Numbers a request about to be sent. */
  next(): number {
    return ++this.sent;
  }

  /** The reply of `seq` counts only if no request was sent after it. */
  isCurrent(seq: number): boolean {
    return seq === this.sent && seq > this.applied;
  }

  /** For independent polls: a reply counts when it is newer than every one applied before it. */
  accept(seq: number): boolean {
    if (seq <= this.applied) return false;
    this.applied = seq;
    return true;
  }

  /** Whatever is still on its way is dropped (the page closed, a reset). */
  dropAll(): void {
    this.applied = this.sent;
  }
}

/** One open request per action. */
export class InFlight {
  private open = false;

  get busy(): boolean {
    return this.open;
  }

  /** Runs `action` unless one is still open; resolves undefined without running it then. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      return await action();
    } finally {
      this.open = false;
    }
  }
}

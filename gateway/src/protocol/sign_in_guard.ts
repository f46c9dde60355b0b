/**
 * Password guessing. After `freeFailures` wrong passwords an account, and separately a source
 * address, must wait before the next try; every further failure doubles the wait. A try that is
 * still being checked counts against the free ones, so a burst of parallel guesses gets no more
 * checks than a slow one. A right password clears its account; a source address only forgets its
 * failures once it has had none for `forgetMs`, so one good account cannot wash out guesses at others.
 */
export interface SignInLimits {
  freeFailures: number;
  firstWaitMs: number;
  maxWaitMs: number;
  forgetMs: number;
}

export const defaultSignInLimits: SignInLimits = {
  freeFailures: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 30 * 60_000,
};

export const TOO_MANY_TRIES = '登录失败次数过多，请稍后再试';

interface Tally {
  failures: number;
  checking: number;
  waitUntil: number;
  lastFailure: number;
}

/** How often tallies past their time are swept away. */
const SWEEP_EVERY_MS = 60_000;

export interface SignInTry {
  /** Reports how the check ended; call exactly once. */
  done(passwordRight: boolean): void;
}

/**
 * Tallies are kept until they expire, never dropped to make room: each one holds a failure, and a
 * source can fail only at its own pace, so their number is bounded per address. A try that is
 * refused creates nothing, and a tally without failures goes when its check ends.
 */
export class SignInGuard {
  private readonly tallies = new Map<string, Tally>();
  private lastSweep = 0;

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {}

  /** A try for `account` from `source`, or null while either must wait. */
  begin(account: string, source: string, now = Date.now()): SignInTry | null {
    if (now - this.lastSweep >= SWEEP_EVERY_MS) this.sweep(now);
    // The source first: a refused source leaves no tally of the name it tried.
    const keys = [`source:${source}`, `account:${account}`];
    for (const key of keys) {
      const t = this.current(key, now);
      if (t && !this.open(t, now)) return null;
    }
    const tallies = keys.map((key) => this.tallyOf(key));
    for (const t of tallies) t.checking += 1;
    let ended = false;
    return {
      done: (passwordRight) => {
        if (ended) return;
        ended = true;
        const at = Date.now();
        for (const t of tallies) t.checking -= 1;
        if (passwordRight) {
          // A right password clears its account; the source keeps what it failed at elsewhere.
          if (tallies[1].checking === 0) tallies[1].failures = 0;
        } else {
          for (const t of tallies) this.fail(t, at);
        }
        keys.forEach((key, i) => {
          const t = tallies[i];
          if (t.checking === 0 && t.failures === 0) this.tallies.delete(key);
        });
      },
    };
  }

  clear(): void {
    this.tallies.clear();
  }

  private open(t: Tally, now: number): boolean {
    if (now < t.waitUntil) return false;
    // Past the free tries, one at a time after each wait.
    return t.checking < Math.max(1, this.limits.freeFailures - t.failures);
  }

  private fail(t: Tally, now: number): void {
    t.failures += 1;
    t.lastFailure = now;
    const over = t.failures - this.limits.freeFailures;
    if (over >= 0) t.waitUntil = now + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** Math.min(over, 30));
  }

  private expired(t: Tally, now: number): boolean {
    return t.checking === 0 && now >= t.waitUntil && now - t.lastFailure >= this.limits.forgetMs;
  }

  /** The tally of `key` that still counts, if any. */
  private current(key: string, now: number): Tally | undefined {
    const t = this.tallies.get(key);
    if (t && this.expired(t, now)) {
      this.tallies.delete(key);
      return undefined;
    }
    return t;
  }

  private tallyOf(key: string): Tally {
    let t = this.tallies.get(key);
    if (!t) {
      t = { failures: 0, checking: 0, waitUntil: 0, lastFailure: 0 };
      this.tallies.set(key, t);
    }
    return t;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, t] of this.tallies) if (this.expired(t, now)) this.tallies.delete(key);
  }
}

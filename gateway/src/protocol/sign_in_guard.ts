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

/** Most accounts and addresses tracked at once; the quietest are dropped first. */
const MAX_TRACKED = 20_000;

export interface SignInTry {
  /** Reports how the check ended; call exactly once. */
  done(passwordRight: boolean): void;
}

export class SignInGuard {
  private readonly tallies = new Map<string, Tally>();

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {}

  /** A try for `account` from `source`, or null while either must wait. */
  begin(account: string, source: string, now = Date.now()): SignInTry | null {
    const keys = [`account:${account}`, `source:${source}`];
    const tallies = keys.map((k) => this.tally(k, now));
    if (!tallies.every((t) => this.open(t, now))) return null;
    for (const t of tallies) t.checking += 1;
    let ended = false;
    return {
      done: (passwordRight) => {
        if (ended) return;
        ended = true;
        const at = Date.now();
        for (const t of tallies) t.checking -= 1;
        if (passwordRight) {
          if (tallies[0].checking === 0) this.tallies.delete(keys[0]);
          return;
        }
        for (const t of tallies) this.fail(t, at);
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

  private tally(key: string, now: number): Tally {
    let t = this.tallies.get(key);
    if (t && t.checking === 0 && now >= t.waitUntil && now - t.lastFailure >= this.limits.forgetMs) {
      this.tallies.delete(key);
      t = undefined;
    }
    if (!t) {
      if (this.tallies.size >= MAX_TRACKED) this.dropQuietest(now);
      t = { failures: 0, checking: 0, waitUntil: 0, lastFailure: 0 };
      this.tallies.set(key, t);
    } else {
      // Most recently used last, so the first entries are the quietest.
      this.tallies.delete(key);
      this.tallies.set(key, t);
    }
    return t;
  }

  private dropQuietest(now: number): void {
    for (const [key, t] of this.tallies) {
      if (t.checking === 0 && now >= t.waitUntil) {
        this.tallies.delete(key);
        return;
      }
    }
    this.tallies.delete(this.tallies.keys().next().value as string);
  }
}

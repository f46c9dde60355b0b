/**
 * Captured calls sent again. The envelope carries no nonce, only a timestamp to the second in the
 * phone's own zone, so: a timestamp too far from our clock in every zone is refused outright, and
 * over the whole span in which it is fresh somewhere the `sign` of every write is remembered, so the
 * same envelope runs once. Reads are never refused as replays: the app
 * sends the same read twice in one second (two screens asking for one list), and running a read
 * again changes nothing.
 */
import type { MethodDef } from '../methods/registry';

/** True for a method whose repeated envelope must not run again. */
export function refusedOnReplay(def: MethodDef): boolean {
  return def.effect === 'write';
}

/**
 * The envelope's "yyyyMMddHHmmss" is the phone's wall clock, in whatever zone the phone is set to:
 * read here as if it were UTC; null when it names no real moment.
 */
export function wallClockMs(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const d = new Date(at);
  const same =
    d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day && d.getUTCHours() === hour && d.getUTCMinutes() === minute && d.getUTCSeconds() === second;
  return same ? at : null;
}

const QUARTER_HOUR = 15 * 60_000;
/** The zones phones are set to run from UTC-12 to UTC+14, each a whole number of quarter hours. */
const EARLIEST_ZONE = -12 * 60 * 60_000;
const LATEST_ZONE = 14 * 60 * 60_000;

/** Within the window of our clock in some zone; the timestamp's own second counts in full. */
export function timestampFresh(text: string, windowMs: number, now = Date.now()): boolean {
  const wall = wallClockMs(text);
  if (wall === null) return false;
  for (let zone = EARLIEST_ZONE; zone <= LATEST_ZONE; zone += QUARTER_HOUR) {
    const at = wall - zone;
    if (at - windowMs <= now && now < at + 1000 + windowMs) return true;
  }
  return false;
}

/** The last moment an envelope of this timestamp is fresh in any zone; it is remembered until then. */
function freshUntil(text: string, windowMs: number, now: number): number {
  const wall = wallClockMs(text);
  return (wall === null ? now : wall - EARLIEST_ZONE) + 1000 + windowMs;
}

/** Most writes one account may have remembered at once; far beyond a working day's. */
export const DEFAULT_REMEMBERED_PER_ACCOUNT = 20_000;

const SWEEP_EVERY_MS = 60_000;

export const TOO_MANY_WRITES = '请求过于频繁，请稍后再试';

/**
 * The signs of writes taken within the window, kept apart per account: one account's traffic cannot
 * push another's out. An account whose memory is full is refused further writes until some leave the
 * window, so nothing it took is ever forgotten early.
 */
export class ReplayGuard {
  // account → sid + sign → when it may be forgotten (its timestamp has left the window by then).
  private readonly taken = new Map<string, Map<string, number>>();
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly perAccount = DEFAULT_REMEMBERED_PER_ACCOUNT,
  ) {}

  /** Takes the envelope: 'replay' when it was taken before, 'full' when the account may take no more now. */
  take(account: string, sid: string, sign: string, timestamp: string, now = Date.now()): 'taken' | 'replay' | 'full' {
    if (now - this.lastSweep >= SWEEP_EVERY_MS) this.sweep(now);
    const key = `${sid}:${sign}`;
    let mine = this.taken.get(account);
    if (mine?.has(key)) return 'replay';
    if (mine && mine.size >= this.perAccount) {
      this.forget(mine, now);
      if (mine.size >= this.perAccount) return 'full';
    }
    if (!mine) {
      mine = new Map();
      this.taken.set(account, mine);
    }
    mine.set(key, freshUntil(timestamp, this.windowMs, now));
    return 'taken';
  }

  clear(): void {
    this.taken.clear();
  }

  /** Drops every sign whose timestamp has left the window. */
  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [account, mine] of this.taken) {
      this.forget(mine, now);
      if (mine.size === 0) this.taken.delete(account);
    }
  }

  private forget(mine: Map<string, number>, now: number): void {
    for (const [key, until] of mine) if (until <= now) mine.delete(key);
  }
}

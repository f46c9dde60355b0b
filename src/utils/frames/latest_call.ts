/**
 * One call under a `Latest` guard: its reply or its failure, and whether it is still the newest
 * request of its query when it answers (an outdated one is applied nowhere).
 */
import type { Latest } from './guards';

export type LatestOutcome<T> = { current: boolean } & ({ reply: T; error?: undefined } | { reply?: undefined; error: unknown });

export async function callLatest<T>(latest: Latest, call: () => Promise<T>, seq: number = latest.next()): Promise<LatestOutcome<T>> {
  try {
    const reply = await call();
    return { reply, current: latest.isCurrent(seq) };
  } catch (error) {
    return { error, current: latest.isCurrent(seq) };
  }
}

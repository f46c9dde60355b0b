/**
 * One call under a `Latest` guard: its reply or its failure, and whether it is still the newest
 * request of its query when it answers (an outdated one is applied nowhere).
 */
import { reportUnlessCallFailure } from '../../http/call_failure';
import type { Latest } from './guards';

export type LatestOutcome<T> = { current: boolean } & ({ reply: T; error?: undefined } | { reply?: undefined; error: unknown });

/** `where` names the page in the report of a bug the call throws. */
export async function callLatest<T>(latest: Latest, call: () => Promise<T>, where: string): Promise<LatestOutcome<T>> {
  const seq = latest.next();
  try {
    const reply = await call();
    return { reply, current: latest.isCurrent(seq) };
  } catch (error) {
    // The caller takes it for a failed call either way, so nobody is stuck; a bug is reported too.
    reportUnlessCallFailure(error, where);
    return { error, current: latest.isCurrent(seq) };
  }
}

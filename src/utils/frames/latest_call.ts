/**
 * One call under a `Latest` guard: its reply or its failure, and whether it is still the newest
 * request of its query when it answers (an outdated one is applied nowhere).
 */
import type { UiServices } from '../../platform/ui';
import type { Latest } from './guards';
import { recordsOf, type JsonRecord } from '../helpers/records';
import { Status, type ScreenStatus } from './screen_status';

export type LatestOutcome<T> = { current: boolean } & ({ reply: T; error?: undefined } | { reply?: undefined; error: unknown });

export async function callLatest<T>(latest: Latest, call: () => Promise<T>, seq: number = latest.next()): Promise<LatestOutcome<T>> {
  try {
    const reply = await call();
    return { reply, current: latest.isCurrent(seq) };
  } catch (error) {
    return { error, current: latest.isCurrent(seq) };
  }
}

/** The rows of a whole-list load and the face they give; no rows after a transport failure. */
export interface RowsOutcome {
  rows?: JsonRecord[];
  status: ScreenStatus;
}

/**
 * A list asked for in one call under a `Latest` guard, with the spinner while it is open when
 * `spinner` is given: undefined when a newer request was sent meanwhile (nothing to apply); else the
 * maps under `key` (a reply without them, every failing code among them, is an empty list) and the
 * status they give; a transport failure keeps the rows on screen and offers "重新加载" (the client has
 * already said what went wrong).
 */
export async function latestRows(
  latest: Latest,
  call: () => Promise<Record<string, unknown>>,
  key: string,
  spinner?: Pick<UiServices, 'withLoading'>,
): Promise<RowsOutcome | undefined> {
  const outcome = await (spinner ? spinner.withLoading(() => callLatest(latest, call)) : callLatest(latest, call));
  if (!outcome.current) return undefined;
  if (outcome.reply === undefined) return { status: Status.failed(outcome.error) };
  const rows = recordsOf(outcome.reply[key]);
  return { rows, status: Status.ofCount(rows.length) };
}

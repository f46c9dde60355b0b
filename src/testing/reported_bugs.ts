/**
 * Under jest every reported bug is recorded, and a test that leaves one behind fails (see
 * jest.after_env.ts): a bug a frame caught on its way must not pass for a failed call. A test that
 * provokes one on purpose takes it with `takeReportedBugs`.
 */
import { setBugSink } from '../platform/bug_report';

export interface ReportedBug {
  error: unknown;
  where: string;
}

// On the global object, so a test that resets its modules still records into the same list.
const KEY = Symbol.for('corvane.reportedBugs');
type Host = { [KEY]?: ReportedBug[] };

function recorded(): ReportedBug[] {
  const host = globalThis as Host;
  return (host[KEY] ??= []);
}

export function installBugRecorder(): void {
  setBugSink((error, where) => {
    recorded().push({ error, where });
  });
}

/** The bugs reported since the last take, which are taken. */
export function takeReportedBugs(): ReportedBug[] {
  return recorded().splice(0);
}

/** The bugs left behind as one error naming each with its stack, or undefined when there are none. */
export function leftBugs(): Error | undefined {
  const left = takeReportedBugs();
  if (left.length === 0) return undefined;
  const lines = left.map(({ error, where }) => `${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return new Error(`a bug was reported and the test did not take it:\n${lines.join('\n')}`);
}

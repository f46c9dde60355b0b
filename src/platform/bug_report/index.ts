/**
 * The one reporter of bugs caught on their way: a reply handler that throws, an error that a catch
 * meant for a failed call did not expect. The page still leaves its spinner, but the bug is not
 * taken for a failed call: it reaches the log with its stack and, in development, the runtime's
 * global handler (the red box), as a non-fatal error. Tests replace the sink so a reported bug fails
 * the test that caused it.
 */
export type BugSink = (error: unknown, where: string) => void;

interface GlobalHandlerHost {
  ErrorUtils?: { getGlobalHandler?: () => ((error: unknown, isFatal?: boolean) => void) | undefined };
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function stackOf(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

const defaultSink: BugSink = (error, where) => {
  console.error(`[bug] ${where}\n${stackOf(error)}`);
  if (!isDevBuild()) return;
  const handler = (globalThis as GlobalHandlerHost).ErrorUtils?.getGlobalHandler?.();
  handler?.(error instanceof Error ? error : new Error(String(error)), false);
};

let sink: BugSink = defaultSink;

/** Reports `error`, met at `where` (a short name of the page or flow), as a bug. */
export function reportBug(error: unknown, where: string): void {
  try {
    sink(error, where);
  } catch (sinkFailure) {
    // A reporter that throws must not turn one bug into a crash of the page that met it.
    console.error('[bug] the reporter failed', sinkFailure);
  }
}

/** Installs `next` (tests); answers a function that puts the previous sink back. */
export function setBugSink(next: BugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** For a promise nobody waits for (a share handed to the SDK): whatever it rejects with is a bug. */
export function reportRejection(work: Promise<unknown>, where: string): void {
  work.catch((error: unknown) => reportBug(error, where));
}

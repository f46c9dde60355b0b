/**
 * Code shared by the lazy pages. Phone builds carry it in their one bundle: nothing to load first.
 * The web build fetches it on first need (index.web.ts).
 */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}

/** A lazy import of the start-up code: the shared file first, then the module. */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

/**
 * Runs `run` once the first frame is on screen. Work started here (the tab shell's controllers,
 * the gateway client) must not delay that frame.
 */
export function afterFirstPaint(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

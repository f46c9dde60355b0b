/**
 * The web export puts the modules that several lazy pages share in one extra file, which the page
 * would fetch before the app starts, though the login screen uses none of it. After the export,
 * scripts/defer_shared_code.ts moves that file's address from a script tag to a meta tag; here it is
 * fetched the first time a lazy module is needed. Every `import()` of the start-up code goes through
 * `afterSharedCode`: a module shared by lazy pages lives in that file and has no file of its own.
 */
export const SHARED_CODE_META = 'corvane-shared-js';

let loading: Promise<void> | undefined;

export function loadSharedCode(): Promise<void> {
  if (loading) return loading;
  const src = document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Offline for a moment: the next page opened tries again.
      script.remove();
      loading = undefined;
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** A lazy import of the start-up code: the shared file first, then the module. */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return loadSharedCode().then(load);
}

/**
 * Runs `run` once the first frame is on screen. In a browser a frame's callbacks run before it is
 * painted, and a script fetched from there may be evaluated before the paint: so the task after
 * the frame, which follows its paint.
 */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The loading overlay. It draws no mask and lets touches through, so the screen beneath stays usable
 * while the indicator spins. The host (widgets/loading_host) draws it.
 */
type LoadingListener = (visible: boolean) => void;

let visible = false;
const listeners = new Set<LoadingListener>();

function set(next: boolean) {
  if (visible === next) return;
  visible = next;
  for (const l of listeners) l(visible);
}

export const LoadingUtil = {
  show(): void {
    set(true);
  },
  dismiss(): void {
    set(false);
  },
  isShowing(): boolean {
    return visible;
  },
  subscribe(listener: LoadingListener): () => void {
    listeners.add(listener);
    listener(visible);
    return () => listeners.delete(listener);
  },
};

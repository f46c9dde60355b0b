/** Recording stand-ins for the UI and navigation the client touches, plus a fresh in-memory store. */
import { CallFailure, type CallFailureKind } from '../call_failure';
import { overlayUi, setDeps, type AppDeps } from '../../platform/deps';
import { KeyValueStore, MemoryBackend } from '../../platform/storage/store';
import { loadingAround, type UiServices } from '../../platform/ui';
import type { NavigationService } from '../../router/types';

export interface Recorded {
  toasts: string[];
  replaced: string[];
  dismissed: number;
  shown: number;
}

/**
 * The fakes are installed through setDeps before they are returned, so code that reads the current
 * dependencies sees them without being handed anything.
 */
export function recordingDeps(currentPath = '/home'): { deps: AppDeps; rec: Recorded; store: KeyValueStore } {
  const rec: Recorded = { toasts: [], replaced: [], dismissed: 0, shown: 0 };
  const store = new KeyValueStore(new MemoryBackend());
  // currentPath stays at the value given here: a replace is recorded but moves nothing.
  const nav: NavigationService = {
    push: async () => undefined,
    pushPage: async () => undefined,
    back: () => {},
    // Keeps the path alone; further arguments to replace are dropped.
    replace: (...[path]) => {
      rec.replaced.push(path);
    },
    clearTo: () => {},
    currentPath: () => currentPath,
    currentArguments: () => undefined,
    currentParameters: () => ({}),
    canGoBack: () => false,
  };
  const ui: UiServices = {
    toast: (text) => {
      rec.toasts.push(text);
    },
    showLoading: () => {
      rec.shown++;
    },
    dismissLoading: () => {
      rec.dismissed++;
    },
    // Counts one per call, not per open overlay: two showLoading calls and one dismissAllLoading
    // leave shown at 2 and dismissed at 1.
    dismissAllLoading: () => {
      rec.dismissed++;
    },
    // Goes through this same ui object, so the work's loading calls land in rec.
    withLoading: (work, shown, text) => loadingAround(ui, work, shown, text),
    ...overlayUi,
  };
  const deps = setDeps({ store, nav, ui });
  return { deps, rec, store };
}

/** What the client rejects with once it has toasted a transport failure. */
export function shownFailure(kind: CallFailureKind = 'offline', status?: number): CallFailure {
  const failure = new CallFailure(kind, status);
  // Set by hand, since constructing the failure here toasts nothing.
  failure.shown = true;
  return failure;
}

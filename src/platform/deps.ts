/**
 * The app-wide services a controller or the gateway client depends on, behind small interfaces.
 * Start-up installs the real ones; tests install fakes with setDeps. Nothing here draws: the overlays'
 * hosts, mounted at the root, draw what these services queue.
 */
import type { NavigationService } from '../router/types';
import { AlertUtil } from '../utils/alert_util';
import { LoadingUtil } from '../utils/loading';
import { PickerTool } from '../utils/picker_tool';
import { toast } from '../utils/ui/toast';
import { WtcityPicker } from '../wtcity_picker';
import { KeyValueStore, MemoryBackend } from './storage/store';
import { loadingAround, type UiServices } from './ui';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export interface AppDeps {
  store: KeyValueStore;
  nav: NavigationService;
  ui: UiServices;
  timers: Timers;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

// Until the app shell is mounted nobody can navigate; calls are dropped with a console line.
const idleNav: NavigationService = {
  push: async () => undefined,
  pushPage: async () => undefined,
  back: () => {},
  replace: (...[path]) => console.warn('navigation not ready:', path),
  clearTo: (...[path]) => console.warn('navigation not ready:', path),
  currentPath: () => '',
  currentArguments: () => undefined,
  currentParameters: () => ({}),
  canGoBack: () => false,
};

/** The app's dialog and pickers; stand-ins that record the rest use them as they are. */
export const overlayUi: Pick<UiServices, 'showAlert' | 'isAlertShowing' | 'showDatePicker' | 'showCityPicker'> = {
  showAlert: (onCancel, onConfirm, message) => AlertUtil.showAlert(onCancel, onConfirm, message),
  isAlertShowing: () => AlertUtil.isShowing(),
  showDatePicker: (latest, onConfirm, selected) => PickerTool.showDatePicker(undefined, latest, onConfirm, selected),
  showCityPicker: (children) => WtcityPicker.showPicker(undefined, children),
};

const defaultUi: UiServices = {
  toast,
  showLoading: (text) => LoadingUtil.show(text),
  dismissLoading: () => LoadingUtil.dismiss(),
  dismissAllLoading: () => LoadingUtil.dismissAll(),
  withLoading: (work, shown, text) => loadingAround(defaultUi, work, shown, text),
  ...overlayUi,
};

let current: AppDeps = {
  store: new KeyValueStore(new MemoryBackend()),
  nav: idleNav,
  ui: defaultUi,
  timers: realTimers,
};

export function deps(): AppDeps {
  return current;
}

export function setDeps(partial: Partial<AppDeps>): AppDeps {
  current = { ...current, ...partial };
  return current;
}

export function store(): KeyValueStore {
  return current.store;
}

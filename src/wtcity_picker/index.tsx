/**
 * The region-tree picker: `WtcityPicker.showPicker` is callable from plain code; it queues the sheet
 * and `WtcityPickerHost` (./host, mounted at the root on first use) draws it. The promise settles only on "确定": a
 * cancelled or dismissed sheet leaves the caller's form as it was.
 */
import { Observable } from '../utils/helpers/observable';
import { CityResult } from './city_result';

export { CityResult } from './city_result';

export interface OpenCityPicker {
  id: number;
  children: readonly unknown[] | null;
  resolve(result: CityResult): void;
}

type Listener = (open: OpenCityPicker | null) => void;

let nextId = 1;
const shown = new Observable<OpenCityPicker | null>(null);

export const WtcityPicker = {
  /** `children`: the province nodes, or null (or nothing) for the app's region-tree asset. */
  showPicker(_context: unknown, children?: readonly unknown[] | null): Promise<CityResult> {
    return new Promise<CityResult>((resolve) => {
      shown.set({ id: nextId++, children: children ?? null, resolve });
    });
  },
  isShowing(): boolean {
    return shown.get() !== null;
  },
  subscribe(listener: Listener): () => void {
    return shown.subscribe(listener);
  },
  /** Closes the sheet opened as `id`, unless another one replaced it. */
  close(id: number): void {
    if (shown.get()?.id === id) shown.set(null);
  },
};

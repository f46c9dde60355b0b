/**
 * The region-tree picker: `WtcityPicker.showPicker` is callable from plain code; it queues the sheet
 * and `WtcityPickerHost` (mounted once at the root) draws it. The promise settles only on "确定": a
 * cancelled or dismissed sheet leaves the caller's form as it was.
 */
import { useEffect, useState } from 'react';
import { Observable } from '../utils/observable';
import { CityPickerView } from './city_picker_view';
import { CityResult } from './city_result';

export { CityResult } from './city_result';
export { CityPickerView } from './city_picker_view';

interface OpenCityPicker {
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
};

export function WtcityPickerHost() {
  const [open, setOpen] = useState<OpenCityPicker | null>(null);
  useEffect(() => WtcityPicker.subscribe(setOpen), []);
  if (!open) return null;
  const close = () => {
    if (shown.get()?.id === open.id) shown.set(null);
  };
  return <CityPickerView key={open.id} tree={open.children} onResult={open.resolve} onClose={close} />;
}

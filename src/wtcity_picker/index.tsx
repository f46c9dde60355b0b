/**
 * The region-tree picker: `WtcityPicker.showPicker` is callable from plain code; it queues the sheet
 * and `WtcityPickerHost` (mounted once at the root) draws it. The promise settles only on "确定": a
 * cancelled or dismissed sheet leaves the caller's form as it was.
 */
import { useEffect, useState } from 'react';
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
let current: OpenCityPicker | null = null;
const listeners = new Set<Listener>();

function set(next: OpenCityPicker | null) {
  current = next;
  for (const l of listeners) l(current);
}

export const WtcityPicker = {
  /** `children`: the province nodes, or null (or nothing) for the app's region-tree asset. */
  showPicker(_context: unknown, children?: readonly unknown[] | null): Promise<CityResult> {
    return new Promise<CityResult>((resolve) => {
      set({ id: nextId++, children: children ?? null, resolve });
    });
  },
  isShowing(): boolean {
    return current !== null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => void listeners.delete(listener);
  },
};

export function WtcityPickerHost() {
  const [open, setOpen] = useState<OpenCityPicker | null>(null);
  useEffect(() => WtcityPicker.subscribe(setOpen), []);
  if (!open) return null;
  const close = () => {
    if (current?.id === open.id) set(null);
  };
  return <CityPickerView key={open.id} tree={open.children} onResult={open.resolve} onClose={close} />;
}

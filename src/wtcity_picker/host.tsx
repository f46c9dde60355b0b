/** Draws the region-tree sheet that `WtcityPicker.showPicker` opened. */
import { useEffect, useState } from 'react';
import { CityPickerView } from './city_picker_view';
import { WtcityPicker, type OpenCityPicker } from './index';

export function WtcityPickerHost() {
  const [open, setOpen] = useState<OpenCityPicker | null>(null);
  // The unsubscribe function that subscribe returns becomes the effect's cleanup.
  useEffect(() => WtcityPicker.subscribe(setOpen), []);
  if (!open) return null;
  const close = () => WtcityPicker.close(open.id);
  // Keying by id remounts the view for each opening, so a new sheet gets a fresh model and not the
  // previous choice.
  return <CityPickerView key={open.id} tree={open.children} onResult={open.resolve} onClose={close} />;
}

/** The one-column town sheet of the address editor. */
import { useReducer, useState } from 'react';
import { PickerSheet } from '../../../wtcity_picker/sheet';
import { PickerWheel } from '../../../wtcity_picker/wheel';
import { TownPickerModel, type CityResult, type TownRecord } from '../state';
import { textOf } from '../../../utils/helpers/records';

/**
 * Null records leave the sheet marked as not loaded, while an empty list counts as loaded with
 * nothing to choose.
 */
export interface PickerViewProps {
  townRecords: TownRecord[] | null;
  onResult(result: CityResult): void;
  onClose(): void;
}

export function PickerView({ townRecords, onResult, onClose }: PickerViewProps) {
  // One model lives as long as the sheet is mounted; records passed in later are not loaded into
  // it.
  const [m] = useState(() => {
    const model = new TownPickerModel();
    model.load(townRecords);
    return model;
  });
  // The model is changed in place, which React can't notice, so turning the wheel forces a render
  // through this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const towns = m.towns;

  return (
    <PickerSheet
      testID="town-picker"
      loaded={m.loaded}
      onCancel={onClose}
      onDismiss={onClose}
      onConfirm={() => {
        // The result must be filled before it is handed over, and handed over before the sheet
        // closes.
        m.saveInfoData();
        onResult(m.result);
        onClose();
      }}
    >
      <PickerWheel
        labels={towns.map((t) => textOf(t.region_name))}
        index={m.townIndex ?? 0}
        onChange={(i) => {
          m.turn(i);
          rebuild();
        }}
        testID="town-picker-wheel"
      />
    </PickerSheet>
  );
}

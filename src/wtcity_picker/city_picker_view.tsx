/** The province / city / district sheet over a given tree, or over the app's region-tree asset. */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadRegionTreeAsset } from './asset';
import type { CityResult } from './city_result';
import { CityPickerModel, nameOf } from './picker_model';
import { PickerSheet } from './sheet';
import { PickerWheel } from './wheel';

export interface CityPickerViewProps {
  /** The province nodes (the `children` handed to showPicker); null reads the asset. */
  tree: readonly unknown[] | null;
  onResult(result: CityResult): void;
  /** The sheet is to go: after a confirmation, a cancel or a dismissal. */
  onClose(): void;
}

export function CityPickerView({ tree, onResult, onClose }: CityPickerViewProps) {
  const [model] = useState(() => new CityPickerModel());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    if (tree === null) {
      loadRegionTreeAsset().then(
        (asset) => {
          if (!live) return;
          model.load(asset);
          rebuild();
        },
        // An unreadable asset keeps the spinner; confirming hands back an empty result.
        () => {},
      );
    } else {
      model.load(tree);
      rebuild();
    }
    return () => {
      live = false;
    };
  }, [tree, model]);

  const provinces = model.provinces;
  const citys = model.citys;
  const areas = model.areas;
  const turn = (change: (i: number) => void) => (i: number) => {
    change(i);
    rebuild();
  };

  return (
    <PickerSheet
      testID="city-picker"
      loaded={model.loaded}
      onCancel={onClose}
      onDismiss={onClose}
      onConfirm={() => {
        onResult(model.result);
        onClose();
      }}
    >
      <PickerWheel labels={provinces.map(nameOf)} index={model.provinceIndex ?? 0} onChange={turn((i) => model.changeProvince(i))} testID="city-picker-province" />
      {citys.length > 0 ? (
        <PickerWheel labels={citys.map(nameOf)} index={model.cityIndex ?? 0} onChange={turn((i) => model.changeCity(i))} testID="city-picker-city" />
      ) : (
        <View style={styles.empty} />
      )}
      {areas.length > 0 ? (
        <PickerWheel labels={areas.map(nameOf)} index={model.areaIndex ?? 0} onChange={turn((i) => model.changeArea(i))} testID="city-picker-area" />
      ) : (
        <View style={styles.empty} />
      )}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

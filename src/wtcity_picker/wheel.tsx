/**
 * One wheel of the region pickers: the shared wheel at the pickers' row height, chosen by position.
 * It follows `index`, so the owner can send it back to its first row.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WheelColumn } from '../widgets/wheel_column';

export const PICKER_ROW = 36;
/** The height of a picker sheet's body, which the wheels fill. */
export const PICKER_BODY = 200;

interface Props {
  labels: readonly string[];
  index: number;
  onChange(index: number): void;
  testID: string;
}

/** The shared wheel, chosen by position; a tap on the row already chosen changes nothing. */
export function PickerWheel({ labels, index, onChange, testID }: Props) {
  const items = useMemo(() => labels.map((label, i) => ({ value: i, label })), [labels]);
  return (
    <WheelColumn
      items={items}
      value={index}
      onChange={(i) => i !== index && onChange(i)}
      testID={testID}
      rowHeight={PICKER_ROW}
      height={PICKER_BODY}
      labelStyle={styles.label}
      chosenLabelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});

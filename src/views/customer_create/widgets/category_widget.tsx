/**
 * A product-class row of the class sheet. Its chosen flag is read from the chosen list once, when
 * the row is first built; a tap flips it and reports the new flag.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

export interface CategoryWidgetProps {
  label: string;
  id: number;
  chosenIds: readonly number[];
  onChange(id: number, chosen: boolean): void;
  testID: string;
}

export function CategoryWidget({ label, id, chosenIds, onChange, testID }: CategoryWidgetProps) {
  const [chosen, setChosen] = useState(() => chosenIds.includes(id));
  return (
    <Pressable
      style={styles.row}
      onPress={() => {
        const next = !chosen;
        setChosen(next);
        onChange(id, next);
      }}
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Image source={chosen ? require('../../../../assets/images/selectIcon1.png') : require('../../../../assets/images/save.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  label: { flex: 1, fontSize: sp(24), color: Colors.textDark },
  icon: { width: w(36), height: w(36) },
});

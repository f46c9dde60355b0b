/** A row of the deposit form: the label on the left, a field or the given element on the right. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

interface Props {
  label: string;
  /** The field's text; without it the row shows `element`. */
  value?: string;
  /**
   * Reaches the input alone; a row without `value` ignores it, as it does `hint` and `enabled`.
   */
  onChangeText?: (text: string) => void;
  /**
   * With neither this nor `value` the right side stays empty.
   */
  element?: ReactNode;
  hint?: string;
  enabled?: boolean;
  /**
   * Names the row; the input inside adds `-input`, so `x` gives `x-input`.
   */
  testID: string;
}

/**
 * The test is `value !== undefined` and not truthiness: an empty string is a field still to be
 * filled, which must keep its input and show its hint. The input is controlled, so typed text
 * stays only if the caller passes it back as `value`.
 */
export function TextInputWidget({ label, value, onChangeText, element, hint, enabled = true, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.label}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <View style={styles.right}>
        {value !== undefined ? (
          <TextInput
            testID={`${testID}-input`}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={Colors.textGrey}
            editable={enabled}
            numberOfLines={1}
            keyboardType="default"
          />
        ) : (
          element
        )}
      </View>
    </View>
  );
}

/**
 * The right column aligns its children to the end, so the input needs its own stretch to fill the
 * column's width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(32),
    paddingHorizontal: w(20),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { width: w(280) },
  labelText: { fontSize: sp(28), color: '#666666' },
  right: { width: w(350), alignItems: 'flex-end', justifyContent: 'center' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: sp(28), color: Colors.text, padding: 0, borderWidth: 0 },
});

/**
 * The labelled row of the customer and gas-user forms: a caption at the start (a red "*" when the
 * value is required) and, at the end, a borderless right-aligned text field or a given child.
 * A numeric row takes at most `maxLength` characters, typed or pasted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface FormRowProps {
  label: string;
  /** The text the row edits or shows; without it the row shows `child`. */
  value?: string;
  onChangeText?: (text: string) => void;
  child?: ReactNode;
  hint?: string;
  enabled?: boolean;
  required?: boolean;
  /** Number keyboard, one line. */
  numeric?: boolean;
  maxLength?: number;
  testID?: string;
}

export function FormRow({ label, value, onChangeText, child, hint, enabled = true, required = false, numeric = false, maxLength, testID }: FormRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.caption}>
        {required ? <Text style={styles.star}>*</Text> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.value}>
        {value !== undefined ? (
          <TextInput
            testID={testID ? `${testID}-input` : undefined}
            style={styles.input}
            value={value}
            editable={enabled}
            onChangeText={(t) => onChangeText?.(maxLength !== undefined ? t.slice(0, maxLength) : t)}
            placeholder={hint}
            placeholderTextColor={Colors.disabled}
            keyboardType={numeric ? 'number-pad' : 'default'}
            maxLength={maxLength}
          />
        ) : (
          child
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: w(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  caption: { width: w(180), flexDirection: 'row', alignItems: 'center' },
  star: { color: 'red', fontSize: sp(28) },
  label: { color: '#666666', fontSize: sp(28) },
  value: { width: w(390), alignItems: 'flex-end', justifyContent: 'center' },
  input: { width: '100%', textAlign: 'right', fontSize: sp(28), color: Colors.textDark, paddingVertical: w(16) },
});

/** A form row of the update page: a grey label column, the field (left-aligned) or element right after it. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

/**
 * With `onChangeText` the row uses `value`, `hint`, `keyboardType` and `testID`; without it those
 * four are ignored and `child` fills the right side.
 */
export interface TextInputWidgetProps {
  label: string;
  hint?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  child?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/**
 * The handler, not `value`, chooses between field and child, so a row given text but no handler
 * shows no text. The field is controlled: typed text stays only if the caller passes it back in as
 * `value`.
 */
export function TextInputWidget({ label, hint, value, onChangeText, child, keyboardType, testID }: TextInputWidgetProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {onChangeText ? (
          <TextInput
            testID={testID}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={Colors.disabled}
            keyboardType={keyboardType}
            multiline
            autoCorrect={false}
          />
        ) : (
          child
        )}
      </View>
    </View>
  );
}

/**
 * `right` aligns its content to the start, so the input has to stretch itself to get the full
 * width. The row sets a minimum height and not a fixed one, which lets the multiline field grow
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(100), paddingHorizontal: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider, backgroundColor: Colors.white },
  label: { width: w(160), fontSize: sp(28), color: Colors.textGrey },
  right: { flex: 1, alignItems: 'flex-start' },
  input: { alignSelf: 'stretch', textAlign: 'left', fontSize: sp(28), color: Colors.text, paddingVertical: w(10) },
});

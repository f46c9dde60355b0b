/** This page's form row: the label in a 180-wide column, then a field or other content in 520. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

/**
 * A row takes either `value` or `content`; if both are given, the field wins and `content` is not
 * shown.
 */
export interface TextInputWidgetProps {
  label: string;
  hint?: string;
  /** The field's text; without it `content` shows instead of a field. */
  value?: string;
  content?: ReactNode;
  editable?: boolean;
  testID?: string;
}

/**
 * Only an undefined `value` switches to `content`; an empty text still gives a field, which then
 * shows `hint`. The row carries `testID` itself and the field a derived one, so `name` gives
 * `name-input` and a test can reach both.
 */
export function TextInputWidget({ label, hint, value, content, editable = true, testID }: TextInputWidgetProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { width: w(180) }]}>{label}</Text>
      <View style={{ width: w(520) }}>
        {value !== undefined ? (
          <TextInput
            testID={testID ? `${testID}-input` : undefined}
            style={styles.input}
            value={value}
            placeholder={hint}
            placeholderTextColor={Colors.textGrey}
            editable={editable}
            numberOfLines={1}
          />
        ) : (
          content
        )}
      </View>
    </View>
  );
}

/**
 * The horizontal padding and the two columns add up to 25 + 180 + 520 + 25 = 750 units before
 * scaling, so a change to one width needs a matching change elsewhere.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(100),
    paddingHorizontal: w(25),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { fontSize: sp(28), color: Colors.textGrey },
  input: { fontSize: sp(28), color: Colors.text, paddingVertical: 0 },
});

/** A labelled form row: the label at the left, a borderless field or other content right-aligned. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

/**
 * The props describe two kinds of row, a text field or free content, and onChangeText decides
 * between them.
 */
export interface TextInputWidgetProps {
  label: string;
  /**
   * Shown only as the field's placeholder, so it has no effect in a content row.
   */
  hint?: string;
  /** The field's text and its change handler; without them `content` shows instead of a field. */
  value?: string;
  /**
   * Its presence alone selects the field; a value without it is not shown.
   */
  onChangeText?: (text: string) => void;
  /**
   * Ignored as soon as onChangeText is given.
   */
  content?: ReactNode;
  /** Editable unless false. */
  enabled?: boolean;
  /**
   * Marks the row; the field inside gets the same ID with "-input" added, so "name" gives
   * "name-input".
   */
  testID?: string;
}

export function TextInputWidget({ label, hint, value, onChangeText, content, enabled, testID }: TextInputWidgetProps) {
  // value is left out of this test on purpose of typing: a field with no value yet still shows,
  // and gets '' to stay controlled.
  const hasField = onChangeText !== undefined;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {hasField ? (
          <TextInput
            testID={testID ? `${testID}-input` : undefined}
            style={styles.input}
            value={value ?? ''}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={Colors.textGrey}
            editable={enabled !== false}
            keyboardType="default"
            numberOfLines={1}
            textAlign="right"
          />
        ) : (
          content
        )}
      </View>
    </View>
  );
}

/**
 * minHeight, not height, lets taller content stretch the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(100),
    paddingHorizontal: w(30),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { fontSize: sp(28), color: Colors.textGrey, marginRight: w(20) },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, fontSize: sp(28), color: Colors.text, paddingVertical: 0, textAlign: 'right' },
});

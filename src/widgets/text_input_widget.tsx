/**
 * A labelled form row: the label at the left, then a borderless field or the given content. The
 * forms differ only in the label column and where the field's text sits. With `onPress` a tap
 * anywhere on the row, label included, is the row's action (a picker row).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface TextInputWidgetProps {
  label: string;
  hint?: string;
  /** With a value or a change handler the row holds a field; otherwise it shows `children`. */
  value?: string;
  onChangeText?: (text: string) => void;
  children?: ReactNode;
  /** Editable unless false. */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Where the field's text and the content sit; right unless said. */
  align?: 'left' | 'right';
  /** The label column's width in design units; the label's own width when absent. */
  labelWidth?: number;
  onPress?: () => void;
  /** The row's id; the field is `${testID}-input` unless `inputTestID` names it. */
  testID?: string;
  inputTestID?: string;
}

export function TextInputWidget(p: TextInputWidgetProps) {
  const align = p.align ?? 'right';
  const hasField = p.value !== undefined || p.onChangeText !== undefined;
  const inputTestID = p.inputTestID ?? (p.testID ? `${p.testID}-input` : undefined);
  const body = (
    <>
      <Text style={[styles.label, p.labelWidth !== undefined ? { width: w(p.labelWidth) } : styles.labelGap]}>{p.label}</Text>
      <View style={[styles.right, { alignItems: align === 'right' ? 'flex-end' : 'flex-start' }]}>
        {hasField ? (
          <TextInput
            testID={inputTestID}
            style={[styles.input, { textAlign: align }]}
            value={p.value ?? ''}
            onChangeText={p.onChangeText}
            placeholder={p.hint}
            placeholderTextColor={Colors.textGrey}
            editable={p.editable !== false && p.onChangeText !== undefined}
            keyboardType={p.keyboardType}
            multiline={p.multiline}
            numberOfLines={p.multiline ? undefined : 1}
            autoCorrect={false}
          />
        ) : (
          p.children
        )}
      </View>
    </>
  );
  if (p.onPress) {
    return (
      <Pressable style={styles.row} onPress={p.onPress} accessibilityRole="button" testID={p.testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={p.testID}>
      {body}
    </View>
  );
}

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
  label: { fontSize: sp(28), color: Colors.textGrey },
  labelGap: { marginRight: w(20) },
  right: { flex: 1, justifyContent: 'center' },
  input: { alignSelf: 'stretch', fontSize: sp(28), color: Colors.text, paddingVertical: w(10), borderWidth: 0 },
});

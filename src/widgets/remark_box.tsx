/** The caption and bordered multi-line box of the lead forms' remark (read-only on the detail). */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface RemarkBoxProps {
  caption: string;
  value: string;
  /**
   * Its presence decides whether the box can be edited. A caller that leaves it out gets a
   * read-only box, with no separate flag to keep in step.
   */
  onChangeText?: (text: string) => void;
  hint?: string;
  testID: string;
}

/**
 * The input is controlled, so the caller has to put each reported text back into `value` or the
 * typing does not stay. It returns a fragment, so the caption and the box are laid out as direct
 * children of the parent.
 */
export function RemarkBox({ caption, value, onChangeText, hint, testID }: RemarkBoxProps) {
  return (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.box}>
        <TextInput
          style={styles.remark}
          value={value}
          onChangeText={onChangeText}
          editable={onChangeText !== undefined}
          placeholder={hint}
          placeholderTextColor={Colors.disabled}
          multiline
          numberOfLines={5}
          testID={testID}
        />
      </View>
    </>
  );
}

/**
 * `minHeight` lets long remarks grow the box instead of being cut. Android centres multi-line text
 * vertically unless `textAlignVertical` is 'top'.
 */
const styles = StyleSheet.create({
  caption: { fontSize: sp(28), color: '#666666', marginTop: w(24), marginBottom: w(12) },
  box: { borderWidth: 1, borderColor: Colors.divider, borderRadius: w(8), padding: w(12) },
  remark: { minHeight: w(150), fontSize: sp(26), color: Colors.textDark, textAlignVertical: 'top' },
});

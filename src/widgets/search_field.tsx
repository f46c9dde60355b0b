/** A rounded search field with a drawn lens (no icon font is bundled). */
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface SearchFieldProps {
  value: string;
  hint: string;
  onChangeText(text: string): void;
  /** The keyboard's search key; without it the key only closes the keyboard. */
  onSubmit?: () => void;
  /**
   * Applied before `style` in the style array, so a background colour given in `style` wins over
   * this one.
   */
  backgroundColor?: string;
  style?: ViewStyle;
  testID: string;
}

/**
 * The handle is a flat bar turned 45° about its own centre. It starts at 18 and is 10 wide, so its
 * centre is at 23 and the turned bar runs from about 19.5 to 26.5 on each axis. The ring's edge on
 * that diagonal lies near 18.8, so the two appear joined; resizing one means moving the other.
 */
function Lens() {
  return (
    <View style={styles.glyph}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

/**
 * Controlled by `value`, as the caller owns the text. `onSubmit` is wrapped so that it receives no
 * event argument, and its presence also switches the return key between 'search' and 'done'.
 */
export function SearchField({ value, hint, onChangeText, onSubmit, backgroundColor = '#F7F8FA', style, testID }: SearchFieldProps) {
  return (
    <View style={[styles.pill, { backgroundColor }, style]}>
      <Lens />
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        placeholder={hint}
        placeholderTextColor={Colors.textGrey}
        returnKeyType={onSubmit ? 'search' : 'done'}
        numberOfLines={1}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/**
 * Android gives a text input vertical padding of its own; `paddingVertical: 0` removes it so the
 * text fits the fixed pill height.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', height: w(70), borderRadius: w(35), paddingHorizontal: w(24) },
  glyph: { width: w(30), height: w(30), marginRight: w(14) },
  lens: { width: w(22), height: w(22), borderRadius: w(11), borderWidth: 2, borderColor: Colors.textGrey },
  handle: {
    position: 'absolute',
    width: w(10),
    height: 2,
    backgroundColor: Colors.textGrey,
    left: w(18),
    top: w(23),
    transform: [{ rotate: '45deg' }],
  },
  input: { flex: 1, fontSize: sp(26), color: Colors.text, paddingVertical: 0 },
});

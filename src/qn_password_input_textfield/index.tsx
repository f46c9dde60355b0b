/**
 * The six-cell PIN entry box: a hidden field under a row of cells that show "●" per character. A tap
 * anywhere across the box focuses the hidden field; text beyond the length is cut back at once.
 * The field and its focus are the caller's, so two boxes in turn can share one entry.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { cellShape, filledCells, keptText, QNPasswordInputTextFieldType } from './rules';

export { QNPasswordInputTextFieldType } from './rules';

/**
 * `value` and `onChanged` make the box controlled: it stores no text, so the caller must pass the
 * changed text back for the cells to fill. `length` counts characters, and `onChanged` receives
 * text already cut to it.
 */
export interface QNPasswordInputTextFieldProps {
  type?: QNPasswordInputTextFieldType;
  length?: number;
  value: string;
  onChanged(text: string): void;
  inputRef?: RefObject<TextInput | null>;
  itemWidth?: number;
  itemHeight?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  backgroundColor?: string;
  obscureText?: boolean;
  obscureTextString?: string;
  textStyle?: TextStyle;
  testID?: string;
}

/**
 * Typing goes from the hidden field through `keptText` to `onChanged`; the new `value` then comes
 * back and decides the cells. With length 6, typing "1234567" reports "123456".
 */
export function QNPasswordInputTextField({
  length = 6,
  value,
  onChanged,
  inputRef,
  itemHeight = 50,
  borderWidth = 0.5,
  borderRadius = 5,
  borderColor = 'grey',
  backgroundColor = '#FFFFFF',
  obscureText = true,
  obscureTextString = '●',
  textStyle = { fontSize: 20 },
  testID = 'pin-box',
}: QNPasswordInputTextFieldProps) {
  // The own ref is created even when the caller passes one, because hooks must run in the same
  // order on each render.
  const own = useRef<TextInput>(null);
  const field = inputRef ?? own;
  // Characters are counted by code point, and the unobscured text below is indexed with
  // `Array.from` as well, so a surrogate pair takes one cell in both places.
  const cells = filledCells(value, length);
  return (
    <View style={[styles.box, { backgroundColor }]}>
      <TextInput
        ref={field}
        style={styles.hidden}
        value={value}
        onChangeText={(t) => onChanged(keptText(t, length))}
        keyboardType="number-pad"
        caretHidden
        testID={`${testID}-input`}
      />
      <Pressable style={styles.cover} onPress={() => field.current?.focus()} testID={testID}>
        <View style={styles.row}>
          {cells.map((filled, i) => {
            // Neighbouring cells share one line: an inner cell draws no left border and relies on
            // the cell before it. With six cells, cell 4 also leaves out its right border because
            // cell 5 draws its own left one. The widths add up to 45 + 4 × 40 + 45 = 250.
            const shape = cellShape(i, length);
            const r = borderRadius;
            return (
              <View
                key={i}
                testID={`${testID}-cell-${i}`}
                style={{
                  width: shape.width,
                  height: itemHeight,
                  backgroundColor,
                  borderColor,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderTopWidth: borderWidth,
                  borderBottomWidth: borderWidth,
                  borderLeftWidth: shape.sides === 'all' ? borderWidth : 0,
                  borderRightWidth: shape.sides === 'topBottom' ? 0 : borderWidth,
                  borderTopLeftRadius: shape.round === 'left' ? r : 0,
                  borderBottomLeftRadius: shape.round === 'left' ? r : 0,
                  borderTopRightRadius: shape.round === 'right' ? r : 0,
                  borderBottomRightRadius: shape.round === 'right' ? r : 0,
                }}
              >
                <Text style={textStyle}>{filled ? (obscureText ? obscureTextString : Array.from(value)[i]) : ''}</Text>
              </View>
            );
          })}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The hidden field stays mounted at opacity 0 so it can take focus and typing. The cover is
 * rendered after it and fills the box, so taps land on the cover, which passes the focus on. The
 * box keeps its height of 50 whatever `itemHeight` is.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 50 },
  hidden: { position: 'absolute', left: 200, width: 10, height: 50, opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  row: { flexDirection: 'row' },
});

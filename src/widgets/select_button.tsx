/** A pill of a single-choice group. The screen keeps the choice; only `selected === true` is chosen. */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export interface SelectButtonProps {
  text: string;
  selected?: boolean;
  /** Logical pixels; default 140 design units. */
  width?: number;
  /**
   * Called on every tap, including one on the pill already chosen, so the handler must cope with a
   * repeat.
   */
  onTap: () => void;
  testID?: string;
}

export function SelectButton({ text, selected = false, width, onTap, testID }: SelectButtonProps) {
  // The strict comparison also turns a null that slips past the types into "not chosen"; the
  // default value covers only undefined.
  const chosen = selected === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[
        styles.pill,
        {
          width: width ?? w(140),
          height: w(50),
          borderRadius: w(100),
          backgroundColor: chosen ? Colors.accent : Colors.white,
          borderColor: chosen ? Colors.accent : Colors.pillBorder,
        },
      ]}
    >
      <Text style={{ fontSize: sp(24), color: chosen ? Colors.white : Colors.text }} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Only what never varies is kept here; size and colours are set inline. The border stays 1 wide in
 * both states, so choosing a pill changes colours without shifting its text. The radius of 100
 * exceeds half the height of 50, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

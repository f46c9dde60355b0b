/** The "标签" chips: 家, 公司, the custom tag once there is one, and "自定义" that opens the tag dialog. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

export interface TagChipsProps {
  /**
   * An empty third entry means there is no custom tag and hides its chip.
   */
  tags: readonly [string, string, string];
  /**
   * Counted from 1, as in onChoose: 2 marks tags[1], "公司".
   */
  tagIndex: number;
  onChoose: (index: 1 | 2 | 3) => void;
  /**
   * Does not choose chip 3; a new custom tag still has to be tapped to be used.
   */
  onCustom: () => void;
}

export function TagChips({ tags, tagIndex, onChoose, onCustom }: TagChipsProps) {
  // A plain function called while drawing, not a component. chip(3) runs only when there is a
  // custom tag, so a hook in here would break React's fixed order of hooks.
  const chip = (index: 1 | 2 | 3) => {
    const on = tagIndex === index;
    return (
      <Pressable key={index} onPress={() => onChoose(index)} style={[styles.chip, on && styles.chipOn]} testID={`address-tag-${index}`} accessibilityState={{ selected: on }}>
        <Text style={[styles.text, on && styles.textOn]}>{tags[index - 1]}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.wrap}>
      {chip(1)}
      {chip(2)}
      {tags[2] !== '' ? chip(3) : null}
      <Pressable onPress={onCustom} style={[styles.chip, styles.custom]} testID="address-tag-custom">
        <Text style={styles.text}>自定义</Text>
      </Pressable>
    </View>
  );
}

/**
 * chipOn and textOn follow the base style in their arrays, so their colours win.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', paddingVertical: w(16) },
  chip: { marginLeft: w(16), marginVertical: w(6), paddingHorizontal: w(24), height: w(50), borderRadius: w(25), borderWidth: 1, borderColor: Colors.disabled, backgroundColor: Colors.placeholder, justifyContent: 'center' },
  chipOn: { backgroundColor: Colors.accent },
  custom: { backgroundColor: 'transparent' },
  text: { fontSize: sp(24), color: Colors.textGrey },
  textOn: { color: Colors.white },
});

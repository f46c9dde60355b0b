/** A material's text folded to two lines, with "展开" / "收起" when it is longer. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

export function ExpandableText({ text, maxLines, style, testID }: { text: string; maxLines: number; style: TextStyle; testID?: string }) {
  const [expanded, setExpanded] = useState(false);
  // Measured from an unfolded copy laid out out of sight: the web build reports no text lines.
  const [fullHeight, setFullHeight] = useState(0);
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.4;
  const folds = fullHeight > lineHeight * maxLines + 1;
  return (
    <View testID={testID}>
      <Text style={[style, styles.measure]} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)} aria-hidden>
        {text}
      </Text>
      <Text style={style} numberOfLines={folds && !expanded ? maxLines : undefined} testID={testID ? `${testID}-text` : undefined}>
        {text}
      </Text>
      {folds ? (
        <Pressable onPress={() => setExpanded((e) => !e)} accessibilityRole="button" testID={testID ? `${testID}-toggle` : undefined}>
          <Text style={[styles.toggle, { fontSize: style.fontSize }]}>{expanded ? '收起' : '展开'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  toggle: { color: '#1E88E5' },
});

/**
 * One wheel of the region pickers: a snapping scroll list whose middle row is the choice; a tap on a
 * row chooses it too. Scrolling settles after a short pause, because browsers send no momentum end.
 * The wheel follows `index`, so the owner can send it back to its first row.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const PICKER_ROW = 36;
/** The height of a picker sheet's body, which the wheels fill. */
export const PICKER_BODY = 200;
const SETTLE_MS = 120;

interface Props {
  labels: readonly string[];
  index: number;
  onChange(index: number): void;
  testID: string;
}

export function PickerWheel({ labels, index, onChange, testID }: Props) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    ref.current?.scrollTo({ y: index * PICKER_ROW, animated: false });
  }, [index, labels.length]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const i = Math.min(labels.length - 1, Math.max(0, Math.round(y / PICKER_ROW)));
      if (i >= 0 && i !== index) onChange(i);
      else ref.current?.scrollTo({ y: index * PICKER_ROW, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={styles.column} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={PICKER_ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {labels.map((label, i) => (
          <Pressable
            key={i}
            style={styles.row}
            onPress={() => i !== index && onChange(i)}
            testID={`${testID}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
          >
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: PICKER_BODY },
  // The first and last rows can reach the middle band.
  content: { paddingVertical: (PICKER_BODY - PICKER_ROW) / 2 },
  row: { height: PICKER_ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (PICKER_BODY - PICKER_ROW) / 2,
    height: PICKER_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    pointerEvents: 'none',
  },
});

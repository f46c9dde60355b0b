/**
 * A small cross-platform wheel: a snapping scroll list whose middle row is the choice. A tap on a row
 * chooses it too. Scrolling settles through a short pause after the last scroll event, because web
 * browsers send no momentum-end event.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Colors } from '../utils/colors';

export const WHEEL_ROW = 40;
const VISIBLE = 5;
const SETTLE_MS = 120;

export interface WheelItem {
  value: number;
  label: string;
}

interface Props {
  items: readonly WheelItem[];
  value: number;
  onChange(value: number): void;
  testID: string;
}

export function WheelColumn({ items, value, onChange, testID }: Props) {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, items.findIndex((i) => i.value === value));

  useEffect(() => {
    ref.current?.scrollTo({ y: index * WHEEL_ROW, animated: false });
  }, [index, items.length]);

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
      const i = Math.min(items.length - 1, Math.max(0, Math.round(y / WHEEL_ROW)));
      if (items[i] && items[i].value !== value) onChange(items[i].value);
      else ref.current?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={styles.column} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        {items.map((item) => {
          const chosen = item.value === value;
          return (
            <Pressable
              key={item.value}
              style={styles.row}
              onPress={() => onChange(item.value)}
              testID={`${testID}-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.label, chosen && styles.chosen]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_ROW * VISIBLE },
  content: { paddingVertical: WHEEL_ROW * ((VISIBLE - 1) / 2) },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: Colors.textGrey },
  chosen: { fontSize: 18, color: Colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW * ((VISIBLE - 1) / 2),
    height: WHEEL_ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    pointerEvents: 'none',
  },
});

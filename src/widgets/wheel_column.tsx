/**
 * A small cross-platform wheel: a snapping scroll list whose middle row is the choice. A tap on a row
 * chooses it too. Scrolling settles through a short pause after the last scroll event, because web
 * browsers send no momentum-end event.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Colors } from '../utils/ui/colors';

export const WHEEL_ROW = 40;
/**
 * Odd, so that one row is the middle: five rows of 40 make a height of 200, with two rows above
 * and two below the band.
 */
const VISIBLE = 5;
const SETTLE_MS = 120;

export interface WheelItem {
  /**
   * Also the React key and the testID suffix of the row, so it must be unique within a wheel.
   */
  value: number;
  label: string;
}

interface Props {
  items: readonly WheelItem[];
  value: number;
  onChange(value: number): void;
  testID: string;
  /** Row height and whole height; by default five rows of WHEEL_ROW. */
  rowHeight?: number;
  height?: number;
  labelStyle?: StyleProp<TextStyle>;
  chosenLabelStyle?: StyleProp<TextStyle>;
}

export function WheelColumn({ items, value, onChange, testID, rowHeight = WHEEL_ROW, height = WHEEL_ROW * VISIBLE, labelStyle, chosenLabelStyle }: Props) {
  const ref = useRef<ScrollView>(null);
  // A ref, because setting or clearing the timer must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A value found in no item gives -1, which becomes 0: the wheel then rests on the first row,
  // though no row is styled as chosen.
  const index = Math.max(0, items.findIndex((i) => i.value === value));

  useEffect(() => {
    // Thanks to the inset, row n is centred at n * rowHeight, so index 3 with rows of 40 scrolls
    // to 120. The list length is a dependency so that a list that grows or shrinks is aligned
    // again even when the index stays the same.
    ref.current?.scrollTo({ y: index * rowHeight, animated: false });
  }, [index, items.length, rowHeight]);

  useEffect(
    () => () => {
      // Without this, a pause still running at unmount would call `onChange` for a wheel that is
      // gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Each event restarts the pause, so only the last offset of a movement is evaluated.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest row and clamps overscroll: with rows of 40, an offset of 95 gives
      // row 2 and -30 gives row 0. For an empty list the result is -1, and the `items[i]` check
      // below prevents a call.
      const i = Math.min(items.length - 1, Math.max(0, Math.round(y / rowHeight)));
      // A new value returns through the props and the effect above aligns the wheel. If the row is
      // unchanged that effect does not run, so the wheel is scrolled back to the row here.
      if (items[i] && items[i].value !== value) onChange(items[i].value);
      else ref.current?.scrollTo({ y: i * rowHeight, animated: true });
    }, SETTLE_MS);
  };

  // The first and last rows can reach the middle band.
  const inset = (height - rowHeight) / 2;
  return (
    <View style={[styles.column, { height }]} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: inset }}
      >
        {items.map((item) => {
          // Follows the `value` prop, not the scroll offset, so the styling moves only once the
          // parent has accepted the change.
          const chosen = item.value === value;
          return (
            <Pressable
              key={item.value}
              style={[styles.row, { height: rowHeight }]}
              onPress={() => onChange(item.value)}
              testID={`${testID}-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.label, labelStyle, chosen && (chosenLabelStyle ?? styles.chosen)]} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.band, { top: inset, height: rowHeight }]} />
    </View>
  );
}

/**
 * The band lies over the list, and `pointerEvents: 'none'` lets taps and drags reach the middle
 * row beneath it.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontSize: 16, color: Colors.textGrey },
  chosen: { fontSize: 18, color: Colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    pointerEvents: 'none',
  },
});

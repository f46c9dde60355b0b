/**
 * Share sheets and dialogs are drawn inside the page, not as native modals: a page pushed from an
 * open sheet ("网格员中心" on the product list) must find the sheet where it was when it comes back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

export interface OverlayProps<T> {
  /** The value the overlay is open for; undefined closes it. */
  value: T | undefined;
  /** A tap outside. */
  onDismiss: () => void;
  children: (value: T) => ReactNode;
  testID: string;
}

/**
 * Keeps showing the last value while it animates out, so the content does not vanish mid-fade;
 * a closing overlay takes no touches.
 */
function useLingering<T>(value: T | undefined, durationMs: number): { progress: Animated.Value; shown: T | undefined } {
  const [progress] = useState(() => new Animated.Value(0));
  const [last, setLast] = useState<T | undefined>(value);
  // Remembered while rendering (not in an effect), so the first frame already has it.
  if (value !== undefined && value !== last) setLast(value);
  useEffect(() => {
    const open = value !== undefined;
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration: durationMs, useNativeDriver: false, isInteraction: false });
    run.start(({ finished }) => {
      if (finished && !open) setLast(undefined);
    });
    return () => run.stop();
  }, [value, durationMs, progress]);
  return { progress, shown: value ?? last };
}

/** A bottom sheet over a dimmed page; it slides up from the bottom edge. */
export function BottomSheetOverlay<T>({ value, onDismiss, children, testID }: OverlayProps<T>) {
  const { progress, shown } = useLingering(value, 200);
  const [slide] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }));
  if (shown === undefined) return null;
  const closing = value === undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'} testID={closing ? undefined : testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.sheetDim, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Dismiss" testID={`${testID}-outside`} />
      </Animated.View>
      <Animated.View style={[styles.sheetBox, { transform: [{ translateY: slide }] }]}>{children(shown)}</Animated.View>
    </View>
  );
}

/** A centred dialog that fades and scales in and out over 1 s, on black at 54 %. */
export function FadeScaleOverlay<T>({ value, onDismiss, children, testID }: OverlayProps<T>) {
  const { progress, shown } = useLingering(value, 1000);
  const [scale] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }));
  if (shown === undefined) return null;
  const closing = value === undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'} testID={closing ? undefined : testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dialogDim, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Dismiss" testID={`${testID}-outside`} />
      </Animated.View>
      <Animated.View pointerEvents="box-none" style={[styles.centre, { opacity: progress, transform: [{ scale }] }]}>
        {children(shown)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetDim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheetBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialogDim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

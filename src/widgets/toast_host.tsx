/**
 * Draws the toasts of utils/ui/toast: centred, stacked when several are shown, never taking a touch.
 * Each fades in, stays, and fades out in the last 250 ms before toast.ts drops it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { subscribeToasts, TOAST_DURATION_MS, TOAST_FADE_MS, type ToastMessage } from '../utils/ui/toast';

/**
 * Only builds the animation; the caller has to start it. It runs from the value's present opacity,
 * and `isInteraction: false` keeps it from delaying work queued in InteractionManager.
 */
function fade(value: Animated.Value, toValue: number) {
  return Animated.timing(value, { toValue, duration: TOAST_FADE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false, isInteraction: false });
}

function ToastItem({ text }: { text: string }) {
  // Created once per mounted toast, so a new render does not reset the opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    fade(opacity, 1).start();
    // Counted from mounting: the fade out starts after TOAST_DURATION_MS and takes another
    // TOAST_FADE_MS, so the message must stay listed for the sum of both to fade fully.
    const out = setTimeout(() => fade(opacity, 0).start(), TOAST_DURATION_MS);
    return () => {
      clearTimeout(out);
      opacity.stopAnimation();
    };
  }, [opacity]);
  return (
    <Animated.View style={[styles.box, { opacity }]} testID="toast">
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

export function ToastHost() {
  const [messages, setMessages] = useState<readonly ToastMessage[]>([]);
  // Each notification replaces the whole list, and the function returned by the subscription
  // serves as the effect's cleanup. Keying by message id keeps every toast's opacity and timer
  // with it when another one leaves.
  useEffect(() => subscribeToasts(setMessages), []);
  if (messages.length === 0) return null;
  return (
    <View style={styles.layer} testID="toast-layer">
      {messages.map((m) => (
        <ToastItem key={m.id} text={m.text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: {
    backgroundColor: Colors.toastBox,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginHorizontal: 50,
    marginVertical: 4,
  },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});

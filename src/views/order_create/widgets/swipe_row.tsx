/**
 * A row with one trailing action revealed by a swipe to the left (or a long press, for mice and for
 * screen readers). Built on PanResponder and Animated, which behave the same on native and web.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '../../../utils/ui/screen';

/**
 * This is both the width of the button behind the row and the distance the row slides, so an open
 * row uncovers the button exactly.
 */
const ACTION_WIDTH = 80;

export interface SwipeRowProps {
  children: ReactNode;
  actionText: string;
  onAction: () => void;
  testID?: string;
  actionTestID?: string;
}

/** The open state and the offset of one row, kept outside React's render. */
class SwipeControl {
  readonly x = new Animated.Value(0);
  /**
   * Records where the row rests, not where it is during a drag; `x` holds the moving offset.
   */
  private open = false;

  /**
   * `open` changes at once while the slide takes 150 ms, so a drag that starts during the
   * animation already measures from the new resting place.
   */
  snap(toOpen: boolean): void {
    this.open = toOpen;
    Animated.timing(this.x, { toValue: toOpen ? -ACTION_WIDTH : 0, duration: 150, useNativeDriver: false }).start();
  }

  toggle(): void {
    this.snap(!this.open);
  }

  private base(): number {
    return this.open ? -ACTION_WIDTH : 0;
  }

  readonly responder = PanResponder.create({
    // Claims a gesture only when it is clearly sideways, leaving vertical drags to the page's
    // scrolling. With dx -10 and dy 5 the row takes it (10 > 7.5); with dy 8 it does not (10 <
    // 12).
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    // The offset is kept between -80 and 0: a closed row dragged by -100 stops at -80, and an open
    // one dragged by 30 stands at -50.
    onPanResponderMove: (_, g) => this.x.setValue(Math.max(-ACTION_WIDTH, Math.min(0, this.base() + g.dx))),
    // Past half the width the row opens: from closed, -50 opens it and -40 exactly does not.
    onPanResponderRelease: (_, g) => this.snap(this.base() + g.dx < -ACTION_WIDTH / 2),
    // When another responder takes the gesture over, the row returns to its last resting place.
    onPanResponderTerminate: () => this.snap(this.open),
  });
}

export function SwipeRow({ children, actionText, onAction, testID, actionTestID }: SwipeRowProps) {
  // The lazy initialiser builds one control per mounted row, so the offset survives redraws and a
  // row mounted under a new key starts closed.
  const [control] = useState(() => new SwipeControl());
  return (
    <View style={styles.clip} testID={testID}>
      <Pressable
        style={styles.action}
        testID={actionTestID}
        accessibilityRole="button"
        onPress={() => {
          // The row slides shut before the action runs, so it is not left open if the line stays.
          control.snap(false);
          onAction();
        }}
      >
        <View style={styles.bin}>
          <View style={styles.binLid} />
          <View style={styles.binBody} />
        </View>
        <Text style={styles.actionText}>{actionText}</Text>
      </Pressable>
      <Animated.View style={[styles.front, { transform: [{ translateX: control.x }] }]} {...control.responder.panHandlers}>
        <Pressable onLongPress={() => control.toggle()} accessibilityActions={[{ name: 'longpress', label: actionText }]}>
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bin: { alignItems: 'center' },
  binLid: { width: 16, height: 2, borderRadius: 1, backgroundColor: '#fff', marginBottom: 2 },
  binBody: { width: 12, height: 14, borderWidth: 2, borderTopWidth: 0, borderColor: '#fff', borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
  actionText: { color: '#fff', fontSize: w(22), marginTop: 4 },
  front: { backgroundColor: '#fff' },
});

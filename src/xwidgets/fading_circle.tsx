/** A ring of dots that fade one after another, one turn per `cycleMs`. */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

const DOTS = 12;
/**
 * The opacity a dot sinks to just before its next turn, so no dot vanishes entirely.
 */
const LOW = 0.15;

interface Props {
  size: number;
  color: string;
  cycleMs?: number;
  testID?: string;
}

export function FadingCircle({ size, color, cycleMs = 1200, testID }: Props) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The loop never ends, so it is not registered as an interaction; otherwise work waiting for
    // interactions to finish would be held back.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, cycleMs]);

  const dot = size * 0.15;
  // Keeps the dots inside the box: for size 30 a dot is 4.5 and the radius 12.75, so left runs
  // from 0 to 25.5.
  const radius = (size - dot) / 2;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const start = i / DOTS;
        // Each dot lights up as the phase reaches it, then dims over the rest of the turn.
        const dim = (elapsed: number) => LOW + (1 - LOW) * (1 - elapsed);
        // Dot 0 needs its own ranges, since start - 0.001 would be negative and input ranges must
        // not decrease. Dot 3 starts at 0.25: it fades from 0.3625 to 0.15, jumps to 1, then dims
        // back to 0.3625, so the loop joins without a step.
        const opacity =
          i === 0
            ? phase.interpolate({ inputRange: [0, 1], outputRange: [1, LOW] })
            : phase.interpolate({
                inputRange: [0, start - 0.001, start, 1],
                outputRange: [dim(1 - start), LOW, 1, dim(1 - start)],
              });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: radius + radius * Math.sin(angle),
              top: radius - radius * Math.cos(angle),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

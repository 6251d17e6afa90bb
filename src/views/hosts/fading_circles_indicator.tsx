/*
 * Spreads twelve small dots round a circle and drives them all from one looping phase that runs
 * from 0 to 1 every 1200 ms. Each dot derives its opacity from that phase and its own index, so
 * the dots share a clock and cannot drift apart.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { timing, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';

const SIZE = 40;
const DOTS = 12;
const DOT = 6;
const CYCLE_MS = 1200;

/** A ring of white circles whose brightness runs round the ring. */
export function FadingCirclesIndicator() {
  const phase = useAnimatedNumber(0);
  useAnimationOnMount(() => Animated.loop(timing(phase, 1, CYCLE_MS, Easing.linear)));
  return (
    <View style={styles.ring}>
      {Array.from({ length: DOTS }, (_, index) => (
        <Dot key={index} index={index} phase={phase} />
      ))}
    </View>
  );
}

/**
 * The shift by 1 - index / DOTS sets when a dot peaks: for dot 3 at phase 0.25, 0.25 + 0.75 wraps
 * to 0, which maps to opacity 1.
 */
function Dot({ index, phase }: { index: number; phase: Animated.Value }) {
  // Angle 0 is the top and angles grow clockwise: dot 0 lands at left 17, top 0, and dot 3 at left
  // 34, top 17.
  const angle = (2 * Math.PI * index) / DOTS;
  const radius = (SIZE - DOT) / 2;
  // How far the bright spot has run past this dot, from 0 (on it) to 1 (a whole turn).
  const [opacity] = useState(() =>
    Animated.modulo(Animated.add(phase, 1 - index / DOTS), 1).interpolate({
      inputRange: [0, 1],
      outputRange: [1, 0.15],
    }),
  );
  return (
    <Animated.View
      style={[
        styles.dot,
        { left: radius + radius * Math.sin(angle), top: radius - radius * Math.cos(angle) },
        { opacity },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.dialog,
  },
});

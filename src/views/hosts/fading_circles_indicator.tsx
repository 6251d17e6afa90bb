import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const SIZE = 40;
const DOTS = 12;
const DOT = 6;
const CYCLE_MS = 1200;

/** A ring of white circles whose brightness runs round the ring. */
export function FadingCirclesIndicator() {
  const phase = useSharedValue(0);
  useEffect(() => {
    phase.value = withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1);
  }, [phase]);
  return (
    <View style={styles.ring}>
      {Array.from({ length: DOTS }, (_, index) => (
        <Dot key={index} index={index} phase={phase} />
      ))}
    </View>
  );
}

function Dot({ index, phase }: { index: number; phase: SharedValue<number> }) {
  const angle = (2 * Math.PI * index) / DOTS;
  const radius = (SIZE - DOT) / 2;
  const animated = useAnimatedStyle(() => {
    const behind = (phase.value - index / DOTS + 1) % 1;
    return { opacity: 1 - behind * 0.85 };
  });
  return (
    <Animated.View
      style={[
        styles.dot,
        { left: radius + radius * Math.sin(angle), top: radius - radius * Math.cos(angle) },
        animated,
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
    backgroundColor: '#FFFFFF',
  },
});

/*
 * Draws one icon whose scale starts at 1 and loops out to 1.2 and back from mount on. Scaling is a
 * transform, so the layout around the icon does not move.
 */
import { Animated } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { growAndBack, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';

const PULSE_MS = 700;

export function PulsingIcon({
  name,
  color,
  size = 28,
}: {
  name: keyof typeof Ionicons.glyphMap;
  color: string;
  size?: number;
}) {
  const scale = useAnimatedNumber(1);
  useAnimationOnMount(() => Animated.loop(growAndBack(scale, 1.2, PULSE_MS)));
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Ionicons name={name} size={size} color={color} />
    </Animated.View>
  );
}

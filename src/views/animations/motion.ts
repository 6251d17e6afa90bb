import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

import { nextTask } from '@/services/timing_services/next_task';

// Browsers have no native animation thread; on devices opacity and transforms run off the JS thread.
export const nativeDriver = Platform.OS !== 'web';

/** A number that animations drive, made once per component. */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: EasingFunction,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration,
    easing,
    useNativeDriver: nativeDriver,
    // Not an interaction: a looping shine or pulse would otherwise hold back for good the work
    // that waits for interactions to end, such as a list drawing its next cards.
    isInteraction: false,
  });
}

/** Grows to `peak` times the size and back, each way in `halfMs`. */
export function growAndBack(
  scale: Animated.Value,
  peak: number,
  halfMs: number,
): Animated.CompositeAnimation {
  return Animated.sequence([
    timing(scale, peak, halfMs, Easing.out(Easing.ease)),
    timing(scale, 1, halfMs, Easing.in(Easing.ease)),
  ]);
}

/**
 * Plays the animation `make` gives from the first draw, and gives a way to play it again,
 * stopping the one still running. `make` is read at the first draw, so it may use only what
 * lasts: animated values and constants.
 */
export function useAnimationOnMount(make: () => Animated.CompositeAnimation): () => void {
  const [player] = useState(() => {
    let running: Animated.CompositeAnimation | null = null;
    return {
      play: () => {
        running?.stop();
        running = make();
        running.start();
      },
      stop: () => running?.stop(),
    };
  });
  useEffect(() => {
    // In the browser a page's first effects are one task; its animations start in later ones.
    let mounted = true;
    void nextTask().then(() => mounted && player.play());
    return () => {
      mounted = false;
      player.stop();
    };
  }, [player]);
  return player.play;
}

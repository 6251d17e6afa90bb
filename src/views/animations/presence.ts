import { useCallback, useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { timing, useAnimatedNumber } from './motion';

export interface Presence<T> {
  item: T;
  /** No longer current: drawn only until its exit animation ends. */
  leaving: boolean;
}

/**
 * What to draw for a value shown one at a time: the current item and those still animating
 * out. An item that comes back before it has gone is current again.
 */
export function usePresence<T>(current: T | undefined): {
  shown: Presence<T>[];
  gone: (item: T) => void;
} {
  const [previous, setPrevious] = useState(current);
  const [leaving, setLeaving] = useState<T[]>([]);
  if (previous !== current) {
    setPrevious(current);
    setLeaving((items) => [
      ...items.filter((item) => item !== current),
      ...(previous === undefined ? [] : [previous]),
    ]);
  }
  const gone = useCallback(
    (item: T) => setLeaving((items) => items.filter((other) => other !== item)),
    [],
  );
  const shown = leaving.map((item) => ({ item, leaving: true }));
  if (current !== undefined) shown.push({ item: current, leaving: false });
  return { shown, gone };
}

/**
 * 0 to 1 over `durationMs` once drawn, back to 0 when leaving, then `onGone`. A view that
 * returns while leaving turns back from where it is.
 */
export function useEntrance(
  leaving: boolean,
  durationMs: number,
  onGone: () => void,
  easing?: EasingFunction,
): Animated.Value {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    const animation = timing(progress, leaving ? 0 : 1, durationMs, easing);
    animation.start(({ finished }) => {
      if (finished && leaving) onGone();
    });
    return () => animation.stop();
    // The exit's callback may change identity with each draw; the animation must not restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, progress, durationMs, easing]);
  return progress;
}

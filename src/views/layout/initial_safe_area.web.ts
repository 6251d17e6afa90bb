import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's window, with no insets until the provider has read them: without a start value
 * the provider draws nothing on its first render and the whole app builds a task later.
 */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

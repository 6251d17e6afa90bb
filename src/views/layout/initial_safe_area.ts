import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** A device reports its window and insets before the first render. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

import { Platform, useWindowDimensions } from 'react-native';

/**
 * How wide the app may grow in a browser: on a laptop it keeps to a column as wide as a large
 * phone, so a promo's picture stays a picture and not a wall.
 */
export const BROWSER_SCREEN_MAX_WIDTH = 480;

const maxWidth = Platform.OS === 'web' ? BROWSER_SCREEN_MAX_WIDTH : Number.POSITIVE_INFINITY;

/** The size of the app's screen: the window, in a browser no wider than its column. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, maxWidth), height };
}

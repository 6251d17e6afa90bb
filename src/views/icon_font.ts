import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

/**
 * Starts an icon set's font before any of its icons asks for it, with `font-display: swap`, so
 * that a slow font never holds back the text beside the icons; the icons then wait on this load.
 */
export function loadIconFont(iconSet: { font: Record<string, unknown> } = Ionicons): void {
  const fonts: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(iconSet.font)) {
    fonts[family] = { uri: source as number | string, display: FontDisplay.SWAP };
  }
  // Should it fail, each icon asks for the font again itself.
  loadAsync(fonts).catch(() => undefined);
}

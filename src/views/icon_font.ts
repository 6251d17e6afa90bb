import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

/**
 * Starts the icon font before any icon asks for it, with `font-display: swap`, so that a slow
 * font never holds back the text beside the icons; the icons then wait on this same load.
 */
export function loadIconFont(): void {
  const fonts: Record<string, FontSource> = {};
  for (const [family, source] of Object.entries(Ionicons.font)) {
    fonts[family] = { uri: source as number | string, display: FontDisplay.SWAP };
  }
  void loadAsync(fonts);
}

import { colors } from './theme_service';

/** WCAG's relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [red, green, blue] = channels.map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The palette's text colour that reads best on an opaque `fill`. */
export function textColorOn(fill: string): string {
  return contrastRatio(fill, colors.onPrimary) >= contrastRatio(fill, colors.onFill)
    ? colors.onPrimary
    : colors.onFill;
}

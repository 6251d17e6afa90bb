import { degreesText } from '@/services/platform/map_view/map_coordinate';
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';

/** Plain decimal text of the number, with ".0" kept on whole numbers. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : degreesText(value);
}

/** A 0 in either part counts as no location. */
export function hasLocation({ latitude, longitude }: MapCoordinate): boolean {
  return latitude !== 0 && longitude !== 0;
}

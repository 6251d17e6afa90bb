import type { MapCoordinate } from './map_view_types';

/** Every camera position the app makes uses this zoom, bearing 0 and tilt 0. */
export const DEFAULT_MAP_ZOOM = 14.4799;

// Only longitudes outside the range are wrapped, so those inside keep their exact value.
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export function makeCoordinate(latitude: number, longitude: number): MapCoordinate {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/**
 * The shortest text that reads back as the same number, in plain decimal notation: the back end
 * takes no exponents, which `String` writes for degrees within a millionth of 0.
 */
export function degreesText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/*
 * Measures the distance between two coordinates and writes it as localized text in metres or
 * kilometres. The number formats are built once per locale and shared by later calls.
 */
import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';

const EARTH_RADIUS_M = 6_371_008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance on the sphere, in metres. */
export function distanceMetres(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  // The haversine term; it squares the sine of half the longitude difference, so crossing the 180°
  // meridian still gives the short way.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1, where asin would return NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const formats = new Map<string, { metres: Intl.NumberFormat; kilometres: Intl.NumberFormat }>();

function formatsFor(locale: string) {
  let found = formats.get(locale);
  if (!found) {
    const unit = (name: string, digits: number) =>
      new Intl.NumberFormat(locale, {
        style: 'unit',
        unit: name,
        unitDisplay: 'short',
        maximumFractionDigits: digits,
      });
    found = { metres: unit('meter', 0), kilometres: unit('kilometer', 1) };
    formats.set(locale, found);
  }
  return found;
}

/** "350 m" below a kilometre (as it reads once rounded), "2.4 km" from there on. */
export function distanceText(metres: number, locale = 'en-US'): string {
  const { metres: m, kilometres: km } = formatsFor(locale);
  const rounded = Math.round(metres);
  // The rounded value picks the unit, but kilometres use the unrounded one: 2449 gives 2.449,
  // shown as "2.4 km".
  return rounded < 1000 ? m.format(rounded) : km.format(metres / 1000);
}

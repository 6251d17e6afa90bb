import type { MapCoordinate } from '@/services/platform/map_view/map_view_types';

/**
 * Where the platform's maps app shows the way to a place: a `geo:` address on Android, Apple
 * Maps on iOS, a maps web address elsewhere (the browser opens it in a new tab).
 */
export function directionsUrl(os: string, place: MapCoordinate, name: string): string {
  const at = `${place.latitude},${place.longitude}`;
  const label = encodeURIComponent(name);
  if (os === 'android') return `geo:${at}?q=${at}(${label})`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${at}&q=${label}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}`;
}

/**
 * Geometry on a spherical earth, with angles in degrees and lengths in kilometres.
 */
const earthRadiusKm = 6371.0088;
const kmPerDegree = (Math.PI * earthRadiusKm) / 180;
const toRadians = (deg: number) => (deg * Math.PI) / 180;

export interface Point {
  latitude: number;
  longitude: number;
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

export function distanceKm(a: Point, b: Point): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  // The haversine formula, which stays accurate for points close together.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1, where asin would give NaN.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The latitude/longitude box that holds every point within `radiusKm` of `centre`. */
export function boundingBox(centre: Point, radiusKm: number): Box {
  const dLat = radiusKm / kmPerDegree;
  const cosLat = Math.cos(toRadians(centre.latitude));
  // Degrees of longitude shrink towards the poles: 10 km at latitude 60 is about 0.09 degrees of
  // latitude but 0.18 of longitude. Near a pole the division would blow up, so 180 is used.
  const dLon = cosLat < 1e-6 ? 180 : Math.min(180, radiusKm / (kmPerDegree * cosLat));
  return {
    minLat: Math.max(-90, centre.latitude - dLat),
    maxLat: Math.min(90, centre.latitude + dLat),
    minLon: centre.longitude - dLon,
    maxLon: centre.longitude + dLon,
  };
}

/** Longitude scale at a latitude, for ranking candidates by planar distance. */
export function longitudeScale(latitude: number): number {
  // Squared because it multiplies a squared longitude difference: 0.25 at latitude 60.
  return Math.cos(toRadians(latitude)) ** 2;
}

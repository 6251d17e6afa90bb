import type { Box } from '../data/geo';
import { badRequest } from './http_error';
import { degrees, has, type Fields } from './request_fields';

/** A city or a region, not a continent: answers stay small and the indexes stay selective. */
export const widestAreaDegrees = 2;

/** Pins a map can show at once; `totalRecords` tells how many more there are. */
export const areaAnswerLimit = 500;

const areaKeys = ['minLatitude', 'minLongitude', 'maxLatitude', 'maxLongitude'] as const;

/** Whether the query asks for a map area, by any of its corner keys. */
export function asksForArea(query: Fields): boolean {
  return areaKeys.some((key) => has(query, key));
}

/** The map area between a south-west and a north-east corner. */
export function area(query: Fields): Box {
  const box = {
    minLat: degrees(query, 'minLatitude', 'Minimum Latitude', 'latitude'),
    minLon: degrees(query, 'minLongitude', 'Minimum Longitude', 'longitude'),
    maxLat: degrees(query, 'maxLatitude', 'Maximum Latitude', 'latitude'),
    maxLon: degrees(query, 'maxLongitude', 'Maximum Longitude', 'longitude'),
  };
  if (box.minLat > box.maxLat) {
    throw badRequest('Minimum Latitude Must Not Be Above Maximum Latitude');
  }
  // West above east is either corners swapped or an area across the 180th meridian.
  if (box.minLon > box.maxLon) {
    throw badRequest(
      'Minimum Longitude Must Not Be Above Maximum Longitude (Areas Across The 180th Meridian Are Not Supported)',
    );
  }
  if (box.maxLat - box.minLat > widestAreaDegrees || box.maxLon - box.minLon > widestAreaDegrees) {
    throw badRequest(
      `Area Is Too Large (At Most ${widestAreaDegrees} By ${widestAreaDegrees} Degrees)`,
    );
  }
  return box;
}

/*
 * Pins down the limits and the text form of map coordinates: latitude stops at the poles,
 * longitude wraps round.
 */
import { degreesText, makeCoordinate } from './map_coordinate';

describe('makeCoordinate', () => {
  // Wrapping 190 gives (370 % 360) - 180 = -170. Exactly 180 becomes -180, because the range
  // excludes its upper end.
  it.each([
    [52.52, 13.405, 52.52, 13.405],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -540, 0, -180],
  ])('(%p, %p) becomes (%p, %p)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    expect(makeCoordinate(latitude, longitude)).toEqual({
      latitude: expectedLatitude,
      longitude: expectedLongitude,
    });
  });
});

describe('degreesText', () => {
  // The last three rows are numbers that `String` would write with an exponent.
  it.each([
    [41.9981, '41.9981'],
    [-0.5, '-0.5'],
    [5e-7, '0.0000005'],
    [-1.234e-7, '-0.0000001234'],
    [1e-12, '0.000000000001'],
  ])('%p travels as %p and reads back the same', (value, text) => {
    expect(degreesText(value)).toBe(text);
    expect(Number(degreesText(value))).toBe(value);
  });
});

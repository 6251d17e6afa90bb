import { makeCoordinate } from './map_coordinate';

describe('makeCoordinate', () => {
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

import { distanceMetres, distanceText } from './distance_text';

describe('distanceText', () => {
  it.each([
    [0, 'en-US', '0 m'],
    [349.6, 'en-US', '350 m'],
    [999, 'en-US', '999 m'],
    // 999.6 m reads as 1,000 m once rounded, so it is told in kilometres.
    [999.6, 'en-US', '1 km'],
    [1000, 'en-US', '1 km'],
    [2449, 'en-US', '2.4 km'],
    [12_300, 'en-US', '12.3 km'],
    [1_234_500, 'en-US', '1,234.5 km'],
    [12_300, 'de-DE', '12,3 km'],
  ])('%d m in %s reads "%s"', (metres, locale, text) => {
    expect(distanceText(metres, locale)).toBe(text);
  });
});

describe('distanceMetres', () => {
  it('measures on the sphere', () => {
    const skopje = { latitude: 41.9981, longitude: 21.4254 };
    expect(distanceMetres(skopje, skopje)).toBe(0);
    // One thousandth of a degree of latitude is about 111 m anywhere.
    expect(distanceMetres(skopje, { ...skopje, latitude: 41.9991 })).toBeCloseTo(111.2, 0);
    expect(
      distanceMetres({ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }),
    ).toBeCloseTo(22_239, -1);
  });
});

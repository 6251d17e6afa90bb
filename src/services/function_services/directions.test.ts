/*
 * Checks the maps address built for each platform, using a name with spaces and an ampersand to
 * show that it is encoded where it appears.
 */
import { directionsUrl } from './directions';

const bakery = { latitude: 42.0008, longitude: 21.4254 };

describe('directionsUrl', () => {
  it.each([
    ['android', 'geo:42.0008,21.4254?q=42.0008,21.4254(Old%20Bazaar%20Bakery%20%26%20Co)'],
    ['ios', 'https://maps.apple.com/?daddr=42.0008,21.4254&q=Old%20Bazaar%20Bakery%20%26%20Co'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=42.0008,21.4254'],
  ])('on %s', (os, url) => {
    expect(directionsUrl(os, bakery, 'Old Bazaar Bakery & Co')).toBe(url);
  });
});

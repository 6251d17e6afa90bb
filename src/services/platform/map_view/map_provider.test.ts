/*
 * Checks the choice of map provider for each system and build setting, where undefined leaves the
 * platform's default map.
 */
import { mapProviderFor } from './map_provider';

describe('mapProviderFor', () => {
  // Only the boolean true switches iOS over, so the string 'true' in the last row gives undefined.
  it.each<[string, Record<string, unknown> | undefined, 'google' | undefined]>([
    ['android', { googleMapsOnIos: false }, 'google'],
    ['android', undefined, 'google'],
    ['ios', { googleMapsOnIos: true }, 'google'],
    ['ios', { googleMapsOnIos: false }, undefined],
    ['ios', {}, undefined],
    ['ios', undefined, undefined],
    ['ios', { googleMapsOnIos: 'true' }, undefined],
  ])('%s with %p gives %p', (os, extra, expected) => {
    expect(mapProviderFor(os, extra)).toBe(expected);
  });
});

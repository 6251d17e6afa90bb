/*
 * Checks which option set each platform name gets, which names throw, and what form the configured
 * values have. The name is passed in as text, so no test depends on the platform it runs on.
 */
import { firebaseOptionsFor } from './firebase_options';
import { settings } from './settings';

describe('DefaultFirebaseOptions by platform', () => {
  it.each([
    ['android', settings.firebase.android],
    ['ios', settings.firebase.ios],
    ['macos', settings.firebase.ios],
    ['web', settings.firebase.web],
  ])('%s gets its option set', (platform, expected) => {
    // `toBe` asks for the very same object, so macos must share the ios set, not a copy.
    expect(firebaseOptionsFor(platform)).toBe(expected);
  });

  it.each([
    ['windows', /not been configured for windows.*options generator again/],
    ['linux', /not been configured for linux.*options generator again/],
    ['fuchsia', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('%s stops start-up', (platform, message) => {
    // The anchored fuchsia pattern also proves that the general message leaves out the platform's
    // name.
    expect(() => firebaseOptionsFor(platform)).toThrow(message);
  });

  it('keeps the documented shapes of the option values', () => {
    const { android, ios } = settings.firebase;
    expect(android.apiKey).toHaveLength(39);
    expect(android.appId).toMatch(/^1:\d{12}:android:[0-9a-f]{22}$/);
    expect(ios.appId).toMatch(/^1:\d{12}:ios:[0-9a-f]{22}$/);
    expect(ios.iosClientId).toHaveLength(72);
    expect(ios.iosBundleId).toHaveLength(26);
    expect(android.storageBucket).toHaveLength(22);
  });
});

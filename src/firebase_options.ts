/*
 * Chooses the Firebase option set in `settings` by platform name and throws for a name without
 * one, so a caller never receives an empty set. `DefaultFirebaseOptions` applies this choice to
 * the running platform.
 */
import { Platform } from 'react-native';

import { settings, type FirebaseOptionSet } from './settings';

export class UnsupportedPlatformError extends Error {
  name = 'UnsupportedError';
}

/**
 * The `never` return type lets the switch return this call although it yields no option set.
 */
function notConfigured(platform: string): never {
  throw new UnsupportedPlatformError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the options generator again.',
  );
}

export function firebaseOptionsFor(platform: string): FirebaseOptionSet {
  switch (platform) {
    case 'android':
      return settings.firebase.android;
    case 'ios':
    case 'macos':
      return settings.firebase.ios;
    case 'web':
      return settings.firebase.web;
    case 'windows':
    case 'linux':
      return notConfigured(platform);
    default:
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
  }
}

export const DefaultFirebaseOptions = {
  // A getter, so an unsupported platform throws when the options are read, not when the module is
  // imported.
  get currentPlatform(): FirebaseOptionSet {
    return firebaseOptionsFor(Platform.OS);
  },
};

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { FirebaseOptionSet } from '@/settings';
import { settings } from '@/settings';
import { createAuth } from './create_auth';

let auth: Auth | undefined;

/** Starts Firebase Authentication once, keeping the session on the device. */
export function initFirebaseAuth(options: FirebaseOptionSet): Auth {
  if (auth) return auth;
  const app = initializeApp(options);
  auth = createAuth(app);
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

export function firebaseAuth(): Auth {
  if (!auth) throw new Error('Firebase Authentication is not initialised yet.');
  return auth;
}

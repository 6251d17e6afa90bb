import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { FirebaseOptionSet } from '@/settings';
import { settings } from '@/settings';
import { createAuth } from './create_auth';

let auth: Auth | undefined;

/** Starts Firebase Authentication once, keeping the session on the device. */
export function initFirebaseAuth(options: FirebaseOptionSet | undefined): Auth {
  if (auth) return auth;
  if (!options) throw new Error('Firebase Authentication has no option set yet.');
  const app = initializeApp(options);
  auth = createAuth(app);
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

// The account operations come with this module, so that Firebase loads as one chunk.
export {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';

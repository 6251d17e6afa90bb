import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { FirebaseOptionSet } from '@/settings';
import { settings } from '@/settings';
import { nextTask } from '@/services/timing_services/next_task';
import { createAuth } from './create_auth';

let auth: Promise<Auth> | undefined;

/** Starts Firebase Authentication once, keeping the session on the device. */
export function initFirebaseAuth(options: FirebaseOptionSet | undefined): Promise<Auth> {
  auth ??= startAuth(options);
  return auth;
}

async function startAuth(options: FirebaseOptionSet | undefined): Promise<Auth> {
  if (!options) throw new Error('Firebase Authentication has no option set yet.');
  const app = initializeApp(options);
  // In the browser Firebase's core and its Authentication, the larger half, are evaluated in two
  // tasks rather than one long one.
  await nextTask();
  const started = createAuth(app);
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(started, settings.authEmulatorUrl, { disableWarnings: true });
  }
  return started;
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

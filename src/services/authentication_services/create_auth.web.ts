import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * E-mail and password sign-in only: without a popup or redirect resolver the SDK loads
 * no identity-provider script at start-up. The session lives in local storage.
 */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: browserLocalPersistence });
}

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { EMULATOR_PROJECT, emulatorOrigin } from './emulator_accounts';

let lastApp = 0;

/** A fresh app and auth on the emulator, with the session kept in memory. */
export function emulatorAuth(): Auth {
  const app = initializeApp(
    { apiKey: 'test', projectId: EMULATOR_PROJECT },
    `accounts-test-${++lastApp}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
  return auth;
}

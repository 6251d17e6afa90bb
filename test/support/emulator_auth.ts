import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { EMULATOR_PROJECT, emulatorOrigin } from './emulator_accounts';

let lastApp = 0;

/**
 * A fresh app and auth on the emulator, with the session kept in memory. With a `tenantId` its
 * accounts live apart, so tests that clear the project's accounts meanwhile leave them alone.
 */
export function emulatorAuth({ tenantId }: { tenantId?: string } = {}): Auth {
  const app = initializeApp(
    { apiKey: 'test', projectId: EMULATOR_PROJECT },
    `accounts-test-${++lastApp}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
  if (tenantId) auth.tenantId = tenantId;
  return auth;
}

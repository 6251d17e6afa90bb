import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

const PROJECT = 'demo-zintora';

/** The emulator the test command starts; tests against it say so when it is missing. */
export function emulatorOrigin(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run these tests through `npm test`, or start ' +
        'the Firebase Auth emulator and set it to its host:port (127.0.0.1:9099).',
    );
  }
  return `http://${host}`;
}

let lastApp = 0;

/** A fresh app and auth on the emulator, with the session kept in memory. */
export function emulatorAuth(): Auth {
  const app = initializeApp({ apiKey: 'test', projectId: PROJECT }, `accounts-test-${++lastApp}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
  return auth;
}

async function emulatorCall(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${emulatorOrigin()}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
  });
  if (!response.ok && !path.includes('accounts:signInWithPassword')) {
    throw new Error(`emulator ${path}: ${response.status} ${await response.text()}`);
  }
  return response;
}

export async function clearAccounts(): Promise<void> {
  await emulatorCall(`/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
}

/** With protection on, a wrong password and an unknown address give the same error. */
export async function setEnumerationProtection(enabled: boolean): Promise<void> {
  await emulatorCall(`/emulator/v1/projects/${PROJECT}/config`, {
    method: 'PATCH',
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
}

export async function createAccount(email: string, password: string): Promise<void> {
  await emulatorCall('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test', {
    method: 'POST',
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
}

/** Asks the emulator directly, leaving the app's session alone. */
export async function canSignIn(email: string, password: string): Promise<boolean> {
  const response = await emulatorCall(
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test',
    { method: 'POST', body: JSON.stringify({ email, password, returnSecureToken: true }) },
  );
  return response.ok;
}

export async function resetCodeAddresses(): Promise<string[]> {
  const response = await emulatorCall(`/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  return oobCodes.filter((code) => code.requestType === 'PASSWORD_RESET').map((code) => code.email);
}

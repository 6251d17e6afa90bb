/** The accounts of the auth emulator that the test command starts, over its REST interface. */
export const EMULATOR_PROJECT = 'demo-zintora';

/** host:port of the emulator. */
export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run these tests through `npm test`, which starts ' +
        'the Firebase Auth emulator for them.',
    );
  }
  return host;
}

export function emulatorOrigin(): string {
  return `http://${emulatorHost()}`;
}

// The emulator's own endpoints take the owner's credentials; the sign-in ones act as a user.
async function emulatorCall(path: string, init: RequestInit = {}): Promise<Response> {
  const owner: Record<string, string> = path.startsWith('/emulator/')
    ? { Authorization: 'Bearer owner' }
    : {};
  return fetch(`${emulatorOrigin()}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...owner },
  });
}

async function succeeded(response: Response, what: string): Promise<Response> {
  if (!response.ok)
    throw new Error(`emulator ${what}: ${response.status} ${await response.text()}`);
  return response;
}

function identityToolkit(method: string, body: object): Promise<Response> {
  return emulatorCall(`/identitytoolkit.googleapis.com/v1/accounts:${method}?key=test`, {
    method: 'POST',
    body: JSON.stringify({ ...body, returnSecureToken: true }),
  });
}

export async function clearAccounts(): Promise<void> {
  const response = await emulatorCall(`/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, {
    method: 'DELETE',
  });
  await succeeded(response, 'clear accounts');
}

/** With protection on, a wrong password and an unknown address give the same error. */
export async function setEnumerationProtection(enabled: boolean): Promise<void> {
  const response = await emulatorCall(`/emulator/v1/projects/${EMULATOR_PROJECT}/config`, {
    method: 'PATCH',
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  await succeeded(response, 'config');
}

export interface EmulatorAccount {
  uid: string;
  email: string;
  idToken: string;
}

export async function createAccount(email: string, password: string): Promise<EmulatorAccount> {
  const response = await succeeded(await identityToolkit('signUp', { email, password }), 'sign-up');
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, email, idToken };
}

/** Signs in over the emulator's REST interface, for a real ID token of that account. */
export async function signInAccount(email: string, password: string): Promise<EmulatorAccount> {
  const response = await succeeded(
    await identityToolkit('signInWithPassword', { email, password }),
    'sign-in',
  );
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, email, idToken };
}

/** Asks the emulator directly, leaving any app's session alone. */
export async function canSignIn(email: string, password: string): Promise<boolean> {
  return (await identityToolkit('signInWithPassword', { email, password })).ok;
}

/** The addresses that password-reset codes were sent to, oldest first. */
export async function resetCodeAddresses(): Promise<string[]> {
  const response = await succeeded(
    await emulatorCall(`/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`),
    'reset codes',
  );
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  return oobCodes.filter((code) => code.requestType === 'PASSWORD_RESET').map((code) => code.email);
}

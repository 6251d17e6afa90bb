import { randomBytes } from 'node:crypto';

export const projectId = 'demo-zintora';

export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) {
    throw new Error(
      'These tests need the Auth emulator: run them with FIREBASE_AUTH_EMULATOR_HOST set (npm run test:local).',
    );
  }
  return host;
}

export interface TestUser {
  uid: string;
  email: string;
  idToken: string;
}

/** Signs up a fresh account in the emulator; the random part keeps parallel runs apart. */
export async function signUpUser(name: string): Promise<TestUser> {
  const email = `${name}-${randomBytes(5).toString('hex')}@test.zintora.test`;
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, email, idToken: body.idToken };
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token shaped like the emulator's, with claims of the test's choosing. */
export function unsignedToken(user: TestUser, claims: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: user.uid,
    user_id: user.uid,
    email: user.email,
    iat: now,
    auth_time: now,
    exp: now + 3600,
    ...claims,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

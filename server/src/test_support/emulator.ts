import { randomBytes } from 'node:crypto';

import {
  createAccount,
  EMULATOR_PROJECT,
  emulatorHost,
  type EmulatorAccount,
} from '../../../test/support/emulator_accounts';

export { emulatorHost };
export const projectId = EMULATOR_PROJECT;

export type TestUser = EmulatorAccount;

/** Signs up a fresh account in the emulator; the random part keeps parallel runs apart. */
export async function signUpUser(name: string): Promise<TestUser> {
  const email = `${name}-${randomBytes(5).toString('hex')}@test.zintora.test`;
  return createAccount(email, 'secret-123');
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

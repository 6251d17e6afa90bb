import {
  decodeJwt,
  errors,
  jwtVerify,
  createRemoteJWKSet,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

export interface Caller {
  uid: string;
  email: string;
}

/** Resolves the caller of a Firebase ID token, or rejects with TokenError. */
export type TokenVerifier = (token: string) => Promise<Caller>;

export class TokenError extends Error {}

/** The service that vouches for tokens could not be asked; says nothing about the token. */
export class VerifierUnavailableError extends Error {}

const lookupTimeoutMs = 5000;
const clockSkewSeconds = 5;
const googleKeysUrl =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

function issuerOf(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

/** The times the provider documents: expiry ahead, issue and sign-in behind. */
function checkTimes(payload: JWTPayload): void {
  const now = Date.now() / 1000;
  const { exp, iat, auth_time: authTime } = payload;
  if (typeof exp !== 'number' || exp <= now)
    throw new TokenError('token expired or without expiry');
  for (const time of [iat, authTime]) {
    if (typeof time !== 'number' || time > now + clockSkewSeconds) {
      throw new TokenError('token without a past issue or sign-in time');
    }
  }
}

function callerFrom(payload: JWTPayload): Caller {
  checkTimes(payload);
  const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '';
  if (!payload.sub || !email) throw new TokenError('token without subject or email');
  return { uid: payload.sub, email };
}

export function jwksVerifier(projectId: string, keys?: JWTVerifyGetKey): TokenVerifier {
  const keySet = keys ?? createRemoteJWKSet(new URL(googleKeysUrl));
  return async (token) => {
    try {
      const { payload } = await jwtVerify(token, keySet, {
        issuer: issuerOf(projectId),
        audience: projectId,
        algorithms: ['RS256'],
      });
      return callerFrom(payload);
    } catch (error) {
      if (error instanceof TokenError) throw error;
      if (keySetUnreachable(error)) throw new VerifierUnavailableError('key set unreachable');
      throw new TokenError('token refused');
    }
  };
}

// Fetching the key set fails with a timeout, a generic JOSE error or fetch's own TypeError;
// everything else jose throws is about the token.
function keySetUnreachable(error: unknown): boolean {
  if (!(error instanceof errors.JOSEError)) return true;
  return (
    error instanceof errors.JWKSTimeout ||
    error instanceof errors.JWKSInvalid ||
    error.code === 'ERR_JOSE_GENERIC'
  );
}

// Emulator tokens are unsigned, so the emulator itself must confirm the account.
export function emulatorVerifier(projectId: string, emulatorHost: string): TokenVerifier {
  const lookupUrl = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=emulator`;
  return async (token) => {
    const caller = callerFrom(checkedClaims(token, projectId));
    const response = await fetch(lookupUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
      signal: AbortSignal.timeout(lookupTimeoutMs),
    }).catch(() => {
      throw new VerifierUnavailableError('Auth emulator unreachable');
    });
    // The emulator answers 500, not 400, for a token of an account it does not know.
    if (!response.ok) throw new TokenError('emulator refused token');
    const body = (await response.json()) as { users?: { localId?: string; email?: string }[] };
    const user = body.users?.[0];
    if (user?.localId !== caller.uid || user.email?.toLowerCase() !== caller.email) {
      throw new TokenError('emulator does not know this account');
    }
    return caller;
  };
}

function checkedClaims(token: string, projectId: string): JWTPayload {
  let payload: JWTPayload;
  try {
    payload = decodeJwt(token);
  } catch {
    throw new TokenError('malformed token');
  }
  if (payload.aud !== projectId || payload.iss !== issuerOf(projectId)) {
    throw new TokenError('token of another project');
  }
  return payload;
}

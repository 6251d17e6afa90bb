import {
  decodeJwt,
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

const lookupTimeoutMs = 5000;
const googleKeysUrl =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

function issuerOf(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

function callerFrom(payload: JWTPayload): Caller {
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
      throw error instanceof TokenError ? error : new TokenError('token refused');
    }
  };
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
      throw new Error('Auth emulator unreachable');
    });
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
  const nowSeconds = Date.now() / 1000;
  if (payload.aud !== projectId || payload.iss !== issuerOf(projectId)) {
    throw new TokenError('token of another project');
  }
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) {
    throw new TokenError('token expired');
  }
  return payload;
}

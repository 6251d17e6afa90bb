/*
 * Exercises jwksVerifier with tokens signed on the spot by freshly generated keys, looked up in a
 * local key set. The before hook makes the keys and the shared verifier; token() then builds a
 * valid token whose claims a test can replace. The refusals start from that valid token and must
 * end in TokenError, while a failed key lookup must end in VerifierUnavailableError.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  SignJWT,
  createLocalJWKSet,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  type JWTPayload,
} from 'jose';
import { freePort } from '../../../scripts/free_port';
import {
  jwksVerifier,
  TokenError,
  VerifierUnavailableError,
  type TokenVerifier,
} from './token_verifier';

const projectId = 'demo-zintora';
type KeyLike = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let signingKey: KeyLike;
let strangerKey: KeyLike;
let verify: TokenVerifier;

before(async () => {
  const pair = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // Its public half never enters the key set. Tokens signed with it still name kid 'k1', so the
  // lookup finds a key and it is the signature check that fails.
  strangerKey = stranger.privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  verify = jwksVerifier(projectId, createLocalJWKSet({ keys: [jwk] }));
});

/**
 * JWT times are whole seconds since the epoch, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A signed token; a claim given as undefined is left out. */
function token(claims: JWTPayload = {}, key: KeyLike = signingKey) {
  const payload = {
    email: 'Vendor@Example.com',
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: 'uid-1',
    iat: now() - 60,
    auth_time: now() - 120,
    exp: now() + 3600,
    ...claims,
  };
  return new SignJWT(payload).setProtectedHeader({ alg: 'RS256', kid: 'k1' }).sign(key);
}

describe('RS256 token verification', () => {
  it('accepts a token signed by a key of the set and gives the lower-cased e-mail', async () => {
    assert.deepEqual(await verify(await token()), { uid: 'uid-1', email: 'vendor@example.com' });
  });

  // The entries are functions because this table is built while the suite is being declared,
  // before the before hook has set signingKey and strangerKey.
  const refusals: [string, () => Promise<string>][] = [
    ['an expired token', () => token({ exp: now() - 10 })],
    ['a token without expiry', () => token({ exp: undefined })],
    ['a token without issue time', () => token({ iat: undefined })],
    ['a token issued in the future', () => token({ iat: now() + 600 })],
    ['a token without sign-in time', () => token({ auth_time: undefined })],
    ['a token signed in in the future', () => token({ auth_time: now() + 600 })],
    ['another project', () => token({ aud: 'other-project' })],
    ['another issuer', () => token({ iss: 'https://securetoken.google.com/other-project' })],
    ['a key outside the set', () => token({}, strangerKey)],
    ['an empty subject', () => token({ sub: '' })],
    ['no e-mail', () => token({ email: undefined })],
    [
      'an unsigned token',
      async () =>
        `${(await token())
          .split('.')
          .slice(0, 2)
          .join('.')
          .replace(/^[^.]+/, Buffer.from('{"alg":"none"}').toString('base64url'))}.`,
    ],
  ];
  for (const [name, make] of refusals) {
    it(`refuses ${name}`, async () => {
      await assert.rejects(verify(await make()), TokenError);
    });
  }

  it('tells an unreachable key set apart from a bad token', async () => {
    // The port is expected to have no listener, so fetching the keys fails. The token itself is
    // valid, which leaves the lookup as the cause of the rejection.
    const closed = await freePort();
    const offline = jwksVerifier(
      projectId,
      createRemoteJWKSet(new URL(`http://127.0.0.1:${closed}/keys`), { timeoutDuration: 2000 }),
    );
    await assert.rejects(offline(await token()), VerifierUnavailableError);
  });
});

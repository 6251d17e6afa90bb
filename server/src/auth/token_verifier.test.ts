import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { SignJWT, createLocalJWKSet, exportJWK, generateKeyPair, type JWTPayload } from 'jose';
import { jwksVerifier, TokenError, type TokenVerifier } from './token_verifier';

const projectId = 'demo-zintora';
type KeyLike = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let signingKey: KeyLike;
let strangerKey: KeyLike;
let verify: TokenVerifier;

before(async () => {
  const pair = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  strangerKey = stranger.privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  verify = jwksVerifier(projectId, createLocalJWKSet({ keys: [jwk] }));
});

function token(
  claims: JWTPayload = {},
  options: { key?: KeyLike; expiresIn?: string | number } = {},
) {
  const payload = {
    email: 'Vendor@Example.com',
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    ...claims,
  };
  const jwt = new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuedAt()
    .setExpirationTime(options.expiresIn ?? '1h');
  if (claims.sub !== '') jwt.setSubject((claims.sub as string | undefined) ?? 'uid-1');
  return jwt.sign(options.key ?? signingKey);
}

describe('RS256 token verification', () => {
  it('accepts a token signed by a key of the set and gives the lower-cased e-mail', async () => {
    assert.deepEqual(await verify(await token()), { uid: 'uid-1', email: 'vendor@example.com' });
  });

  const refusals: [string, () => Promise<string>][] = [
    ['an expired token', () => token({}, { expiresIn: Math.floor(Date.now() / 1000) - 10 })],
    ['another project', () => token({ aud: 'other-project' })],
    ['another issuer', () => token({ iss: 'https://securetoken.google.com/other-project' })],
    ['a key outside the set', () => token({}, { key: strangerKey })],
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
});

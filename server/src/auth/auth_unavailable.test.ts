/*
 * Checks what the API answers when tokens cannot be verified because the auth emulator is out of
 * reach. The before hook signs a user up at the working emulator, then starts a server whose
 * verifier points at a port where nothing listens. Calls with that user's token must give 503,
 * which tells a client that the sign-in service failed and not its token, while a public read must
 * still work.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { configFromEnv } from '../config';
import { startRuntime, type Runtime } from '../server_runtime';
import { apiClient, png, type ApiClient, type Call } from '../test_support/api_client';
import { projectId, signUpUser, type TestUser } from '../test_support/emulator';
import { freePort } from '../../../scripts/free_port';
import { emulatorVerifier } from './token_verifier';

let runtime: Runtime;
let api: ApiClient;
let dataDir: string;
let user: TestUser;

// A real token from the real emulator, checked by a server whose emulator address leads nowhere.
before(async () => {
  // Signing up needs the working emulator; only the server started below is cut off from it.
  user = await signUpUser('stranded');
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-test-'));
  // The empty object stands in for process.env, so the settings of the shell running the tests are
  // not passed in.
  const config = { ...configFromEnv({}), dataDir };
  const nowhere = `127.0.0.1:${await freePort()}`;
  runtime = await startRuntime(config, () => {}, emulatorVerifier(projectId, nowhere));
  // Port 0 lets the system choose a free port, and `listen` returns the address that the client
  // then uses.
  api = apiClient(await runtime.app.listen({ port: 0, host: '127.0.0.1' }));
});
after(async () => {
  // Closes the runtime before deleting the data folder it works in.
  await runtime.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('auth emulator unreachable', () => {
  // Each call is a function of the user, who does not exist yet when this table is built.
  const calls: [string, string, (u: TestUser) => Call][] = [
    ['company GET', 'company.php', (u) => ({ query: { email: u.email } })],
    ['subscription GET', 'subscription.php', (u) => ({ query: { email: u.email } })],
    ['notification GET', 'notification.php', (u) => ({ query: { email: u.email } })],
    ['redeemed promos GET', 'promo.php', (u) => ({ query: { email: u.email } })],
    [
      'company POST',
      'company.php',
      (u) => ({
        method: 'POST',
        form: { name: 'Shop', email: u.email, latitude: '41.99', longitude: '21.42' },
        file: { content: png },
      }),
    ],
    [
      'scan POST',
      'scan_promo.php',
      (u) => ({ method: 'POST', json: { uniqueCode: 'x', customerEmail: u.email } }),
    ],
  ];
  for (const [name, script, call] of calls) {
    it(`${name} → 503 with a message, not 401 or 500`, async () => {
      // The token is valid, so a 401 here would wrongly blame the caller.
      const reply = await api(script, { token: user.idToken, ...call(user) });
      assert.equal(reply.status, 503, JSON.stringify(reply.body));
      assert.equal(reply.body.messages, 'Sign-In Service Unavailable');
    });
  }

  it('public reads still answer', async () => {
    // Sent without a token, so there is nothing to verify; the 404 is the route's own answer, not
    // a sign-in failure.
    const reply = await api('category.php');
    assert.equal(reply.status, 404);
  });
});

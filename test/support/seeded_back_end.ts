import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { emulatorOrigin } from '@test/support/emulator_auth';

const SERVER_DIR = resolve(__dirname, '../../server');
export const DEMO_PASSWORD = 'zintora-demo';

export interface SeededBackEnd {
  origin: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The real back end of server/, on a free port over a fresh SQLite file with the demo data,
 * checking tokens with the test run's auth emulator.
 */
export async function startSeededBackEnd(): Promise<SeededBackEnd> {
  const authHost = emulatorOrigin().replace('http://', '');
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'zintora-back-end-'));
  const child = spawn(join(SERVER_DIR, 'node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      SEED: 'demo',
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      FIREBASE_PROJECT_ID: 'demo-zintora',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let output = '';
  await new Promise<void>((ready, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Zintora server on')) ready();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => fail(new Error(`the back end stopped (${code}):\n${output}`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** An ID token of a demo account, straight from the emulator. */
export async function demoIdToken(email: string): Promise<string> {
  const response = await fetch(
    `${emulatorOrigin()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`${email} cannot sign in: ${await response.text()}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

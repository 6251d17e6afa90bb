import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signInWithEmailAndPassword, type Auth } from 'firebase/auth';

import { freePort } from '../../scripts/free_port';
import { serverReady, startServer, stopAll } from '../../scripts/local_stack';
import { canSignIn, createAccount, emulatorHost } from './emulator_accounts';

export const DEMO_PASSWORD = 'zintora-demo';
export const DEMO_CONSUMER = 'consumer@demo.zintora.test';
/** The first demo vendor; its promos carry the codes "demo-0-<n>". */
export const DEMO_BAKERY = 'bakery@demo.zintora.test';

export interface RealBackEnd {
  origin: string;
  stop(): void;
}

/** The back end of server/ on a fresh SQLite file with the demo data, on the test's auth emulator. */
export async function startRealBackEnd(): Promise<RealBackEnd> {
  const port = await freePort();
  const child = startServer({
    host: '127.0.0.1',
    port,
    dataDir: mkdtempSync(path.join(tmpdir(), 'zintora-back-end-')),
    webDir: '',
    authHost: emulatorHost(),
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await serverReady(child, port);
  } catch (error) {
    stopAll([child]);
    throw error;
  }
  return { origin, stop: () => stopAll([child]) };
}

/** Signs a demo user in, making the account again if another test cleared the emulator. */
export async function signInDemoUser(auth: Auth, email: string): Promise<void> {
  if (!(await canSignIn(email, DEMO_PASSWORD))) await createAccount(email, DEMO_PASSWORD);
  await signInWithEmailAndPassword(auth, email, DEMO_PASSWORD);
}

import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  close(): Promise<void>;
}

/**
 * The back end of server/ on a free port over a fresh SQLite file with the demo data, checking
 * tokens with the test run's auth emulator.
 */
export async function startRealBackEnd(): Promise<RealBackEnd> {
  const host = '127.0.0.1';
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'zintora-back-end-'));
  const server = startServer({ host, port, dataDir, webDir: '', authHost: emulatorHost() });
  const origin = `http://${host}:${port}`;
  const close = async () => {
    const exited = server.exitCode === null ? once(server, 'exit') : Promise.resolve();
    stopAll([server]);
    await exited;
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await serverReady(server, port);
  } catch (error) {
    await close();
    throw error;
  }
  return { origin, close };
}

/** Signs a demo user in, making the account again if another test cleared the emulator. */
export async function signInDemoUser(auth: Auth, email: string): Promise<void> {
  if (!(await canSignIn(email, DEMO_PASSWORD))) await createAccount(email, DEMO_PASSWORD);
  await signInWithEmailAndPassword(auth, email, DEMO_PASSWORD);
}

import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signInWithEmailAndPassword, type Auth } from 'firebase/auth';

import { freePort } from '../../scripts/free_port';
import { serverReady, startServer, stopAll } from '../../scripts/local_stack';
import { DEMO_PASSWORD } from './demo_accounts';
import { canSignIn, createAccount, emulatorHost } from './emulator_accounts';
import { json, startLocalServer, type LocalServer } from './local_server';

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

/**
 * A recording pass-through in front of `target`; while `failing` names a method, requests with
 * it get a 500 instead of reaching the back end.
 */
export async function startRecordingProxy(
  target: string,
): Promise<LocalServer & { failing: Set<string> }> {
  const proxy = await startLocalServer();
  const failing = new Set<string>();
  proxy.reply = (request, response) => {
    if (failing.has(request.method)) {
      json(response, 500, { messages: 'Server fault' });
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const body = request.body.length > 0 ? new Uint8Array(request.body) : undefined;
    void fetch(`${target}${request.url}`, { method: request.method, headers, body })
      .then(async (answer) => {
        response.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'application/json',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => response.destroy());
  };
  return Object.assign(proxy, { failing });
}

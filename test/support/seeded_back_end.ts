import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { emulatorHost } from '@test/support/emulator_accounts';
import { freePort } from '../../scripts/free_port';
import { serverReady, startServer, stopAll } from '../../scripts/local_stack';

export const DEMO_PASSWORD = 'zintora-demo';

export interface SeededBackEnd {
  origin: string;
  close(): Promise<void>;
}

/**
 * The real back end of server/, on a free port over a fresh SQLite file with the demo data,
 * checking tokens with the test run's auth emulator.
 */
export async function startSeededBackEnd(): Promise<SeededBackEnd> {
  const host = '127.0.0.1';
  const port = await freePort();
  const dataDir = await mkdtemp(join(tmpdir(), 'zintora-back-end-'));
  const server = startServer({ host, port, dataDir, webDir: '', authHost: emulatorHost() });
  const origin = `http://${host}:${port}`;
  await serverReady(server, port);
  return {
    origin,
    close: async () => {
      const exited = server.exitCode === null ? once(server, 'exit') : Promise.resolve();
      stopAll([server]);
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

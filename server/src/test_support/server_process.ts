import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { emulatorHost } from './emulator';
import type { TestStorage } from './test_storage';

const serverDir = path.resolve(import.meta.dirname, '..', '..');
const listening = /Zintora server on (http:\/\/\S+)/;

export interface ServerProcess {
  url: string;
  /** SIGKILL, as a crash would stop it; resolves once the process is gone. */
  kill(): Promise<void>;
  /** SIGTERM; resolves with the exit code. */
  stop(): Promise<number | null>;
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** `npm start`'s program as its own process on a free port, over the given storage. */
export function spawnServer(
  storage: Pick<TestStorage, 'dataDir' | 'databaseUrl'>,
  env: NodeJS.ProcessEnv = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: storage.dataDir,
      DATABASE_URL: storage.databaseUrl ?? '',
      DATABASE_POOL_SIZE: '4',
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    child.stdout!.setEncoding('utf8');
    // Read to the end, so that the request log never fills the pipe.
    child.stdout!.on('data', (chunk: string) => {
      if (started) return;
      output += chunk;
      const match = listening.exec(output);
      if (!match) return;
      started = true;
      resolve({
        url: match[1],
        kill: () => {
          child.kill('SIGKILL');
          return exited(child).then(() => {});
        },
        stop: () => {
          child.kill('SIGTERM');
          return exited(child);
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

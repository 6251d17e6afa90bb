/*
 * Forks a bench server and ties its life to the IPC channel: the child's first message resolves
 * the start, and disconnecting the channel makes the child close its runtime and exit.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** One server of the bench in its own process; resolves once it listens. */
export function startBenchServer(env: Record<string, string>): Promise<ChildProcess> {
  const child = fork(path.join(import.meta.dirname, 'bench_server.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(child));
    // Matters only before the first message; after it the promise is settled and a later exit
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

export function stopBenchServer(server: ChildProcess): Promise<void> {
  // Listens before disconnecting, so the exit cannot be missed.
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  server.disconnect();
  return exited;
}

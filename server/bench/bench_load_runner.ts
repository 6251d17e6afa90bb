/*
 * Runs one load order in two forked generator processes at once and adds up what they report. Each
 * child gets its order over IPC and answers with a single result before it exits.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { LoadOrder, LoadResult } from './bench_load';

const loadProcesses = 2;
const say = (line: string) => process.stdout.write(`${line}\n`);

function runLoad(order: LoadOrder): Promise<LoadResult> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'bench_load.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  child.send(order);
  return new Promise((resolve, reject) => {
    child.once('message', (result: LoadResult) => resolve(result));
    // An exit before any answer fails the run; after an answer the promise is settled, so the
    // normal exit has no effect.
    child.once('exit', (code) => reject(new Error(`load generator exited with ${code}`)));
  });
}

/** The same client load spread over the given instances; gives requests per second and failures. */
export async function measure(label: string, urls: string[], order: Omit<LoadOrder, 'url'>) {
  // With one address both processes load it; with two, each gets its own.
  const results = await Promise.all(
    Array.from({ length: loadProcesses }, (_, n) =>
      runLoad({ ...order, url: urls[n % urls.length] }),
    ),
  );
  const rps = results.reduce((sum, r) => sum + r.requests / r.seconds, 0);
  const failures = results.reduce((sum, r) => sum + r.failures, 0);
  const kinds = failures > 0 ? ` ${JSON.stringify(results.map((r) => r.kinds))}` : '';
  say(`  ${label.padEnd(16)} ${rps.toFixed(0).padStart(7)} req/s  ${failures} failures${kinds}`);
  return { rps, failures };
}

/**
 * Mixed load against one server instance, then two on the same PostgreSQL database, with the
 * same client load; starts and stops its own cluster, instances and load generators.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { freePort } from '../../scripts/free_port';
import { addPromos } from './bench_data';
import type { LoadOrder, LoadResult } from './bench_load';
import { startBenchServer, stopBenchServer } from './bench_process';
import { benchStorage, fillStorage } from './bench_storage';

const loadProcesses = 2;
const connectionsPerProcess = 32;
const seconds = 10;
const say = (line: string) => process.stdout.write(`${line}\n`);

function runLoad(order: LoadOrder): Promise<LoadResult> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'bench_load.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  child.send(order);
  return new Promise((resolve, reject) => {
    child.once('message', (result: LoadResult) => resolve(result));
    child.once('exit', (code) => reject(new Error(`load generator exited with ${code}`)));
  });
}

/** The same client load spread over the given instances; gives requests per second and failures. */
async function measure(label: string, urls: string[], order: Omit<LoadOrder, 'url'>) {
  const results = await Promise.all(
    Array.from({ length: loadProcesses }, (_, n) =>
      runLoad({ ...order, url: urls[n % urls.length] }),
    ),
  );
  const rps = results.reduce((sum, r) => sum + r.requests / r.seconds, 0);
  const failures = results.reduce((sum, r) => sum + r.failures, 0);
  say(`  ${label.padEnd(16)} ${rps.toFixed(0).padStart(7)} req/s  ${failures} failures`);
  return { rps, failures };
}

const storage = await benchStorage('postgres');
try {
  const started = Date.now();
  const caller = await fillStorage(storage, async ({ db }) => {
    await addPromos(db, 100_000, 10_000, 1);
    const rows = await db
      .selectFrom('promo as p')
      .innerJoin('company as c', 'c.id', 'p.company_id')
      .select(['c.email', 'p.unique_code'])
      .where('p.company_id', '=', 1)
      .where('p.status_id', '=', 1)
      .execute();
    return { email: rows[0].email, codes: rows.map((r) => r.unique_code) };
  });
  say(`built 100000 promos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const token = randomBytes(24).toString('hex');
  const instance = async () => {
    const port = await freePort();
    const env = {
      ...storage.env,
      PORT: String(port),
      BENCH_TOKEN: token,
      BENCH_EMAIL: caller.email,
    };
    return { url: `http://127.0.0.1:${port}`, server: await startBenchServer(env) };
  };
  const order = { connections: connectionsPerProcess, seconds, token, codes: caller.codes };
  say(
    `mixed load: ${loadProcesses} x ${connectionsPerProcess} connections, ${seconds} s, 5 % writes`,
  );
  const first = await instance();
  await measure('warm-up', [first.url], { ...order, seconds: 3 });
  const one = await measure('one instance', [first.url], order);
  const second = await instance();
  await measure('warm-up', [first.url, second.url], { ...order, seconds: 3 });
  const two = await measure('two instances', [first.url, second.url], order);
  await Promise.all([stopBenchServer(first.server), stopBenchServer(second.server)]);
  say(
    JSON.stringify({
      oneInstanceRps: Math.round(one.rps),
      twoInstancesRps: Math.round(two.rps),
      twoVsOne: Number((two.rps / one.rps).toFixed(2)),
      errors: one.failures + two.failures,
    }),
  );
} finally {
  storage.remove();
}

/**
 * Mixed load against one server instance, then two on the same PostgreSQL database, with the
 * same client load; starts and stops its own cluster, instances and load generators.
 */
import { randomBytes } from 'node:crypto';
import { freePort } from '../../scripts/free_port';
import { addPromos } from './bench_data';
import { measure } from './bench_load_runner';
import { startBenchServer, stopBenchServer } from './bench_process';
import { benchStorage, fillStorage } from './bench_storage';

const connectionsPerProcess = 32;
const seconds = 10;
const say = (line: string) => process.stdout.write(`${line}\n`);

const storage = await benchStorage('postgres');
try {
  // The build time includes opening the storage and refreshing the statistics, not just the
  // inserts.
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
    // The rows share one e-mail, since they are joined to company 1 alone; at least one active
    // promo is needed for rows[0] to exist.
    return { email: rows[0].email, codes: rows.map((r) => r.unique_code) };
  });
  say(`built 100000 promos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // One token for the whole run: both instances get it through BENCH_TOKEN and the load sends it,
  // so either instance accepts the same caller.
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
  say(`mixed load: 2 x ${connectionsPerProcess} connections, ${seconds} s, 5 % writes`);
  const first = await instance();
  // The later `seconds: 3` overrides the 10 of `order`, and the warm-up's result is dropped.
  await measure('warm-up', [first.url], { ...order, seconds: 3 });
  const one = await measure('one instance', [first.url], order);
  // Started only after the first measurement, so that an idle second process takes nothing from
  // the single instance's figure.
  const second = await instance();
  await measure('warm-up', [first.url, second.url], { ...order, seconds: 3 });
  const two = await measure('two instances', [first.url, second.url], order);
  // Both servers exit here, before the finally block stops the cluster they are connected to.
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

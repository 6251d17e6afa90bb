/**
 * The server suite on each engine: SQLite as is, then PostgreSQL on a throwaway cluster that
 * this script starts and stops. `--engine sqlite|postgres` runs one of them; test files named
 * after the options run instead of the whole suite.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { openPostgres } from '../src/db/postgres/postgres_engine';
import { adminQuery, startPostgresCluster } from '../src/test_support/postgres_cluster';

const serverDir = path.resolve(import.meta.dirname, '..');
const template = 'zintora_template';

const engineArg = process.argv.indexOf('--engine');
const only = engineArg >= 0 ? process.argv[engineArg + 1] : undefined;
const named = process.argv
  .slice(2)
  .filter((arg, i, args) => arg !== '--engine' && args[i - 1] !== '--engine');
const files =
  named.length > 0 ? named.join(' ') : 'src/*.test.ts src/*/*.test.ts src/*/*/*.test.ts';

function runSuite(env: NodeJS.ProcessEnv): number {
  // Through the shell, which expands the globs that Node 20's test runner does not.
  const result = spawnSync(
    `"${process.execPath}" --import tsx --test --test-concurrency=4 ${files}`,
    { cwd: serverDir, stdio: 'inherit', env: { ...process.env, ...env }, shell: true },
  );
  return result.status ?? 1;
}

async function onPostgres(): Promise<number> {
  const cluster = await startPostgresCluster({ durable: false });
  try {
    // Every test server copies this migrated database, which is far quicker than migrating.
    await adminQuery(cluster.url(), `CREATE DATABASE ${template}`);
    await (await openPostgres(cluster.url(template), 1)).close();
    return runSuite({ TEST_POSTGRES_URL: cluster.url(), TEST_POSTGRES_TEMPLATE: template });
  } finally {
    cluster.stop();
  }
}

let failed = false;
if (only !== 'postgres') failed = runSuite({ TEST_POSTGRES_URL: '' }) !== 0 || failed;
if (only !== 'sqlite') failed = (await onPostgres()) !== 0 || failed;
process.exit(failed ? 1 : 0);

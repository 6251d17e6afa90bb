import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import type { Engine } from '../src/db/engine';
import { openEngine } from '../src/db/open_engine';
import { adminQuery, startPostgresCluster } from '../src/test_support/postgres_cluster';

export type EngineName = Engine['name'];

export interface BenchStorage {
  dataDir: string;
  databaseUrl: string | undefined;
  /** The settings a server process needs to open this storage. */
  env: Record<string, string>;
  remove(): void;
}

/** `--engine sqlite|postgres` from the command line; SQLite by default. */
export function engineArgument(argv = process.argv): EngineName {
  const at = argv.indexOf('--engine');
  const name = at >= 0 ? argv[at + 1] : 'sqlite';
  if (name !== 'sqlite' && name !== 'postgres') throw new Error(`unknown engine: ${name}`);
  return name;
}

/** A temporary SQLite folder, or a throwaway PostgreSQL cluster with one database. */
export async function benchStorage(engine: EngineName): Promise<BenchStorage> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-bench-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (engine === 'sqlite') {
    return { dataDir, databaseUrl: undefined, env: { DATA_DIR: dataDir }, remove: removeDir };
  }
  const cluster = await startPostgresCluster();
  await adminQuery(cluster.url(), 'CREATE DATABASE zintora_bench');
  const databaseUrl = cluster.url('zintora_bench');
  return {
    dataDir,
    databaseUrl,
    env: { DATA_DIR: dataDir, DATABASE_URL: databaseUrl },
    remove: () => {
      cluster.stop();
      removeDir();
    },
  };
}

// Each engine's own way to refresh the planner's statistics after a bulk load. PostgreSQL also
// vacuums, as its autovacuum would soon after such a load: otherwise that work (hint bits,
// the visibility map) falls on the first measured requests, or autovacuum runs in the middle.
const refreshStatistics: Record<EngineName, ReturnType<typeof sql.raw>> = {
  sqlite: sql.raw('PRAGMA optimize'),
  postgres: sql.raw('VACUUM ANALYZE'),
};

/** Opens the storage, runs `fill`, refreshes statistics and closes it again. */
export async function fillStorage<T>(
  storage: BenchStorage,
  fill: (engine: Engine) => Promise<T>,
): Promise<T> {
  const engine = await openEngine({ ...storage, databasePoolSize: 2 });
  try {
    const result = await fill(engine);
    await refreshStatistics[engine.name].execute(engine.db);
    return result;
  } finally {
    await engine.close();
  }
}

import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { freePort } from '../../../scripts/free_port';

export interface PostgresCluster {
  /** The URL of one database of the cluster. */
  url(database?: string): string;
  stop(): void;
}

// PostgreSQL refuses to run as root, so root runs it as the postgres user.
function runAsOwner(bin: string, args: string[]): void {
  const asRoot = process.getuid?.() === 0;
  const [command, commandArgs] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', bin, ...args]]
    : [bin, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${path.basename(bin)} failed: ${result.error ?? result.stderr}`);
  }
}

function serverBinaries(): string {
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'PostgreSQL is not installed: apt-get install postgresql postgresql-15-postgis-3',
    );
  }
}

/**
 * A throwaway cluster in a temporary folder on a free loopback port; `stop` removes it.
 * `durable: false` trades crash safety of the database itself for speed, as tests may.
 */
export async function startPostgresCluster(
  options: { durable?: boolean } = {},
): Promise<PostgresCluster> {
  const bin = serverBinaries();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-pg-'));
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    fs.chownSync(dir, uid, uid);
  }
  const data = path.join(dir, 'data');
  runAsOwner(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    ...(options.durable === false
      ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']
      : []),
  ];
  const pgCtl = (...args: string[]) => runAsOwner(path.join(bin, 'pg_ctl'), ['-D', data, ...args]);
  pgCtl('-o', settings.join(' '), '-l', path.join(dir, 'log'), '-w', 'start');
  return {
    url: (database = 'postgres') => `postgres://postgres@127.0.0.1:${port}/${database}`,
    stop: () => {
      pgCtl('-m', 'immediate', '-w', 'stop');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs one statement on the cluster's maintenance database. */
export async function adminQuery(cluster: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: cluster });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

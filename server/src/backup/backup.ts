import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { ServerConfig } from '../config';

type Storage = Pick<ServerConfig, 'dataDir' | 'databaseUrl'>;

const sqliteName = 'zintora.sqlite';
const picturesName = 'files';
const dumpName = 'zintora.pgdump';

/**
 * A copy of everything the server keeps, taken while it runs. SQLite: the online backup API, then
 * the pictures (named once and never rewritten, so each one a backed-up row names is already
 * there). PostgreSQL, which keeps the pictures in the database: one pg_dump in custom format.
 */
export async function backUp(storage: Storage, into: string): Promise<string[]> {
  fs.mkdirSync(into, { recursive: true });
  if (storage.databaseUrl) {
    const file = path.join(into, dumpName);
    execFileSync('pg_dump', [
      '--format=custom',
      '--no-owner',
      `--file=${file}`,
      storage.databaseUrl,
    ]);
    return [file];
  }
  const source = new BetterSqlite3(path.join(storage.dataDir, sqliteName), { readonly: true });
  try {
    await source.backup(path.join(into, sqliteName));
  } finally {
    source.close();
  }
  const pictures = path.join(storage.dataDir, picturesName);
  if (fs.existsSync(pictures))
    fs.cpSync(pictures, path.join(into, picturesName), { recursive: true });
  return [path.join(into, sqliteName), path.join(into, picturesName)];
}

/** Restores a backup into storage that holds nothing yet; never over live data. */
export function restore(storage: Storage, from: string): void {
  if (storage.databaseUrl) {
    execFileSync('pg_restore', [
      '--no-owner',
      '--exit-on-error',
      '--single-transaction',
      `--dbname=${storage.databaseUrl}`,
      path.join(from, dumpName),
    ]);
    return;
  }
  const target = path.join(storage.dataDir, sqliteName);
  if (fs.existsSync(target)) throw new Error(`${target} exists: restore into an empty DATA_DIR.`);
  fs.mkdirSync(storage.dataDir, { recursive: true });
  fs.copyFileSync(path.join(from, sqliteName), target);
  const pictures = path.join(from, picturesName);
  if (fs.existsSync(pictures)) {
    fs.cpSync(pictures, path.join(storage.dataDir, picturesName), { recursive: true });
  }
}

/*
 * Opens the SQLite engine on one file: it sets up the connection, applies the pending migrations
 * and wraps that same connection in Kysely. The area search also gets the raw connection, for its
 * own prepared statements. Changes and notices stay within the process, with no listening
 * connection to close.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { FolderPictureStore } from '../../files/folder_picture_store';
import { LocalChanges, LocalNotices, type Engine } from '../engine';
import { allMigrated, pendingMigrations } from '../migration_files';
import type { Schema } from '../schema';
import { sqliteAreas } from './sqlite_area';
import { sqliteQueries } from './sqlite_queries';

const migrationsDir = path.join(import.meta.dirname, '..', 'migrations', 'sqlite');

export function openSqlite(file: string, picturesDir: string): Engine {
  // SQLite creates a missing file but not a missing folder.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  // With WAL, a power cut may lose the latest commits but does not corrupt the file.
  sqlite.pragma('synchronous = NORMAL');
  // SQLite holds this setting per connection, so it is set at every opening.
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  migrate(sqlite);
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) });
  const changes = new LocalChanges();
  return {
    name: 'sqlite',
    db,
    queries: sqliteQueries,
    areas: sqliteAreas(db, sqlite, changes),
    changes,
    notices: new LocalNotices(),
    pictures: new FolderPictureStore(picturesDir),
    // One process owns the file.
    serialised: (job) => job(),
    migrated: () => allMigrated(db, migrationsDir),
    close: () => db.destroy(),
  };
}

function migrate(sqlite: BetterSqlite3.Database): void {
  sqlite.exec(
    'CREATE TABLE IF NOT EXISTS schema_migration (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    sqlite.prepare('SELECT name FROM schema_migration').pluck().all() as string[],
  );
  for (const name of pendingMigrations(migrationsDir, applied)) {
    const script = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    // The script and its name commit together or not at all, so a failed script runs again at the
    // next start. SQLite ignores a change of foreign_keys inside a transaction, so a script cannot
    // switch the checks off.
    sqlite.transaction(() => {
      sqlite.exec(script);
      sqlite
        .prepare('INSERT INTO schema_migration VALUES (?, ?)')
        .run(name, new Date().toISOString());
    })();
  }
}

/*
 * Opens the PostgreSQL engine: it brings the schema up to date, then builds the query pool and the
 * two listeners, and hands them out as one Engine. Queries share the pool, while each listener and
 * each holder of the start-up lock has a connection of its own, so poolSize does not bound all
 * sessions on the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { DatabasePictureStore } from '../../files/database_picture_store';
import type { Engine } from '../engine';
import { allMigrated, pendingMigrations } from '../migration_files';
import type { Schema } from '../schema';
import { ListenedChanges } from './listened_changes';
import { ListenedNotices } from './listened_notices';
import { namingPool } from './named_statements';
import { postgresAreas } from './postgres_area';
import { postgresQueries } from './postgres_queries';
import { holdingStartupLock } from './startup_lock';

const migrationsDir = path.join(import.meta.dirname, '..', 'migrations', 'postgres');

export async function openPostgres(url: string, poolSize: number): Promise<Engine> {
  // Migrations finish before anything else connects, so no query meets a half-built schema; a
  // failed one rejects the opening.
  await migrate(url);
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // An idle connection that the server closed (a restart, a fail-over) leaves the pool, which
  // opens a new one for the next query; unheard, the error would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: namingPool(pool) }) });
  const changes = await ListenedChanges.start(url);
  const notices = await ListenedNotices.start(url);
  return {
    name: 'postgres',
    db,
    queries: postgresQueries,
    areas: postgresAreas(db, changes),
    changes,
    notices,
    pictures: new DatabasePictureStore(db),
    pool: { inUse: () => pool.totalCount - pool.idleCount, waiting: () => pool.waitingCount },
    serialised: (job) => holdingStartupLock(url, job),
    migrated: () => allMigrated(db, migrationsDir),
    close: async () => {
      // The listeners' connections lie outside the pool, so destroying db would leave them open,
      // and their retry timers too.
      await Promise.all([changes.close(), notices.close()]);
      await db.destroy();
    },
  };
}

function migrate(url: string): Promise<void> {
  return holdingStartupLock(url, async (client) => {
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migration (name text PRIMARY KEY, applied_at text NOT NULL)',
    );
    // Read only once the lock is held: an instance that waited sees the names the first one wrote,
    // and does not run those scripts again.
    const applied = new Set(
      (await client.query<{ name: string }>('SELECT name FROM schema_migration')).rows.map(
        (r) => r.name,
      ),
    );
    for (const name of pendingMigrations(migrationsDir, applied))
      await applyMigration(client, name);
  });
}

async function applyMigration(client: pg.Client, name: string): Promise<void> {
  // The script and its name commit together, so a failure leaves neither and the next start tries
  // it again. Scripts applied before it stay. A script must therefore hold only statements that
  // PostgreSQL allows inside a transaction.
  await client.query('BEGIN');
  try {
    await client.query(fs.readFileSync(path.join(migrationsDir, name), 'utf8'));
    await client.query('INSERT INTO schema_migration VALUES ($1, $2)', [
      name,
      new Date().toISOString(),
    ]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}

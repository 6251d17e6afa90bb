/*
 * Compares a folder's .sql files, in name order, with the migrations a database has recorded.
 */
import fs from 'node:fs';
import { sql } from 'kysely';
import type { Db } from './engine';

function migrationNames(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
}

export function pendingMigrations(dir: string, applied: Set<string>): string[] {
  return migrationNames(dir).filter((name) => !applied.has(name));
}

/** False also when the database cannot be reached. */
export async function allMigrated(db: Db, dir: string): Promise<boolean> {
  const known = migrationNames(dir).length;
  try {
    const { rows } = await sql<{ n: number | string }>`
      SELECT count(*) AS n FROM schema_migration`.execute(db);
    // PostgreSQL's driver gives a count as a string, hence `Number`. More recorded migrations than
    // files also pass.
    return Number(rows[0]?.n) >= known;
  } catch {
    return false;
  }
}

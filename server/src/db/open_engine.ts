import path from 'node:path';
import type { ServerConfig } from '../config';
import type { Engine } from './engine';
import { openPostgres } from './postgres/postgres_engine';
import { openSqlite } from './sqlite/sqlite_engine';

/** PostgreSQL when a database URL is set, else the SQLite file and picture folder in the data folder. */
export function openEngine(
  config: Pick<ServerConfig, 'databaseUrl' | 'databasePoolSize' | 'dataDir'>,
): Promise<Engine> {
  if (config.databaseUrl) return openPostgres(config.databaseUrl, config.databasePoolSize);
  return Promise.resolve(
    openSqlite(path.join(config.dataDir, 'zintora.sqlite'), path.join(config.dataDir, 'files')),
  );
}

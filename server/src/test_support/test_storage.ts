import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Db, Engine } from '../db/engine';
import { openEngine } from '../db/open_engine';
import { adminQuery } from './postgres_cluster';

/** Set by the test command for its PostgreSQL run: the cluster, and a migrated template database. */
const cluster = process.env.TEST_POSTGRES_URL;
const template = process.env.TEST_POSTGRES_TEMPLATE ?? 'zintora_template';

export const testEngine: 'sqlite' | 'postgres' = cluster ? 'postgres' : 'sqlite';

export interface TestStorage {
  dataDir: string;
  databaseUrl: string | undefined;
  remove(): Promise<void>;
}

/** A fresh, empty place for one server's data on the engine under test. */
export async function freshStorage(): Promise<TestStorage> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-test-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (!cluster) return { dataDir, databaseUrl: undefined, remove: async () => removeDir() };
  const database = `zintora_${randomBytes(6).toString('hex')}`;
  await adminQuery(cluster, `CREATE DATABASE ${database} TEMPLATE ${template}`);
  const url = new URL(cluster);
  url.pathname = `/${database}`;
  return {
    dataDir,
    databaseUrl: url.toString(),
    remove: async () => {
      removeDir();
      await adminQuery(cluster, `DROP DATABASE ${database} WITH (FORCE)`);
    },
  };
}

/** Runs `run` with an engine of its own over the storage, beside any server using it. */
export async function withEngine<T>(
  storage: Pick<TestStorage, 'dataDir' | 'databaseUrl'>,
  run: (engine: Engine) => Promise<T>,
): Promise<T> {
  const engine = await openEngine({ ...storage, databasePoolSize: 1 });
  try {
    return await run(engine);
  } finally {
    await engine.close();
  }
}

/** Categories written straight to the database, whose pictures the tests do not need. */
export async function addCategories(storage: TestStorage, names: string[]): Promise<number[]> {
  const rows = await withEngine(storage, (engine) =>
    engine.db
      .insertInto('category')
      .values(names.map((name) => ({ name, image_url: `files/${name.toLowerCase()}.png` })))
      .returning('id')
      .execute(),
  );
  return rows.map((row) => row.id);
}

/** A listed promo of a new company in a new category, written straight to the database. */
export async function addListedPromo(db: Db, place = { latitude: 41.99, longitude: 21.43 }) {
  const [category, company] = await Promise.all([
    db
      .insertInto('category')
      .values({ name: `Treats ${Math.random()}`, image_url: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow(),
    db
      .insertInto('company')
      .values({
        name: 'Shop',
        email: `shop-${Math.random()}@test.zintora.test`,
        image_url: 'x',
        ...place,
        created_at: '2026-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow(),
  ]);
  const promo = await db
    .insertInto('promo')
    .values({
      unique_code: `code-${Math.random()}`,
      description: 'Listed',
      image_url: 'x',
      category_id: category.id,
      company_id: company.id,
      status_id: 1,
      valid_date_start: '2026-01-01',
      valid_date_end: '2099-01-01',
      ...place,
      created_at: '2026-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return promo.id;
}

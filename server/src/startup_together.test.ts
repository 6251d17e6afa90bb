/*
 * Starts three server processes at once against one newly created PostgreSQL database and one data
 * folder, then checks that the demo rows exist exactly once. `storage` and `servers` carry state
 * between the hooks and the test.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { categories, vendors } from './seed/demo_catalogue';
import { adminQuery } from './test_support/postgres_cluster';
import { spawnServer, type ServerProcess } from './test_support/server_process';
import { testEngine, withEngine } from './test_support/test_storage';

/**
 * False on PostgreSQL, otherwise the reason for skipping. The hooks check it themselves because
 * they stand outside the `describe` that is skipped.
 */
const skip = testEngine !== 'postgres' && 'instances share a database only on PostgreSQL';
const cluster = process.env.TEST_POSTGRES_URL ?? '';
const database = `zintora_empty_${randomBytes(4).toString('hex')}`;
let storage: { dataDir: string; databaseUrl: string };
let servers: ServerProcess[] = [];

before(async () => {
  if (skip) return;
  // Not the migrated template: a database as empty as a new installation's.
  await adminQuery(cluster, `CREATE DATABASE ${database}`);
  const url = new URL(cluster);
  url.pathname = `/${database}`;
  storage = {
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-together-')),
    databaseUrl: url.toString(),
  };
});
after(async () => {
  if (skip) return;
  // The processes go first, since they use both the folder and the database removed next.
  await Promise.all(servers.map((server) => server.stop()));
  fs.rmSync(storage.dataDir, { recursive: true, force: true });
  await adminQuery(cluster, `DROP DATABASE ${database} WITH (FORCE)`);
});

describe('instances started together on an empty database', { skip }, () => {
  it('all come up, and the demo data exists once', async () => {
    servers = await Promise.all([1, 2, 3].map(() => spawnServer(storage, { SEED: 'demo' })));
    const counts = await withEngine(storage, async (engine) => ({
      categories: (await engine.db.selectFrom('category').select('id').execute()).length,
      companies: (await engine.db.selectFrom('company').select('id').execute()).length,
    }));
    // A second seeding that added rows would exceed the catalogue's lengths, for example twice
    // `vendors.length` companies.
    assert.deepEqual(counts, { categories: categories.length, companies: vendors.length });
  });
});

/*
 * Backs up a running server with backUp, restores the copy into empty storage and starts a second
 * server on it. The tests then ask both servers the same questions over HTTP and compare the
 * answers. World, restored server and backup folder are set up once and shared, and the same tests
 * serve SQLite and PostgreSQL.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { apiClient } from '../test_support/api_client';
import { createPromo, makeWorld, type PromoJson, type World } from '../test_support/fixture';
import { adminQuery } from '../test_support/postgres_cluster';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { testEngine } from '../test_support/test_storage';
import { backUp, restore } from './backup';

let world: World;
let restored: TestServer;
/**
 * Set just when emptyStorage has created a PostgreSQL database, which tells the after hook whether
 * there is one to drop.
 */
let emptyDatabase: string | undefined;
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-backup-'));

/** A database or data folder as empty as a new installation's. */
async function emptyStorage() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-restored-'));
  const cluster = process.env.TEST_POSTGRES_URL;
  if (testEngine === 'sqlite' || !cluster) return { dataDir, databaseUrl: undefined };
  // The random hex suffix keeps runs on one cluster apart and is valid in an unquoted SQL
  // identifier.
  emptyDatabase = `zintora_restore_${randomBytes(4).toString('hex')}`;
  await adminQuery(cluster, `CREATE DATABASE ${emptyDatabase}`);
  // Same host and credentials as the cluster's URL, with the database name swapped.
  const url = new URL(cluster);
  url.pathname = `/${emptyDatabase}`;
  return { dataDir, databaseUrl: url.toString() };
}

async function feed(server: TestServer) {
  return (await apiClient(server.url)('promo.php', { query: { page: '1' } })).body;
}

async function redeemed(server: TestServer) {
  const reply = await apiClient(server.url)('promo.php', {
    query: { email: world.consumer.email },
    token: world.consumer.idToken,
  });
  return (reply.body.data as PromoJson[]).map((promo) => promo.id);
}

before(async () => {
  world = await makeWorld();
  const promo = await createPromo(world, world.vendor);
  await createPromo(world, world.otherVendor, { description: 'Two for one' });
  // Redeems the promo for the consumer, so the backup has one redemption to carry over.
  await world.api('scan_promo.php', {
    method: 'POST',
    token: world.vendor.idToken,
    json: { uniqueCode: promo.uniqueCode, customerEmail: world.consumer.email },
  });
  // Taken while the server runs.
  await backUp(world.server.config, folder);
  const storage = await emptyStorage();
  // The restore has to come before the second server starts: restore refuses a data folder that
  // already has a database file.
  restore(storage, folder);
  restored = await startTestServer(storage);
});
after(async () => {
  await restored.close();
  fs.rmSync(restored.config.dataDir, { recursive: true, force: true });
  await world.server.close();
  fs.rmSync(folder, { recursive: true, force: true });
  if (emptyDatabase) {
    // FORCE ends connections still open to the database, which would otherwise make the drop fail.
    await adminQuery(process.env.TEST_POSTGRES_URL!, `DROP DATABASE ${emptyDatabase} WITH (FORCE)`);
  }
});

describe(`a backup restored into an empty ${testEngine} database`, () => {
  it('reads the same feed', async () => {
    const [before, after] = [await feed(world.server), await feed(restored)];
    // Guards the comparison below: two empty feeds would be equal as well. The two promos come
    // from the before hook.
    assert.equal((before.data as unknown[]).length, 2);
    assert.deepEqual(after, before);
  });

  it('serves the same pictures', async () => {
    const promos = (await feed(world.server)).data as PromoJson[];
    for (const { imageUrl } of promos) {
      const read = async (server: TestServer) =>
        Buffer.from(
          await (await fetch(new URL(`/pelko_api/v1/${imageUrl}`, server.url))).arrayBuffer(),
        );
      assert.deepEqual(await read(restored), await read(world.server));
    }
  });

  it('holds the same redemptions', async () => {
    assert.deepEqual(await redeemed(restored), await redeemed(world.server));
    assert.equal((await redeemed(restored)).length, 1);
  });

  it('is never restored over data (pg_restore fails in one transaction)', () => {
    // The restored server's storage now holds data. With SQLite the existing file makes restore
    // throw; with PostgreSQL pg_restore exits with an error, which execFileSync throws.
    assert.throws(() => restore(restored.config, folder));
  });
});

/*
 * Kills a real server process again and again while uploads are in flight, then checks that rows
 * and stored pictures still match one to one. Each round starts several upload loops, kills the
 * server after a random delay, collects the ids that were answered, restarts on the same storage
 * and compares. The storage and the list of answered ids carry over from round to round, so a loss
 * in an early round still shows later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { apiClient, png } from '../test_support/api_client';
import { signUpUser, type TestUser } from '../test_support/emulator';
import { dayFromToday } from '../test_support/fixture';
import { spawnServer, type ServerProcess } from '../test_support/server_process';
import {
  addCategories,
  freshStorage,
  testEngine,
  withEngine,
  type TestStorage,
} from '../test_support/test_storage';
import { pictureReferences, storedName } from './picture_store';

const rounds = 8;
const streams = 6;

let storage: TestStorage;
let server: ServerProcess;
let vendor: TestUser & { companyId: number };
let categoryId: number;

/**
 * Needs the server running, since the company is created through its API; the uploads then reuse
 * its id and the vendor's token.
 */
async function setUp(): Promise<void> {
  [categoryId] = await addCategories(storage, ['Food']);
  const user = await signUpUser('crash');
  const reply = await apiClient(server.url)('company.php', {
    method: 'POST',
    token: user.idToken,
    form: { name: 'Crash Shop', email: user.email, longitude: '21.4', latitude: '42' },
    file: { content: png },
  });
  assert.equal(reply.status, 201);
  vendor = { ...user, companyId: (reply.body.data as { companyId: number }).companyId };
}

/** Uploads promos one after another until the server stops answering; gives the created ids. */
async function uploadUntilDown(url: string): Promise<number[]> {
  const api = apiClient(url);
  const created: number[] = [];
  // The only normal way out is a request that fails outright, which `catch` turns into undefined.
  // A reply with another status than 201 fails the test instead of ending the loop.
  for (;;) {
    const reply = await api('promo.php', {
      method: 'POST',
      token: vendor.idToken,
      form: {
        uniqueCode: `crash-${Math.random().toString(36).slice(2)}`,
        description: 'Crash test',
        categoryId: String(categoryId),
        companyId: String(vendor.companyId),
        validDateStart: dayFromToday(0),
        validDateEnd: dayFromToday(5),
      },
      file: { content: png },
    }).catch(() => undefined);
    if (!reply) return created;
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    created.push((reply.body.data as { id: number }[])[0].id);
  }
}

/** Every row's picture is stored, every stored picture has its row, every 201 has its row. */
async function assertConsistent(answered: number[]): Promise<void> {
  await withEngine(storage, async (engine) => {
    // The union drops duplicate paths, so a picture that several rows share counts once, as it
    // does in the store's list. Paths the store could not have made are left out.
    const referenced = (await pictureReferences(engine.db).execute())
      .map((row) => storedName(row.image_url))
      .filter((name) => name !== undefined)
      .sort();
    assert.deepEqual((await engine.pictures.list()).sort(), referenced);
    const ids = await engine.db.selectFrom('promo').select('id').execute();
    const kept = new Set(ids.map((row) => row.id));
    // Checked in one direction only: the kill may fall between the commit and the reply, so a row
    // without an answered id is allowed.
    assert.deepEqual(
      answered.filter((id) => !kept.has(id)),
      [],
    );
  });
}

before(async () => {
  storage = await freshStorage();
  server = await spawnServer(storage);
  await setUp();
});
after(async () => {
  await server.stop();
  await storage.remove();
});

describe(`a crash during uploads on ${testEngine}`, () => {
  it('leaves every row with its picture and no picture without a row', async () => {
    const answered: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const uploads = Array.from({ length: streams }, () => uploadUntilDown(server.url));
      // Between 150 and 500 ms, so that the kill lands at a different point of an upload each
      // round.
      await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 350));
      await server.kill();
      for (const ids of await Promise.all(uploads)) answered.push(...ids);
      // Reassigned so that the next round and the `after` hook reach the live process. Restarting
      // before the check also gives the start-up sweep its turn at pictures whose row was never
      // committed.
      server = await spawnServer(storage);
      await assertConsistent(answered);
    }
    // Guards against passing on nothing: with 8 rounds, at least 9 uploads must have been
    // answered.
    assert.ok(answered.length > rounds, `only ${answered.length} uploads answered`);
  });
});

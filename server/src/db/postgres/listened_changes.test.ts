/*
 * Checks that an engine on PostgreSQL hears of commits made through other engines, by watching its
 * version counters. One engine stays open for all the tests and listens, while short-lived ones on
 * the same storage do most of the writing. Notifications arrive some time after a commit, so the
 * tests poll for them instead of reading a counter once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  addListedPromo,
  freshStorage,
  testEngine,
  withEngine,
  type TestStorage,
} from '../../test_support/test_storage';
import type { Db, Engine } from '../engine';
import { openEngine } from '../open_engine';

/**
 * False on PostgreSQL, otherwise the reason that the test runner shows for skipping.
 */
const skip = testEngine !== 'postgres' && 'change notifications are PostgreSQL’s';

let storage: TestStorage;
let engine: Engine;

/**
 * Checks every 20 ms and fails after about five seconds, naming what did not happen.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

before(async () => {
  // These hooks stand outside the skipped group, so they have to check `skip` themselves.
  if (skip) return;
  storage = await freshStorage();
  engine = await openEngine({ ...storage, databasePoolSize: 2 });
});
after(async () => {
  if (skip) return;
  await engine.close();
  await storage.remove();
});

describe('change notifications between instances', { skip }, () => {
  it('moves the version when another instance commits a change', async () => {
    const before = engine.changes.version;
    await withEngine(storage, (other) =>
      other.db.insertInto('category').values({ name: 'Food', image_url: 'files/x.png' }).execute(),
    );
    await eventually(() => engine.changes.version > before, 'a notification arrived');
  });

  it('counts every read as new while the listening connection is lost, until it is back', async () => {
    // Finds the listening connection by the last statement it ran, and only in this test's own
    // database, so the engine's other connections live on.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query = 'LISTEN zintora_change' AND datname = current_database()`.execute(engine.db);
    // A value that differs from itself, as NaN does, equals no remembered version either, so
    // whatever is kept by version is emptied at each read.
    await eventually(() => engine.changes.version !== engine.changes.version, 'the loss was seen');
    await eventually(() => engine.changes.version === engine.changes.version, 'it listens again');
    const before = engine.changes.version;
    await engine.db.deleteFrom('category').execute();
    await eventually(() => engine.changes.version > before, 'notifications after the return');
  });

  // Whether each write may change which promos are listed; one notification each, two for those.
  const writes: {
    name: string;
    listing: boolean;
    write: (db: Db, id: number) => Promise<unknown>;
  }[] = [
    {
      name: 'a new rating',
      listing: false,
      write: (db, id) =>
        db
          .updateTable('promo')
          .set((eb) => ({ rating: eb('rating', '+', 1) }))
          .where('id', '=', id)
          .execute(),
    },
    {
      name: 'a new status',
      listing: true,
      write: (db, id) =>
        db.updateTable('promo').set({ status_id: 2 }).where('id', '=', id).execute(),
    },
    {
      name: 'a new end date',
      listing: true,
      write: (db, id) =>
        db
          .updateTable('promo')
          .set({ valid_date_end: '2000-01-01' })
          .where('id', '=', id)
          .execute(),
    },
    {
      name: 'a deletion',
      listing: true,
      write: (db, id) => db.deleteFrom('promo').where('id', '=', id).execute(),
    },
  ];
  for (const { name, listing, write } of writes) {
    it(`moves the listing version ${listing ? 'for' : 'not for'} ${name}`, async () => {
      const listed = engine.changes.listingVersion;
      const id = await withEngine(storage, (other) => addListedPromo(other.db));
      // The new promo moves the listing version as well; waiting for that here keeps it out of the
      // difference measured below.
      await eventually(() => engine.changes.listingVersion > listed, 'the new promo was heard');
      const before = { all: engine.changes.version, listing: engine.changes.listingVersion };
      await withEngine(storage, async (other) => {
        await write(other.db, id);
        // Heard last, since notifications arrive in the order of the commits.
        await other.db
          .insertInto('category')
          .values({ name: `Marker ${id}`, image_url: 'x' })
          .execute();
      });
      // A listing write brings 2 notifications and the marker 1, so 3 are awaited; another write
      // brings 1 + 1 = 2.
      const heard = (listing ? 2 : 1) + 1;
      await eventually(() => engine.changes.version >= before.all + heard, 'the marker was heard');
      // That nothing was heard can be told only once something later has arrived, which is why the
      // marker is awaited first. The marker itself leaves the listing version alone.
      assert.equal(engine.changes.listingVersion - before.listing, listing ? 1 : 0);
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { todayText } from '../../http/clock';
import {
  addListedPromo,
  freshStorage,
  testEngine,
  type TestStorage,
} from '../../test_support/test_storage';
import type { Engine } from '../engine';
import { openEngine } from '../open_engine';

const skip = testEngine !== 'postgres' && 'named statements are PostgreSQL’s';
const centre = { latitude: 41.99, longitude: 21.43 };

let storage: TestStorage;
let engine: Engine;

before(async () => {
  if (skip) return;
  storage = await freshStorage();
  // One connection, so that every call meets the statement it prepared before.
  engine = await openEngine({ ...storage, databasePoolSize: 1 });
  for (const offset of [0.02, 0, 0.01, 0]) {
    await addListedPromo(engine.db, { ...centre, latitude: centre.latitude + offset });
  }
});
after(async () => {
  if (skip) return;
  await engine.close();
  await storage.remove();
});

describe('named statements', { skip }, () => {
  // PostgreSQL plans a named statement afresh five times, then may keep one generic plan.
  it('answers near me the same on every call of one connection, past the fifth', async () => {
    const near = async () =>
      (await engine.queries.near(engine.db, centre, 25, todayText(), 3)).map((row) => row.id);
    const first = await near();
    assert.equal(first.length, 3);
    assert.ok(first[0] > first[1], 'the promos of one place newest first');
    for (let call = 0; call < 8; call += 1) assert.deepEqual(await near(), first);
    const prepared = await sql<{ n: number }>`
      SELECT count(*)::int AS n FROM pg_prepared_statements WHERE name LIKE 'zintora%'`.execute(
      engine.db,
    );
    assert.equal(prepared.rows[0].n, 1, 'one named statement on the connection');
  });
});

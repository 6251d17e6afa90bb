import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  freshStorage,
  testEngine,
  withEngine,
  type TestStorage,
} from '../../test_support/test_storage';
import type { Engine } from '../engine';
import { openEngine } from '../open_engine';

const skip = testEngine !== 'postgres' && 'change notifications are PostgreSQL’s';

let storage: TestStorage;
let engine: Engine;

async function eventually(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

before(async () => {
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
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query = 'LISTEN zintora_change' AND datname = current_database()`.execute(engine.db);
    await eventually(() => engine.changes.version !== engine.changes.version, 'the loss was seen');
    await eventually(() => engine.changes.version === engine.changes.version, 'it listens again');
    const before = engine.changes.version;
    await engine.db.deleteFrom('category').execute();
    await eventually(() => engine.changes.version > before, 'notifications after the return');
  });
});

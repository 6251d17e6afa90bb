/*
 * Checks that closing the app writes the shown and opened counts still held in memory. One promo
 * is listed once and opened once, and the stored rows are read before and after the close.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createPromo, makeWorld, type World } from '../test_support/fixture';

let world: World;

// Counts are written only at close here: the timer would come long after the test.
before(async () => {
  world = await makeWorld({ countFlushMs: 3_600_000 });
});
after(() => world.server.close());

describe('counts at close', () => {
  it('writes what was gathered when the server closes, before the database closes', async () => {
    const promo = await createPromo(world, world.vendor);
    await world.api('promo.php', { query: { page: '1' } });
    await world.api('promo_opened.php', {
      method: 'POST',
      token: world.consumer.idToken,
      json: { promoId: String(promo.id) },
    });
    const { db } = world.server.runtime.engine;
    const stored = () =>
      db
        .selectFrom('promo_day_count')
        .selectAll()
        .where('promo_id', '=', promo.id)
        .orderBy('day')
        .execute();
    // Proves that the rows found later were written by the close and not earlier.
    assert.deepEqual(await stored(), []);
    await world.server.runtime.app.close();
    const rows = await stored();
    // Each count is stored twice: under its day, and under the empty day as the total.
    assert.deepEqual(
      rows.map((r) => [r.day === '' ? 'all days' : 'today', Number(r.shown), Number(r.opened)]),
      [
        ['all days', 1, 1],
        ['today', 1, 1],
      ],
    );
  });
});

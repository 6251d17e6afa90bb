/*
 * Checks the map area's search against a real database filled once with promos whose texts and
 * numbers are hard to write as JSON. The first group compares the search's text with what
 * `promoJson` gives for the same rows, and looks at uncommitted writes and an empty area. The
 * second group changes the data through another engine on the same storage and expects the answer
 * a fresh engine gives. Its writes stay in the storage, so the groups and the writes must run in
 * the order they stand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { promoJson, promoRows } from '../data/promo_json';
import { todayText } from '../http/clock';
import type { AreaFilter, Db, Engine } from './engine';
import { dayFromToday } from '../test_support/fixture';
import {
  addCategories,
  freshStorage,
  testEngine,
  withEngine,
  type TestStorage,
} from '../test_support/test_storage';

// Texts that JSON writes escaped or as they are, numbers that databases write otherwise than
// JavaScript (tiny, negative zero, seventeen digits), and both kinds of redemption limit.
const trickyPromos: [
  description: string,
  latitude: number,
  longitude: number,
  limit: number | null,
][] = [
  ['Say "cheese" \\ or / not', 0, 0, null],
  ['Tab\there, line\nthere, \r and \u0001 \u001f \u007f', -0, 1e-7, 5],
  ['Crème brûlée — 50 % off, 🍕 too', 0.00001, -0.0000123, null],
  [
    'Line \u2028 and paragraph \u2029 separators, zero\u200bwidth',
    0.1 + 0.2,
    -0.9999999999999999,
    3,
  ],
  ['</script><script>alert(1)</script>', 0.99812345678901, 0.45426789012345677, 1],
  ['', -0.5, 0.5, 100000],
];

/**
 * Names and a path with quotes, a backslash, an apostrophe, umlauts and an emoji, because a
 * promo's JSON holds its company's texts too.
 */
const companies = [
  { name: 'Bäckerei "Zur Ecke"', email: 'ecke@example.test', image_url: 'files/ä ö.png' },
  { name: "O'Brien's \\ Bagels 🥯", email: 'obrien@example.test', image_url: 'files/logo.png' },
];

let storage: TestStorage;
let categoryId: number;
/**
 * The ids of the promos in the order the search should give them, newest first.
 */
let shown: number[];

before(async () => {
  storage = await freshStorage();
  [categoryId] = await addCategories(storage, ['Food & "Drink"']);
  shown = await withEngine(storage, async ({ db }) => {
    const companyIds = [];
    for (const company of companies) {
      const row = await db
        .insertInto('company')
        .values({ ...company, latitude: 0, longitude: 0, created_at: '2026-01-01 00:00:00' })
        .returning('id')
        .executeTakeFirstOrThrow();
      companyIds.push(row.id);
    }
    const ids = [];
    // The promos take the two companies in turn. The first one ends today and is still expected in
    // the answers. The redeemed count stays below the limit, so that each promo stays listed:
    // promo 3 with limit 3 gets min(3, 2) = 2, promo 4 with limit 1 gets 0.
    for (const [n, [description, latitude, longitude, limit]] of trickyPromos.entries()) {
      const row = await db
        .insertInto('promo')
        .values({
          unique_code: `code "${n}" \\ é`,
          description,
          image_url: `files/promo-${n}.png`,
          status_id: 1,
          category_id: categoryId,
          company_id: companyIds[n % companyIds.length],
          valid_date_start: dayFromToday(-1),
          valid_date_end: dayFromToday(n),
          rating: n * 7,
          latitude,
          longitude,
          created_at: '2026-01-01 00:00:00',
          redemption_limit: limit,
          redeemed_count: limit === null ? 0 : Math.min(n, limit - 1),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(row.id);
    }
    // Inserted one by one, the ids rise; reversed, they stand newest first.
    return ids.reverse();
  });
});
after(() => storage.remove());

describe('the map area as JSON text', () => {
  // Wide enough for all the tricky coordinates, of which the longitude -0.9999999999999999 comes
  // nearest to an edge.
  const box = { minLat: -1, minLon: -1, maxLat: 1, maxLon: 1 };
  // Functions rather than plain objects, because `categoryId` gets its value in the `before` hook,
  // after this list has been built.
  const filters: [string, () => AreaFilter][] = [
    ['no filter', () => ({})],
    ['a category', () => ({ categoryId })],
    ['a text', () => ({ term: 'SCRIPT>' })],
  ];
  // A box whose promos all fit in the answer is read in one pass, a fuller one newest first.
  const limits: [string, number][] = [
    ['every promo', 500],
    ['the newest two', 2],
  ];
  for (const [name, filter] of filters) {
    for (const [kind, limit] of limits) {
      it(`writes each promo as promoJson does, with ${name}, ${kind}`, async () => {
        await withEngine(storage, async (engine) => {
          const asked = filter();
          // The first answer's texts are written afresh; the next ones mix kept and new, then are all kept.
          const turns: [string, number][] = [
            ['read', 2],
            ['partly kept', limit],
            ['kept', limit],
          ];
          // All turns use one engine, since a new one would have no kept texts. Without a filter
          // and with limit 500, the first turn writes two texts, the second adds the other four
          // and the third finds all six kept.
          for (const [turn, asking] of turns) {
            const answer = await engine.areas.inArea(box, todayText(), asking, asked);
            // The same promos read as full rows, sorted like the answer because the comparison
            // below is of whole strings.
            const rows = await promoRows(engine.db)
              .where('p.id', 'in', answer.ids)
              .orderBy('p.id', 'desc')
              .execute();
            const texts = JSON.stringify(rows.map((row) => promoJson(row)));
            assert.deepEqual(answer.dataText, texts, turn);
            // Only the fifth promo holds the text.
            const expected = asked.term ? [shown[shown.length - 5]] : shown;
            assert.deepEqual(answer.ids, expected.slice(0, asking));
            // The total ignores the limit: with two promos asked for and no filter it is still 6.
            assert.equal(answer.total, expected.length);
          }
        });
      });
    }
  }

  it("never sees another request's writes before they are committed", async () => {
    await withEngine(storage, async (engine) => {
      let answer: ReturnType<typeof engine.areas.inArea> | undefined;
      const rolledBack = new Error('rolled back');
      const rollback = engine.db.transaction().execute(async (trx) => {
        // Pauses every promo, so a search that saw this write would find none.
        await trx.updateTable('promo').set({ status_id: 2 }).execute();
        // Started on the engine's own `db`, outside the transaction, and not awaited here: a
        // search that had to wait for the transaction to end would otherwise keep it open for
        // good.
        answer = engine.areas.inArea(box, todayText(), 500, {});
        // Gives the search time to run while the write is still uncommitted.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw rolledBack;
      });
      // Compared with the error thrown above, so that a failure of the update itself does not pass
      // for the rollback.
      await assert.rejects(rollback, rolledBack);
      assert.deepEqual((await answer!).ids, shown);
    });
  });

  it('gives no promos and a total of 0 for an empty area', async () => {
    await withEngine(storage, async (engine) => {
      const answer = await engine.areas.inArea(
        { minLat: 10, minLon: 10, maxLat: 11, maxLon: 11 },
        todayText(),
        500,
        {},
      );
      assert.deepEqual(answer, { ids: [], dataText: '[]', total: 0 });
    });
  });
});

describe('the map area after a write through another instance', () => {
  const box = { minLat: -1, minLon: -1, maxLat: 1, maxLon: 1 };
  const areaOf = (engine: Engine) => engine.areas.inArea(box, todayText(), 500, {});
  // PostgreSQL hears of another instance's commit from its notification; SQLite has no other.
  async function hearOfWrite(engine: Engine, write: (db: Db) => Promise<unknown>) {
    // Read before the write, so that a notification arriving while the other engine closes still
    // counts as a change.
    const before = engine.changes.version;
    await withEngine(storage, (other) => write(other.db));
    if (testEngine === 'sqlite') engine.changes.bump('content');
    // After five seconds the wait ends without an error, and the caller's assertions decide.
    const deadline = Date.now() + 5000;
    while (engine.changes.version === before && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  // The status change last: it takes a promo out of the area.
  const writes: [string, (db: Db) => Promise<unknown>][] = [
    [
      'a redemption',
      (db) =>
        db
          .updateTable('promo')
          .set((eb) => ({ redeemed_count: eb('redeemed_count', '+', 1) }))
          .where('id', '=', shown[0])
          .execute(),
    ],
    [
      'an edit',
      (db) =>
        db.updateTable('promo').set({ description: 'Edited' }).where('id', '=', shown[1]).execute(),
    ],
    ['a shop renamed', (db) => db.updateTable('company').set({ name: 'Renamed' }).execute()],
    [
      'a promo paused',
      (db) => db.updateTable('promo').set({ status_id: 2 }).where('id', '=', shown[2]).execute(),
    ],
  ];
  for (const [name, write] of writes) {
    it(`answers as a fresh instance does after ${name}`, async () => {
      await withEngine(storage, async (engine) => {
        // Fills the kept texts first; without this there would be nothing out of date for the
        // write to expose.
        const before = await areaOf(engine);
        await hearOfWrite(engine, write);
        const answer = await areaOf(engine);
        // Makes sure the write shows in the answer at all, since otherwise the comparison with a
        // fresh engine would prove little.
        assert.notDeepEqual(answer, before);
        assert.deepEqual(answer, await withEngine(storage, areaOf));
      });
    });
  }
});

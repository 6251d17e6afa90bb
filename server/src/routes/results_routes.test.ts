/*
 * Checks limited promos and the promo_results.php report against one running server. Promos are
 * created, scanned and opened through the API, then read back through the public lists or the
 * report. The world is shared by all tests here, so shop totals and redemptions build up from one
 * test to the next, and checks look for a given promo by id or compare a count with its earlier
 * value. Shown and opened counts are written with a delay, so the counting test polls until they
 * arrive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { todayText } from '../http/clock';
import type { Reply } from '../test_support/api_client';
import type { TestUser } from '../test_support/emulator';
import {
  centre,
  createPromo,
  dayFromToday,
  makeWorld,
  type PromoJson,
  type World,
} from '../test_support/fixture';

let world: World;

before(async () => {
  // A short flush interval lets shown and opened counts reach the report well within the two
  // seconds that settledResults waits.
  world = await makeWorld({ countFlushMs: 20 });
});
after(() => world.server.close());

interface Counts {
  shown: number;
  opened: number;
  redeemed: number;
}
/**
 * days runs from the oldest day to today. A null redemptionLimit means unlimited, and
 * redemptionsLeft is then null as well.
 */
interface Results {
  shop: Counts;
  days: (Counts & { day: string })[];
  promos: (Counts & {
    id: number;
    redemptionLimit: number | null;
    redemptionsLeft: number | null;
  })[];
  redemptions: { promoId: number; customerEmail: string; createdAt: string }[];
}

const scan = (uniqueCode: string, customerEmail: string) =>
  world.api('scan_promo.php', {
    method: 'POST',
    token: world.vendor.idToken,
    json: { uniqueCode, customerEmail },
  });

const open = (promoId: number, user: TestUser) =>
  world.api('promo_opened.php', {
    method: 'POST',
    token: user.idToken,
    json: { promoId: String(promoId) },
  });

/**
 * Resends the promo's own values so that the limit is the one thing that changes. Leaving the
 * argument out omits the field, which keeps the stored limit; an empty string is sent and lifts
 * it.
 */
const edit = (promo: PromoJson, redemptionLimit?: string) =>
  world.api('promo.php', {
    method: 'PATCH',
    token: world.vendor.idToken,
    json: {
      id: String(promo.id),
      description: promo.description,
      categoryId: String(promo.categoryId),
      statusId: '1',
      validDateStart: promo.validDateStart,
      validDateEnd: promo.validDateEnd,
      imageUrl: promo.imageUrl,
      ...(redemptionLimit === undefined ? {} : { redemptionLimit }),
    },
  });

const ids = (reply: Reply) => ((reply.body.data ?? []) as PromoJson[]).map((p) => p.id);
const first = (reply: Reply) => (reply.body.data as PromoJson[])[0];

/**
 * world is still unset when this table is built, so the category row holds an empty id that
 * listQuery swaps for a real one when the request is made.
 */
const publicLists: [string, Record<string, string>][] = [
  ['feed', { page: '1' }],
  ['popular', { sort: 'popular' }],
  ['category', { categoryId: '' }],
  ['search', { search: 'limited' }],
  ['near me', { latitude: String(centre.latitude), longitude: String(centre.longitude) }],
];

function listQuery(query: Record<string, string>) {
  return query.categoryId === '' ? { categoryId: String(world.categoryIds[0]) } : query;
}

async function results(user: TestUser = world.vendor, promoId?: number) {
  return world.api('promo_results.php', {
    query: {
      companyId: String(world.vendor.companyId),
      ...(promoId === undefined ? {} : { promoId: String(promoId) }),
    },
    token: user.idToken,
  });
}

/** The results once the counts gathered so far are written. */
async function settledResults(done: (r: Results) => boolean): Promise<Results> {
  // On timeout the last value read is returned, not thrown away, so a count that does not arrive
  // shows up as a failed assertion in the test, with its numbers.
  const deadline = Date.now() + 2000;
  for (;;) {
    const value = (await results()).body.data as Results;
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('limited promos', () => {
  it('refuses the scan past the limit, then leaves the public lists but not the vendor’s', async () => {
    const promo = await createPromo(world, world.vendor, {
      description: 'A limited loaf',
      redemptionLimit: '2',
    });
    assert.deepEqual([promo.redemptionLimit, promo.redemptionsLeft], [2, 2]);
    assert.equal(first(await scan(promo.uniqueCode, 'a@x.test')).redemptionsLeft, 1);
    assert.equal(first(await scan(promo.uniqueCode, 'b@x.test')).redemptionsLeft, 0);
    const refused = await scan(promo.uniqueCode, 'c@x.test');
    assert.deepEqual([refused.status, refused.body.messages], [400, 'Promo Is Fully Redeemed']);
    for (const [name, query] of publicLists) {
      const reply = await world.api('promo.php', { query: listQuery(query) });
      assert.ok(!ids(reply).includes(promo.id), `${name} still lists it`);
    }
    const own = await world.api('promo.php', {
      query: { companyId: String(world.vendor.companyId) },
      token: world.vendor.idToken,
    });
    const mine = (own.body.data as PromoJson[]).find((p) => p.id === promo.id);
    assert.deepEqual([mine?.redemptionLimit, mine?.redemptionsLeft], [2, 0]);
  });

  it('lets the vendor raise a limit, never below the redemptions made, and keeps it on edits without one', async () => {
    const promo = await createPromo(world, world.vendor, { redemptionLimit: '1' });
    await scan(promo.uniqueCode, 'a@x.test');
    // 0 is outside the accepted range of 1 to 100,000 as well as below the one redemption made, so
    // just the status is checked.
    const lowered = await edit(promo, '0');
    assert.equal(lowered.status, 400);
    const raised = await edit(promo, '3');
    assert.deepEqual([raised.status, first(raised).redemptionsLeft], [200, 2]);
    assert.ok(ids(await world.api('promo.php', { query: { page: '1' } })).includes(promo.id));
    await scan(promo.uniqueCode, 'b@x.test');
    // Two are redeemed by now, so 1 is within the range and fails on the redemptions alone.
    const below = await edit(promo, '1');
    assert.deepEqual(
      [below.status, below.body.messages],
      [400, 'Limit Cannot Be Below The Redemptions Already Made'],
    );
    assert.equal(first(await edit(promo)).redemptionLimit, 3, 'an edit without a limit keeps it');
    const lifted = await edit(promo, '');
    assert.deepEqual([first(lifted).redemptionLimit, first(lifted).redemptionsLeft], [null, null]);
  });

  const badLimits = ['0', '100001', '2.5', 'ten', '-1'];
  for (const limit of badLimits) {
    it(`refuses the limit ${limit}`, async () => {
      const reply = await edit(await createPromo(world, world.vendor), limit);
      assert.deepEqual(
        [reply.status, reply.body.messages],
        [400, 'Limit Must Be A Whole Number From 1 To 100,000'],
      );
    });
  }

  it('takes 100,000 and no limit at all on creation', async () => {
    const most = await createPromo(world, world.vendor, { redemptionLimit: '100000' });
    const none = await createPromo(world, world.vendor, { redemptionLimit: '' });
    assert.deepEqual(
      [most.redemptionLimit, none.redemptionLimit, none.redemptionsLeft],
      [100000, null, null],
    );
  });
});

describe('promo_results.php', () => {
  it('counts shown, opened once per customer and day, redeemed, and masks who redeemed', async () => {
    const promo = await createPromo(world, world.vendor, { description: 'Counted croissant' });
    const before = await settledResults(() => true);
    const shownBefore = before.promos.find((p) => p.id === promo.id)?.shown ?? 0;
    // The feed, popular, category and near-me lists and the croissant search can each show the new
    // promo once; the check below asks for at least four.
    for (const [, query] of publicLists) await world.api('promo.php', { query: listQuery(query) });
    await world.api('promo.php', { query: { search: 'croissant' } });
    // The consumer's second opening on the same day adds nothing and the other vendor's adds one,
    // hence the 2 awaited below.
    assert.equal((await open(promo.id, world.consumer)).status, 200);
    await open(promo.id, world.consumer);
    await open(promo.id, world.otherVendor);
    await scan(promo.uniqueCode, 'customer@demo.zintora.test');
    const after = await settledResults(
      (r) => r.promos.find((p) => p.id === promo.id)?.opened === 2,
    );
    const counted = after.promos.find((p) => p.id === promo.id)!;
    assert.ok(counted.shown - shownBefore >= 4, `shown ${counted.shown - shownBefore}`);
    assert.deepEqual([counted.opened, counted.redeemed], [2, 1]);
    // Thirty days counting today: index 29 is today and index 0 is 29 days back.
    assert.equal(after.days.length, 30);
    assert.equal(after.days[29].day, todayText());
    assert.equal(after.days[0].day, dayFromToday(-29));
    // With promoId the series covers this promo alone. It was created in this test, so yesterday,
    // at index 28, has nothing opened.
    const own = (await results(world.vendor, promo.id)).body.data as Results;
    assert.deepEqual(
      [own.days.length, own.days[29].opened, own.days[29].redeemed, own.days[28].opened],
      [30, 2, 1, 0],
    );
    assert.ok(own.days[29].shown <= after.days[29].shown);
    assert.deepEqual(
      own.redemptions.map((r) => r.promoId),
      [promo.id],
    );
    assert.equal(
      after.shop.redeemed,
      after.promos.reduce((n, p) => n + p.redeemed, 0),
    );
    // The newest redemption comes first, so the scan above is at index 0. createdAt is copied from
    // the reply itself, which leaves the other fields to be compared, the masked address among
    // them.
    assert.deepEqual(after.redemptions[0], {
      promoId: promo.id,
      description: 'Counted croissant',
      customerEmail: 'c•••@demo.zintora.test',
      createdAt: after.redemptions[0].createdAt,
    });
    assert.ok(after.redemptions.length <= 20);
  });

  it('answers opening an unknown promo with 404 and without a token with 401', async () => {
    assert.equal((await open(999_999, world.consumer)).status, 404);
    const anonymous = await world.api('promo_opened.php', {
      method: 'POST',
      json: { promoId: '1' },
    });
    assert.equal(anonymous.status, 401);
  });

  it('keeps the last 20 redemptions, newest first', async () => {
    const promo = await createPromo(world, world.vendor);
    // Masking turns n0 to n21 into the same text, so the promoId check matters: 22 scans fill all
    // 20 places, and redemptions from earlier tests must have dropped out.
    for (let n = 0; n < 22; n += 1) await scan(promo.uniqueCode, `n${n}@x.test`);
    const { redemptions } = (await results()).body.data as Results;
    assert.equal(redemptions.length, 20);
    assert.equal(redemptions[0].customerEmail, 'n•••@x.test');
    assert.ok(redemptions.every((r) => r.promoId === promo.id));
  });

  it('answers 404 for a promo of another company', async () => {
    // The vendor asks about its own company, so the ownership check passes and the 404 comes from
    // the promo missing in that company's totals.
    const theirs = await createPromo(world, world.otherVendor);
    assert.equal((await results(world.vendor, theirs.id)).status, 404);
  });

  it('answers 403 to other accounts', async () => {
    // results sends world.vendor's companyId whoever asks, so both accounts ask about a company
    // they do not own.
    for (const user of [world.consumer, world.otherVendor])
      assert.equal((await results(user)).status, 403);
  });
});

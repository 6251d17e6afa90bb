/*
 * Runs two server processes on one shared storage and checks that they behave as one service.
 * Requests are spread over both, often at the same moment, and the results are read back through
 * either to see that limits, uniqueness and replaces hold across processes. The last test kills
 * one instance to show that answered writes survive. The instances, the vendor and the categories
 * are set up once and used by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { apiClient, png, type ApiClient } from './test_support/api_client';
import { signUpUser, type TestUser } from './test_support/emulator';
import { dayFromToday, type PromoJson } from './test_support/fixture';
import { spawnServer, type ServerProcess } from './test_support/server_process';
import {
  addCategories,
  freshStorage,
  testEngine,
  type TestStorage,
} from './test_support/test_storage';

interface Vendor extends TestUser {
  companyId: number;
}

let storage: TestStorage;
/**
 * Reassigned by the last test, which kills this process and starts another.
 */
let one: ServerProcess;
let two: ServerProcess;
let apiOne: ApiClient;
let apiTwo: ApiClient;
let vendor: Vendor;
let categoryIds: number[];

/**
 * A reply without data counts as an empty list, so polling can go on past it.
 */
const ids = (reply: { body: { data: unknown } }) =>
  ((reply.body.data ?? []) as PromoJson[]).map((p) => p.id);

async function createCompany(api: ApiClient, user: TestUser) {
  return api('company.php', {
    method: 'POST',
    token: user.idToken,
    form: { name: 'Twin Shop', email: user.email, longitude: '21.43', latitude: '41.99' },
    file: { content: png },
  });
}

/**
 * A random code makes each call a new promo. The dates run from yesterday to five days ahead, so
 * the promo stays valid if midnight passes during the run.
 */
function promoCall(overrides: Record<string, string> = {}) {
  return {
    method: 'POST',
    token: vendor.idToken,
    form: {
      uniqueCode: `scale-${Math.random().toString(36).slice(2)}`,
      description: 'Shared everywhere',
      categoryId: String(categoryIds[0]),
      companyId: String(vendor.companyId),
      validDateStart: dayFromToday(-1),
      validDateEnd: dayFromToday(5),
      ...overrides,
    },
    file: { content: png },
  };
}

/**
 * Polls every 50 ms until the value fits or time is up. It returns the last value either way and
 * does not throw, so the caller must assert on it.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, withinMs: number) {
  const deadline = Date.now() + withinMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * False on PostgreSQL, otherwise the reason to show. The hooks below test it themselves because
 * they sit outside the skipped group.
 */
const skip = testEngine !== 'postgres' && 'two instances share a database only on PostgreSQL';

before(async () => {
  if (skip) return;
  storage = await freshStorage();
  [one, two] = await Promise.all([spawnServer(storage), spawnServer(storage)]);
  apiOne = apiClient(one.url);
  apiTwo = apiClient(two.url);
  const user = await signUpUser('twin');
  const company = await createCompany(apiOne, user);
  // Promos are posted with a company id, so the company has to be created first.
  vendor = { ...user, companyId: (company.body.data as { companyId: number }).companyId };
  categoryIds = await addCategories(storage, ['Food', 'Sports']);
});
after(async () => {
  if (skip) return;
  await Promise.all([one.stop(), two.stop()]);
  await storage.remove();
});

describe('two instances on one database', { skip }, () => {
  it('reads through one, within a second, what was written through the other, pictures included', async () => {
    const page = { query: { page: '1' } };
    // Read once before the write, so that a page the second instance kept from this moment would
    // show up as stale.
    await apiTwo('promo.php', page);
    const created = await apiOne('promo.php', promoCall());
    assert.equal(created.status, 201);
    const promo = (created.body.data as PromoJson[])[0];
    const feed = await until(
      () => apiTwo('promo.php', page),
      (reply) => ids(reply).includes(promo.id),
      1000,
    );
    assert.ok(ids(feed).includes(promo.id), 'the other instance served a stale feed page');
    const picture = await fetch(new URL(`/pelko_api/v1/${promo.imageUrl}`, two.url));
    assert.equal(picture.status, 200);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);
  });

  it('redeems a promo once per customer, whichever instances the scans reach', async () => {
    const promo = (await apiOne('promo.php', promoCall())).body.data as PromoJson[];
    const customer = `buyer-${Math.random().toString(36).slice(2)}@test.zintora.test`;
    const scans = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        (n % 2 ? apiOne : apiTwo)('scan_promo.php', {
          method: 'POST',
          token: vendor.idToken,
          json: { uniqueCode: promo[0].uniqueCode, customerEmail: customer },
        }),
      ),
    );
    // Sorting makes the order of arrival irrelevant: one 201 comes first, then eleven 400s.
    assert.deepEqual(scans.map((s) => s.status).sort(), [201, ...Array(11).fill(400)]);
    const mine = await apiTwo('promo.php', {
      query: { companyId: String(vendor.companyId) },
      token: vendor.idToken,
    });
    // The rating equals the number of redemptions, so refused scans must not have raised it.
    assert.equal((mine.body.data as PromoJson[]).find((p) => p.id === promo[0].id)?.rating, 1);
  });

  it('accepts exactly as many of concurrent scans as the promo is limited to', async () => {
    const reply = await apiOne('promo.php', promoCall({ redemptionLimit: '50' }));
    const promo = (reply.body.data as PromoJson[])[0];
    // Every scan has a customer of its own, so no refusal can be for a repeat: 500 scans against a
    // limit of 50 leave 450 refused, all for the same reason.
    const scans = await Promise.all(
      Array.from({ length: 500 }, (_, n) =>
        (n % 2 ? apiOne : apiTwo)('scan_promo.php', {
          method: 'POST',
          token: vendor.idToken,
          json: { uniqueCode: promo.uniqueCode, customerEmail: `rush-${n}@test.zintora.test` },
        }),
      ),
    );
    const accepted = scans.filter((s) => s.status === 201);
    const refused = scans.filter((s) => s.status !== 201);
    assert.equal(accepted.length, 50);
    assert.equal(refused.length, 450);
    assert.ok(refused.every((s) => s.body.messages === 'Promo Is Fully Redeemed'));
    const mine = await apiTwo('promo.php', {
      query: { companyId: String(vendor.companyId) },
      token: vendor.idToken,
    });
    const counted = (mine.body.data as PromoJson[]).find((p) => p.id === promo.id);
    // The stored count has to agree with the answers: 50 redeemed and 0 left.
    assert.deepEqual([counted?.rating, counted?.redemptionsLeft], [50, 0]);
  });

  it('creates one company per e-mail under concurrent requests to both instances', async () => {
    const user = await signUpUser('rival');
    // All eight requests carry the same user, so one wins and seven are refused.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, n) => createCompany(n % 2 ? apiOne : apiTwo, user)),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, ...Array(7).fill(400)]);
  });

  it('leaves exactly one of concurrent subscription replaces', async () => {
    const user = await signUpUser('subscriber');
    const choices = [[categoryIds[0]], [categoryIds[1]], categoryIds];
    // Nine requests send each of the three choices three times.
    await Promise.all(
      Array.from({ length: 9 }, (_, n) =>
        (n % 2 ? apiOne : apiTwo)('subscription.php', {
          method: 'POST',
          token: user.idToken,
          json: { email: user.email, categoryIds: choices[n % 3] },
        }),
      ),
    );
    const reply = await apiOne('subscription.php', {
      query: { email: user.email },
      token: user.idToken,
    });
    const kept = (reply.body.data as { categoryId: number }[]).map((s) => s.categoryId).sort();
    // Whichever request wins is fine, but the rows left must form one whole choice, without
    // duplicates.
    assert.ok(
      choices.some((choice) => JSON.stringify(choice) === JSON.stringify(kept)),
      JSON.stringify(kept),
    );
  });

  it('loses nothing that was answered 201 when one instance is killed', async () => {
    const answered: PromoJson[] = [];
    // Posts promos one after another until the connection fails, which ends the loop. Only promos
    // answered with 201 are recorded, as nothing was promised for a request cut off midway.
    const stream = async () => {
      for (;;) {
        const reply = await apiOne('promo.php', promoCall()).catch(() => undefined);
        if (!reply) return;
        if (reply.status === 201) answered.push((reply.body.data as PromoJson[])[0]);
      }
    };
    const streams = Array.from({ length: 4 }, stream);
    // Lets the four streams build up answered promos, so that the kill lands among running writes.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await one.kill();
    await Promise.all(streams);
    // Without any answered promo the checks below would pass while proving nothing.
    assert.ok(answered.length > 0);
    const mine = await apiTwo('promo.php', {
      query: { companyId: String(vendor.companyId) },
      token: vendor.idToken,
    });
    const kept = new Set(ids(mine));
    // Comparing the missing ids with an empty list makes a failure name the lost promos.
    assert.deepEqual(
      answered.filter((p) => !kept.has(p.id)).map((p) => p.id),
      [],
    );
    for (const promo of answered) {
      // Fetched from the surviving instance, so a picture held only by the killed one would be
      // missed here.
      const picture = await fetch(new URL(`/pelko_api/v1/${promo.imageUrl}`, two.url));
      assert.equal(picture.status, 200);
    }
    // The closing hook stops both instances, so a live one has to take the killed one's place.
    one = await spawnServer(storage);
  });
});

/*
 * Seeds a test server once and then reads the demo data back, mostly through the HTTP API and for
 * the shop results straight from the data layer. All cases share that one server and only read
 * from it, so their order does not matter. Expected figures come from the demo catalogue or from a
 * second query, which means that a catalogue change can move the fixed numbers here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { apiClient, type ApiClient } from '../test_support/api_client';
import type { PromoJson } from '../test_support/fixture';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { lastDays, seriesDays } from '../counting/results_report';
import { todayText } from '../http/clock';
import { vendors } from './demo_catalogue';
import { seedIfEmpty } from './demo_seed';

let server: TestServer;
let api: ApiClient;

before(async () => {
  server = await startTestServer();
  api = apiClient(server.url);
  // Without an emulator host the seed skips creating accounts, so the tests need no Auth emulator.
  // It still writes DEMO_ACCOUNTS.md.
  await seedIfEmpty(server.runtime, { ...server.config, authEmulatorHost: undefined }, () => {});
});
after(() => server.close());

async function promos(query: Record<string, string>): Promise<PromoJson[]> {
  const reply = await api('promo.php', { query });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.data as PromoJson[];
}

async function everyFeedPromo(): Promise<PromoJson[]> {
  const all: PromoJson[] = [];
  // Has no upper bound: the loop ends only when a page past the last one answers 404.
  for (let page = 1; ; page += 1) {
    const reply = await api('promo.php', { query: { page: String(page) } });
    if (reply.status === 404) return all;
    all.push(...(reply.body.data as PromoJson[]));
  }
}

const shops = (list: PromoJson[]) => new Set(list.map((promo) => promo.company.companyName));

describe('demo data', () => {
  it('the first feed page (also the popular list) mixes the shops', async () => {
    const page = await promos({ page: '1' });
    assert.equal(page.length, 20);
    assert.equal(shops(page).size, 10);
    // Neighbours differ because the seed adds one promo per shop in each round. Grouped by shop,
    // the newest-first page would show runs of a single one.
    for (let i = 1; i < page.length; i += 1) {
      assert.notEqual(page[i].company.companyName, page[i - 1].company.companyName);
    }
    assert.ok(new Set(page.map((promo) => promo.rating)).size >= 15, 'ratings differ');
  });

  it('the popular list goes by rating, then newest, and a search text narrows it', async () => {
    // Works on a copy, since `sort` reorders in place. On equal ratings the higher id, the promo
    // added later, comes first.
    const byRating = (list: PromoJson[]) =>
      [...list].sort((a, b) => b.rating - a.rating || b.id - a.id).map((promo) => promo.id);
    const everyListed = await everyFeedPromo();
    const popular = await promos({ page: '1', sort: 'popular' });
    assert.deepEqual(
      popular.map((promo) => promo.id),
      byRating(everyListed).slice(0, popular.length),
    );
    // Guards against a `sort` parameter that is ignored: the top rating has to beat that of the
    // plain feed's first promo.
    assert.ok(popular[0].rating > (await promos({ page: '1' }))[0].rating, 'not the feed order');
    const coffee = await promos({ search: 'coffee', sort: 'popular' });
    // Both bounds matter, as an empty or single-item result would make the order check below pass
    // without proving anything.
    assert.ok(coffee.length > 1 && coffee.length < everyListed.length, 'the text narrows');
    assert.deepEqual(
      coffee.map((promo) => promo.id),
      byRating(await promos({ search: 'coffee' })),
    );
  });

  it('near the city centre lists every shop', async () => {
    const near = await promos({ latitude: '41.9981', longitude: '21.4254' });
    assert.equal(shops(near).size, 10);
  });

  it("a shop's results hold weeks of history, with more views than openings than redemptions", async () => {
    const counts = server.runtime.data.promoCounts;
    // The first vendor has index 0, and the seed lets the demo consumer redeem the first offer of
    // shops with an even index. Hence the one redemption more than the catalogue counts.
    const bakery = (await server.runtime.data.companies.findByEmail(vendors[0].email))!;
    const days = await counts.days(bakery.id, lastDays(seriesDays)[0]);
    assert.ok(days.filter((day) => day.redeemed > 0).length > 7, 'redeemed on many days');
    assert.ok(
      days.every((day) => day.day <= todayText()),
      'no day ahead',
    );
    const shop = (await counts.totals(bakery.id)).reduce(
      (sum, promo) => ({
        ...sum,
        shown: sum.shown + promo.shown,
        opened: sum.opened + promo.opened,
      }),
      { shown: 0, opened: 0 },
    );
    const redeemed = vendors[0].promos.reduce((sum, promo) => sum + promo.redeemed, 0);
    const latest = await counts.latestRedemptions(bakery.id, 10_000);
    // The demo consumer's own redemption of the shop's first offer comes on top.
    assert.equal(latest.length, redeemed + 1);
    const times = latest.map((redemption) => redemption.createdAt);
    // The default `sort` compares as text, so this relies on `createdAt` having a form in which
    // text order is time order. Equal times do no harm, since only the times are compared.
    assert.deepEqual(times, [...times].sort().reverse(), 'the latest first');
    assert.ok(shop.shown > shop.opened && shop.opened > redeemed, JSON.stringify(shop));
  });

  it('every promo picture is a whole picture of its own', async () => {
    const page = await promos({ page: '1' });
    const seen = new Set<string>();
    for (const promo of page) {
      const reply = await fetch(new URL(`/pelko_api/v1/${promo.imageUrl}`, server.url));
      assert.equal(reply.headers.get('content-type'), 'image/jpeg');
      const bytes = Buffer.from(await reply.arrayBuffer());
      const { width, height } = await sharp(bytes).metadata();
      assert.deepEqual([width, height], [800, 800]);
      // A Set compares buffers by identity, so the bytes are turned into text for equal pictures
      // to collapse into one entry.
      seen.add(bytes.toString('base64'));
    }
    assert.equal(seen.size, page.length);
  });
});

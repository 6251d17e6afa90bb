/*
 * Covers the map search of promo.php, which takes four corner values and answers the active promos
 * between them, newest first, with a total. The before hook creates five promos in a fixed order,
 * and the tests compare ids against that order. Tests that add rows directly to the database place
 * them far from the shops, so the expected lists around the centre stay the same. The last table
 * pins the exact message for each kind of refused area.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  centre,
  createPromo,
  dayFromToday,
  makeWorld,
  type PromoJson,
  type World,
} from '../test_support/fixture';
import { png } from '../test_support/api_client';

let world: World;
let here: PromoJson;
let older: PromoJson;
let sport: PromoJson;
let away: PromoJson;

/**
 * A 404 reply may come without data, which then counts as an empty list.
 */
const ids = (reply: { body: { data: unknown } }) =>
  ((reply.body.data ?? []) as PromoJson[]).map((p) => p.id);

/** The area around a point, `d` degrees out on every side. */
function around(latitude: number, longitude: number, d: number) {
  return {
    minLatitude: String(latitude - d),
    minLongitude: String(longitude - d),
    maxLatitude: String(latitude + d),
    maxLongitude: String(longitude + d),
  };
}

const areaOf = (query: Record<string, string>) => world.api('promo.php', { query });

/** A promo row of the world's shop at a place, active unless told otherwise. */
const promoAt = (
  place: { latitude: number; longitude: number },
  texts: { unique_code: string; description: string },
  status_id = 1,
) => ({
  ...texts,
  image_url: 'files/x.png',
  status_id,
  category_id: world.categoryIds[0],
  company_id: world.vendor.companyId,
  valid_date_start: dayFromToday(-1),
  valid_date_end: dayFromToday(5),
  rating: 0,
  created_at: '2026-01-01 00:00:00',
  ...place,
});

before(async () => {
  world = await makeWorld();
  // Creation order matters: newest first has to give sport, here, older, with away in front when
  // the area reaches it.
  older = await createPromo(world, world.vendor, { description: 'Bread of yesterday' });
  here = await createPromo(world, world.vendor, { description: 'Fresh bagels' });
  sport = await createPromo(world, world.vendor, {
    description: 'Running socks',
    categoryId: String(world.categoryIds[1]),
  });
  // Its last day was yesterday, so it must be missing from the lists and totals although nobody
  // has deactivated it.
  await createPromo(world, world.vendor, {
    description: 'Ended deal',
    validDateStart: dayFromToday(-5),
    validDateEnd: dayFromToday(-1),
  });
  away = await createPromo(world, world.otherVendor, { description: 'Bagels up the hill' });
});
after(() => world.server.close());

describe('promo.php map area', () => {
  it('gives the active promos inside the area, newest first, with their number', async () => {
    // Reaches 0.01 degrees each way, which takes in the vendor's shop but not the other vendor's.
    const reply = await areaOf(around(centre.latitude, centre.longitude, 0.01));
    assert.equal(reply.status, 200);
    assert.deepEqual(ids(reply), [sport.id, here.id, older.id]);
    assert.equal(reply.body.totalRecords, 3);
    // Runs from 0.005 degrees south of the centre to 0.035 north, so the second shop comes in too.
    const wider = await areaOf(around(centre.latitude + 0.015, centre.longitude, 0.02));
    assert.deepEqual(ids(wider), [away.id, sport.id, here.id, older.id]);
  });

  // The table can be built at load because it uses the fixed centre and not the world. The corner
  // cases move the middle by 0.01 and reach back by 0.01, putting the corner on the shop: the
  // borders count as inside. A shift of 0.0101 leaves the shop 0.0001 degrees outside. With a
  // reach of 0 the minimum equals the maximum, and that single point is still a valid area.
  const edges: [string, Record<string, string>, boolean][] = [
    [
      'on its south-west corner',
      around(centre.latitude + 0.01, centre.longitude + 0.01, 0.01),
      true,
    ],
    [
      'on its north-east corner',
      around(centre.latitude - 0.01, centre.longitude - 0.01, 0.01),
      true,
    ],
    ['just south of it', around(centre.latitude + 0.0101, centre.longitude, 0.01), false],
    ['just west of it', around(centre.latitude, centre.longitude + 0.0101, 0.01), false],
    ['of no size at the shop', around(centre.latitude, centre.longitude, 0), true],
  ];
  for (const [name, query, inside] of edges) {
    it(`counts a shop ${name} ${inside ? 'in' : 'out'}`, async () => {
      const reply = await areaOf(query);
      assert.equal(ids(reply).includes(here.id), inside);
      // With the shop outside, nothing else lies in the area, and an empty result is answered with
      // 404.
      if (!inside) assert.equal(reply.status, 404);
    });
  }

  it('narrows the area by category and by text', async () => {
    const area = around(centre.latitude + 0.015, centre.longitude, 0.02);
    const sports = await areaOf({ ...area, categoryId: String(world.categoryIds[1]) });
    assert.deepEqual(ids(sports), [sport.id]);
    assert.equal(sports.body.totalRecords, 1);
    const bagels = await areaOf({ ...area, search: 'bagel' });
    // Matches both 'Fresh bagels' and 'Bagels up the hill', so letter case does not count.
    assert.deepEqual(ids(bagels), [away.id, here.id]);
    // The filters must both hold: no bagel promo is in the second category, so nothing is left.
    const both = await areaOf({
      ...area,
      search: 'bagel',
      categoryId: String(world.categoryIds[1]),
    });
    assert.equal(both.status, 404);
  });

  it('answers at most 500 promos and counts them all', async () => {
    const { db } = world.server.runtime.engine;
    const place = { latitude: 10.5, longitude: 10.5 };
    // Numbered 0 to 502 and alike in creation time, so that time cannot decide their order;
    // 'Crowded 502', inserted last, must still come first. The rows carry their own coordinates,
    // and the area search goes by those and not by the company's place.
    const rows = Array.from({ length: 503 }, (_, n) =>
      promoAt(place, { unique_code: `area-${n}`, description: `Crowded ${n}` }),
    );
    await db.insertInto('promo').values(rows).execute();
    const reply = await areaOf(around(place.latitude, place.longitude, 0.5));
    const data = reply.body.data as PromoJson[];
    assert.equal(data.length, 500);
    // The total counts all matches, not the 500 that were sent.
    assert.equal(reply.body.totalRecords, 503);
    assert.equal(data[0].description, 'Crowded 502');
  });

  it('leaves out inactive promos and keeps one with the longest texts a form takes', async () => {
    const { db } = world.server.runtime.engine;
    const place = { latitude: -20.5, longitude: -20.5 };
    // Varied characters of three bytes each in UTF-8, which compression cannot shrink.
    const varied = (length: number) =>
      Array.from({ length }, (_, n) => String.fromCharCode(0x4e00 + ((n * 7919) % 20000))).join('');
    // Come to 300 and 6,000 bytes. The step 7919 shares no factor with 20000, so no character
    // repeats within either text.
    const longest = { unique_code: varied(100), description: varied(2000) };
    await db
      .insertInto('promo')
      .values([
        promoAt(place, longest),
        promoAt(place, { unique_code: 'paused', description: 'Paused' }, 2),
      ])
      .execute();
    const reply = await areaOf(around(place.latitude, place.longitude, 0.5));
    const data = reply.body.data as PromoJson[];
    assert.deepEqual(
      data.map((p) => [p.uniqueCode, p.description]),
      [[longest.unique_code, longest.description]],
    );
    assert.equal(reply.body.totalRecords, 1);
  });

  it("names a shop's new name and logo in the next answer after the shop changes them", async () => {
    const area = around(centre.latitude, centre.longitude, 0.01);
    // Reads the company as embedded in the first promo of the area.
    const companyOf = async () => ((await areaOf(area)).body.data as PromoJson[])[0].company;
    // Read once before the change, so an answer kept from this request would show up as the old
    // name below.
    const before = await companyOf();
    // Sends the same coordinates again, so the shop stays inside the area.
    const reply = await world.api('company.php', {
      method: 'PATCH',
      token: world.vendor.idToken,
      form: {
        name: 'Renamed Corner Shop',
        id: String(world.vendor.companyId),
        longitude: String(centre.longitude),
        latitude: String(centre.latitude),
      },
      file: { content: png },
    });
    assert.equal(reply.status, 200);
    const after = await companyOf();
    assert.equal(after.companyName, 'Renamed Corner Shop');
    assert.notEqual(after.companyImage, before.companyImage);
  });

  // Number('4.1e1') is 41 and Number('0x15') is 21, both of which would fit their area, so
  // notation alone refuses them. A maximum latitude of 90.5 or a minimum longitude of -181 also
  // makes the area too large, yet the message must name the bad corner: corners are checked before
  // size. The tall area spans 2.02 degrees and the wide one 2.01, just over the limit of 2.
  const refusals: [string, Record<string, string>, string][] = [
    [
      'a missing corner',
      { minLatitude: '41', minLongitude: '21', maxLatitude: '42' },
      'Maximum Longitude Is Required',
    ],
    [
      'a number in another notation',
      { ...around(41, 21, 0.1), minLatitude: '4.1e1' },
      'Invalid Minimum Latitude',
    ],
    ['hex text', { ...around(41, 21, 0.1), maxLongitude: '0x15' }, 'Invalid Maximum Longitude'],
    [
      'a latitude out of range',
      { ...around(41, 21, 0.1), maxLatitude: '90.5' },
      'Invalid Maximum Latitude',
    ],
    [
      'a longitude out of range',
      { ...around(41, 21, 0.1), minLongitude: '-181' },
      'Invalid Minimum Longitude',
    ],
    [
      'corners swapped north and south',
      { ...around(41, 21, 0.1), minLatitude: '41.2', maxLatitude: '41.1' },
      'Minimum Latitude Must Not Be Above Maximum Latitude',
    ],
    [
      'an area across the 180th meridian',
      { minLatitude: '-17', minLongitude: '179.5', maxLatitude: '-16', maxLongitude: '-179.5' },
      'Minimum Longitude Must Not Be Above Maximum Longitude (Areas Across The 180th Meridian Are Not Supported)',
    ],
    ['an area too tall', around(41, 21, 1.01), 'Area Is Too Large (At Most 2 By 2 Degrees)'],
    [
      'an area too wide',
      { ...around(41, 21, 0.1), minLongitude: '19', maxLongitude: '21.01' },
      'Area Is Too Large (At Most 2 By 2 Degrees)',
    ],
    [
      'a category that is not a number',
      { ...around(41, 21, 0.1), categoryId: 'food' },
      'Category Must Be A Whole Number',
    ],
  ];
  for (const [name, query, message] of refusals) {
    it(`refuses ${name} with a message`, async () => {
      const reply = await areaOf(query);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.messages, message);
    });
  }
});

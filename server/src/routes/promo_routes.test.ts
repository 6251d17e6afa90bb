/*
 * Follows promos through promo.php: creating, paging, editing, filtering, searching by text or
 * place, and reading one by id. The tests share one world and add promos to it without clearing
 * up, so they look for their own promo's id or compare counts before and after instead of
 * expecting a fixed list. Requests go over HTTP, apart from one count taken from the server's data
 * layer and the checks on stored files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { jpeg, png } from '../test_support/api_client';
import {
  centre,
  createPromo,
  dayFromToday,
  makeWorld,
  promoForm,
  type PromoJson,
  type World,
} from '../test_support/fixture';
import { storedPictures } from '../test_support/test_server';

let world: World;
/**
 * Gives an empty list when the reply has no data, so tests can ask whether an id is missing
 * without treating a 404 apart.
 */
const ids = (reply: { body: { data: unknown } }) =>
  ((reply.body.data ?? []) as PromoJson[]).map((p) => p.id);

/** The vendor's PATCH of its promo: the promo as it is, with the given fields changed. */
function patchPromo(promo: PromoJson, changes: Record<string, string>) {
  // The changes are spread last, and ids are turned into text. The stored fields are sent along as
  // they are, so a status change alone still makes a complete request.
  return world.api('promo.php', {
    method: 'PATCH',
    token: world.vendor.idToken,
    json: {
      id: String(promo.id),
      description: promo.description,
      categoryId: String(promo.categoryId),
      validDateStart: promo.validDateStart,
      validDateEnd: promo.validDateEnd,
      imageUrl: promo.imageUrl,
      statusId: String(promo.statusId),
      ...changes,
    },
  });
}

before(async () => {
  world = await makeWorld();
});
after(() => world.server.close());

describe('promo.php', () => {
  it('creates a promo at its company place, with a stored picture and the record keys of the app', async () => {
    const promo = await createPromo(world, world.vendor, { description: 'Two coffees for one' });
    // Comparing key lists fixes their order as well as their names, so a key that is added,
    // dropped or moved fails here.
    assert.deepEqual(Object.keys(promo), [
      'id',
      'rating',
      'uniqueCode',
      'description',
      'imageUrl',
      'categoryId',
      'statusId',
      'validDateStart',
      'validDateEnd',
      'company',
      'longitude',
      'latitude',
      'redemptionLimit',
      'redemptionsLeft',
    ]);
    assert.equal(promo.statusId, 1);
    assert.equal(promo.rating, 0);
    // The coordinate comes back as text, not as a number.
    assert.equal(promo.latitude, String(centre.latitude));
    assert.deepEqual(Object.keys(promo.company), [
      'companyId',
      'companyName',
      'companyImage',
      'email',
    ]);
    // The stored name is 32 hexadecimal digits and an extension.
    assert.match(promo.imageUrl, /^files\/[0-9a-f]{32}\.png$/);
    const picture = await fetch(new URL(`/pelko_api/v1/${promo.imageUrl}`, world.server.url));
    assert.equal(picture.status, 200);
    // The served bytes must equal the upload exactly.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);
  });

  it('stores a picture sent under a path-like name under a new name of its own', async () => {
    const reply = await world.api('promo.php', {
      method: 'POST',
      token: world.vendor.idToken,
      form: promoForm(world, world.vendor),
      file: { content: png, name: '../../../etc/passwd.png' },
    });
    assert.equal(reply.status, 201);
    // Nothing of the sent name survives in the stored path.
    assert.match((reply.body.data as PromoJson[])[0].imageUrl, /^files\/[0-9a-f]{32}\.png$/);
    assert.equal(fs.existsSync('/etc/passwd.png'), false);
  });

  it('pages the feed newest first with the total of active promos, and 404 past the last page', async () => {
    const server = world.server;
    for (let n = 0; n < 3; n += 1)
      await createPromo(world, world.otherVendor, { description: `Feed ${n}` });
    // Counted straight from the data layer for today, which gives the feed's total a second source
    // to agree with.
    const total = await server.runtime.data.promos.countActive(dayFromToday(0));
    const first = await world.api('promo.php', { query: { page: '1' } });
    assert.equal(first.status, 200);
    assert.equal(first.body.totalRecords, total);
    const firstIds = ids(first);
    // Sorts a copy, since sort works in place and would make the comparison pass whatever the
    // order. Falling ids stand for newest first.
    assert.deepEqual(
      firstIds,
      [...firstIds].sort((a, b) => b - a),
    );
    // Page 0 is answered as page 1.
    const zero = await world.api('promo.php', { query: { page: '0' } });
    assert.deepEqual(ids(zero), firstIds);
    const past = await world.api('promo.php', { query: { page: '999' } });
    assert.equal(past.status, 404);
  });

  it('never answers a feed page from before a write', async () => {
    // The answer is ignored: this request is made so that a kept copy of page 1 would exist before
    // the write.
    await world.api('promo.php', { query: { page: '1' } });
    const fresh = await createPromo(world, world.vendor, { description: 'Brand new' });
    const afterCreate = await world.api('promo.php', { query: { page: '1' } });
    assert.equal(ids(afterCreate)[0], fresh.id);
    await world.api('scan_promo.php', {
      method: 'POST',
      token: world.vendor.idToken,
      json: { uniqueCode: fresh.uniqueCode, customerEmail: world.consumer.email },
    });
    const afterRedeem = await world.api('promo.php', { query: { page: '1' } });
    // A new promo has rating 0, so one redemption must show as 1. The page was read again just
    // before the scan, so a kept copy would still say 0.
    assert.equal((afterRedeem.body.data as PromoJson[])[0].rating, 1);
  });

  it('keeps the feed total true through a creation, a redemption and a deactivation', async () => {
    // Reads the total from a feed reply each time, so it tests what a client sees. For a total of
    // 10 at the start, the expected run is 10, 11 after creating, 11 after redeeming and 10 after
    // deactivating.
    const total = async () =>
      Number((await world.api('promo.php', { query: { page: '1' } })).body.totalRecords);
    const before = await total();
    const promo = await createPromo(world, world.vendor, { description: 'Counted' });
    assert.equal(await total(), before + 1);
    await world.api('scan_promo.php', {
      method: 'POST',
      token: world.vendor.idToken,
      json: { uniqueCode: promo.uniqueCode, customerEmail: world.consumer.email },
    });
    assert.equal(await total(), before + 1);
    const patch = await patchPromo(promo, { statusId: '2' });
    assert.equal(patch.status, 200);
    assert.equal(await total(), before);
  });

  it('shows the owner its inactive promos, and others only the active ones', async () => {
    const promo = await createPromo(world, world.vendor, { description: 'Soon hidden' });
    const patch = await patchPromo(promo, {
      description: 'Hidden now',
      categoryId: String(world.categoryIds[1]),
      statusId: '2',
    });
    assert.equal(patch.status, 200);
    assert.equal((patch.body.data as PromoJson[])[0].statusId, 2);
    const query = { companyId: String(world.vendor.companyId) };
    // The same query is sent twice, and the token alone decides whether the inactive promo
    // appears.
    const owner = await world.api('promo.php', { query, token: world.vendor.idToken });
    const visitor = await world.api('promo.php', { query });
    assert.ok(ids(owner).includes(promo.id));
    assert.ok(!ids(visitor).includes(promo.id));
    const feed = await world.api('promo.php', { query: { page: '1' } });
    assert.ok(!ids(feed).includes(promo.id));
  });

  it('replaces the picture by a multipart PATCH and removes the old file', async () => {
    const promo = await createPromo(world, world.vendor);
    // Names '/tmp/x.png' as imageUrl beside the uploaded file. The checks below show that the
    // upload decides the stored path and that the sent text is not taken over.
    const reply = await world.api('promo.php', {
      method: 'PATCH',
      token: world.vendor.idToken,
      form: {
        id: String(promo.id),
        description: 'New look',
        categoryId: String(promo.categoryId),
        validDateStart: promo.validDateStart,
        validDateEnd: promo.validDateEnd,
        imageUrl: '/tmp/x.png',
        statusId: '1',
      },
      file: { content: jpeg },
    });
    assert.equal(reply.status, 200);
    const updated = (reply.body.data as PromoJson[])[0];
    // The extension follows the new picture, from .png to .jpg.
    assert.match(updated.imageUrl, /^files\/[0-9a-f]{32}\.jpg$/);
    assert.equal(updated.description, 'New look');
    const old = await fetch(new URL(`/pelko_api/v1/${promo.imageUrl}`, world.server.url));
    assert.equal(old.status, 404);
    // Looks in the storage itself, because a 404 alone could also come from a file that is merely
    // no longer served. The slice drops the six characters of 'files/' to leave the bare file
    // name.
    assert.equal(
      (await storedPictures(world.server)).includes(promo.imageUrl.slice('files/'.length)),
      false,
    );
  });

  it('filters by category', async () => {
    const sport = await createPromo(world, world.vendor, {
      categoryId: String(world.categoryIds[1]),
    });
    const reply = await world.api('promo.php', {
      query: { categoryId: String(world.categoryIds[1]) },
    });
    // Needed beside the next check, since every is true for an empty list.
    assert.ok(ids(reply).includes(sport.id));
    assert.ok((reply.body.data as PromoJson[]).every((p) => p.categoryId === world.categoryIds[1]));
  });

  it('lists near-me promos nearest first within the radius', async () => {
    // Created before the farther one, so newest first would put it second; coming first can only
    // be due to distance.
    const near = await createPromo(world, world.vendor, { description: 'Near one' });
    const farther = await createPromo(world, world.otherVendor, { description: 'Farther one' });
    // The point lies 0.001 degrees of latitude, about 111 metres, north of the vendor's shop.
    const reply = await world.api('promo.php', {
      query: { longitude: String(centre.longitude), latitude: String(centre.latitude + 0.001) },
    });
    const found = ids(reply);
    assert.ok(found.indexOf(near.id) < found.indexOf(farther.id));
    // No shop is within the radius of this point, and an empty result is a 404.
    const nowhere = await world.api('promo.php', { query: { longitude: '0', latitude: '0' } });
    assert.equal(nowhere.status, 404);
  });

  it('lists near-me promos of one place newest first, after nearer places', async () => {
    const older = await createPromo(world, world.otherVendor);
    const newer = await createPromo(world, world.otherVendor);
    // At 0.029 degrees north of the centre the other vendor's shop is the nearest.
    const here = { longitude: String(centre.longitude), latitude: String(centre.latitude + 0.029) };
    const found = ids(await world.api('promo.php', { query: here }));
    // filter keeps the order of the reply, so the two ids still show which came first. Both promos
    // share one place, so distance ties and the newer one leads.
    const ours = found.filter((id) => id === older.id || id === newer.id);
    assert.deepEqual(ours, [newer.id, older.id]);
    const first = (await world.api('promo.php', { query: here })).body.data as PromoJson[];
    assert.equal(first[0].company.companyId, world.otherVendor.companyId);
  });

  // Each term is tried on a promo described as 'Mega Sale today' from the vendor's shop in the
  // second category. 'ga sal' runs across the space between two words and must match. '%' and '_'
  // would match nearly anything as wildcards, so a miss shows they are taken as plain characters.
  // 'today vendor' joins the end of the description to the start of the shop name, and must miss
  // because each text is searched by itself.
  const searches: [string, string, boolean][] = [
    ['description, any case', 'MEGA sale', true],
    ['company name', 'Vendor Shop', true],
    ['category name', 'sport', true],
    ['short text through LIKE', 'ga', true],
    ['LIKE wildcards match only as written', '%', false],
    ['an underscore matches only itself', '_', false],
    ['SQL-like text is plain text', "' OR 1=1 --", false],
    ['FTS syntax is plain text', 'mega OR "x', false],
    ['text never spans description and company name', 'today vendor', false],
    ['a part inside a word', 'ga sal', true],
  ];
  for (const [name, term, expected] of searches) {
    it(`searches by ${name}`, async () => {
      const promo = await createPromo(world, world.vendor, {
        description: 'Mega Sale today',
        categoryId: String(world.categoryIds[1]),
      });
      const reply = await world.api('promo.php', { query: { search: term } });
      // Asks about this promo's id alone, so equal promos left by earlier searches do not matter.
      assert.equal(ids(reply).includes(promo.id), expected, JSON.stringify(reply.body.messages));
    });
  }

  it('searches near me by text and place together', async () => {
    const promo = await createPromo(world, world.otherVendor, { description: 'Kebab corner deal' });
    const here = { longitude: String(centre.longitude), latitude: String(centre.latitude + 0.03) };
    assert.ok(
      ids(await world.api('promo.php', { query: { search: 'kebab', ...here } })).includes(promo.id),
    );
    // The place still fits here, so the 404 shows that text and place must both match.
    const miss = await world.api('promo.php', { query: { search: 'nothing like this', ...here } });
    assert.equal(miss.status, 404);
  });

  describe('read by id', () => {
    let active: PromoJson;
    let hidden: PromoJson;
    // Runs after the outer hook, so the world is ready. The second promo is created active and
    // then switched to status 2, because the test needs one that has gone out of view.
    before(async () => {
      active = await createPromo(world, world.vendor, { description: 'Linked promo' });
      hidden = await createPromo(world, world.vendor, { description: 'Linked, then hidden' });
      const patch = await world.api('promo.php', {
        method: 'PATCH',
        token: world.vendor.idToken,
        json: {
          id: String(hidden.id),
          description: hidden.description,
          categoryId: String(hidden.categoryId),
          validDateStart: hidden.validDateStart,
          validDateEnd: hidden.validDateEnd,
          imageUrl: hidden.imageUrl,
          statusId: '2',
        },
      });
      assert.equal(patch.status, 200);
    });

    // Ids and tokens are functions because the table is built at load, before either promo exists.
    // An inactive promo gives visitors and other vendors the same 404 as an unknown id, and only
    // its owner gets it. '12abc' must be a 400: parseInt would read it as 12, so the whole text
    // has to be a number.
    const cases: [string, () => string, (() => string | undefined) | undefined, number][] = [
      ['an active promo, to anyone', () => String(active.id), undefined, 200],
      ['an inactive promo, to a visitor', () => String(hidden.id), undefined, 404],
      [
        'an inactive promo, to another vendor',
        () => String(hidden.id),
        () => world.otherVendor.idToken,
        404,
      ],
      ['an inactive promo, to its owner', () => String(hidden.id), () => world.vendor.idToken, 200],
      ['an unknown id', () => '99999999', undefined, 404],
      ['a malformed id', () => '12abc', undefined, 400],
      ['an empty id', () => '', undefined, 400],
    ];
    for (const [name, id, token, status] of cases) {
      it(`answers ${status} for ${name}`, async () => {
        // The optional call gives undefined for rows without a token, which sends the request as a
        // visitor.
        const reply = await world.api('promo.php', { query: { id: id() }, token: token?.() });
        assert.equal(reply.status, status, JSON.stringify(reply.body));
        // Exactly one record may come back, the one that was asked for.
        if (status === 200) assert.deepEqual(ids(reply), [Number(id())]);
        else assert.ok(String(reply.body.messages ?? '').length > 0);
      });
    }
  });
});

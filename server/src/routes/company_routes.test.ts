/*
 * Drives company.php through HTTP calls and then looks past the replies, at the table rows and
 * stored pictures, for what each request left behind. The tests share one world and depend on
 * their order: the first expects the vendor's original shop name, which a later one changes. Tests
 * that erase an account or race for one sign up a user of their own, so the shared vendors
 * survive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gif, png } from '../test_support/api_client';
import { signUpUser } from '../test_support/emulator';
import { centre, createPromo, makeWorld, type World } from '../test_support/fixture';
import { storedPictures, tableRows } from '../test_support/test_server';

let world: World;

before(async () => {
  world = await makeWorld();
});
after(() => world.server.close());

describe('company.php', () => {
  it('finds the caller company by e-mail, and 404 for an account without one', async () => {
    // Upper case on purpose: the address must match the caller and the stored company whatever its
    // case.
    const own = await world.api('company.php', {
      query: { email: world.vendor.email.toUpperCase() },
      token: world.vendor.idToken,
    });
    assert.equal(own.status, 200);
    // The image path is copied from the reply itself because its file name is generated; the other
    // fields are truly compared.
    assert.deepEqual(own.body.data, {
      companyId: world.vendor.companyId,
      companyName: 'vendor Shop',
      companyImage: (own.body.data as { companyImage: string }).companyImage,
      email: world.vendor.email,
      longitude: centre.longitude,
      latitude: centre.latitude,
    });
    const none = await world.api('company.php', {
      query: { email: world.consumer.email },
      token: world.consumer.idToken,
    });
    assert.equal(none.status, 404);
  });

  it('keeps one company per e-mail', async () => {
    // The company exists before this request starts, so the handler's lookup refuses it. The
    // concurrent test further down covers requests that start together.
    const again = await world.api('company.php', {
      method: 'POST',
      token: world.vendor.idToken,
      form: { name: 'Second', email: world.vendor.email, longitude: '21.4', latitude: '41.9' },
      file: { content: png },
    });
    assert.equal(again.status, 400);
    assert.equal(again.body.messages, 'A Company Already Exists For This Email');
  });

  it('renames and moves the company by JSON PATCH, and its promos move along', async () => {
    const promo = await createPromo(world, world.vendor, { description: 'Follows its shop' });
    const reply = await world.api('company.php', {
      method: 'PATCH',
      token: world.vendor.idToken,
      json: {
        name: 'Renamed Shop',
        id: String(world.vendor.companyId),
        longitude: '21.5',
        latitude: '42.1',
      },
    });
    assert.equal(reply.status, 200);
    assert.equal((reply.body.data as { companyName: string }).companyName, 'Renamed Shop');
    // Read from the repository and not from the reply: the promo must show its company's new place
    // and name, with the coordinates sent as text now numbers.
    const moved = await world.server.runtime.data.promos.findById(promo.id);
    assert.deepEqual(
      [moved?.latitude, moved?.longitude, moved?.company_name],
      [42.1, 21.5, 'Renamed Shop'],
    );
    // Lower case finds "Renamed Shop", so the search sees the new name and ignores case.
    const found = await world.api('promo.php', { query: { search: 'renamed shop' } });
    assert.equal(found.status, 200);
  });

  it('keeps one company per e-mail under concurrent requests, and no refused logo', async () => {
    const rival = await signUpUser('rival');
    // Taken before the race, so that the comparison at the end shows exactly which files the six
    // uploads added.
    const before = await storedPictures(world.server);
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        world.api('company.php', {
          method: 'POST',
          token: rival.idToken,
          form: { name: 'Rival', email: rival.email, longitude: '21.4', latitude: '41.9' },
          file: { content: png },
        }),
      ),
    );
    // One request wins and five are refused, whichever comes first. Sorting makes the order of
    // arrival irrelevant, and the default sort by text is fine for codes of equal length.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 400, 400, 400, 400, 400]);
    const logo = (replies.find((r) => r.status === 201)!.body.data as { companyImage: string })
      .companyImage;
    // One new file may remain, the winner's. The reply gives its path as "files/" plus the name,
    // while the store lists bare names, hence the slice.
    assert.deepEqual(
      await storedPictures(world.server),
      [...before, logo.slice('files/'.length)].sort(),
    );
  });

  it('replaces the logo by a multipart PATCH and removes the old one', async () => {
    // The result holds one array of rows per requested table; the first is the company table.
    const [old] = (await tableRows(world.server, ['company'])) as {
      id: number;
      image_url: string;
    }[][];
    const oldLogo = old.find((row) => row.id === world.otherVendor.companyId)!.image_url;
    // Uses the other vendor, which leaves the company renamed above alone.
    const reply = await world.api('company.php', {
      method: 'PATCH',
      token: world.otherVendor.idToken,
      form: {
        name: 'Other Shop',
        id: String(world.otherVendor.companyId),
        longitude: '21.4',
        latitude: '41.9',
      },
      file: { content: gif },
    });
    assert.equal(reply.status, 200);
    // The name is 32 hex digits, and the extension follows the uploaded GIF.
    assert.match(
      (reply.body.data as { companyImage: string }).companyImage,
      /^files\/[0-9a-f]{32}\.gif$/,
    );
    assert.equal(
      (await storedPictures(world.server)).includes(oldLogo.slice('files/'.length)),
      false,
    );
  });

  it('deletes a consumer account that has no company', async () => {
    const consumer = await signUpUser('leaver');
    // The erasure must succeed with no company row to start from.
    const reply = await world.api('company.php', {
      method: 'DELETE',
      token: consumer.idToken,
      json: { email: consumer.email },
    });
    assert.equal(reply.status, 200);
  });

  it('leaves no personal data of a deleted vendor account behind', async () => {
    const leaver = await signUpUser('closing');
    const created = await world.api('company.php', {
      method: 'POST',
      token: leaver.idToken,
      form: { name: 'Closing Shop', email: leaver.email, longitude: '21.43', latitude: '41.99' },
      file: { content: png },
    });
    const companyId = (created.body.data as { companyId: number }).companyId;
    // A signed-up user has no company id, and createPromo needs a vendor that carries one.
    const vendor = { ...leaver, companyId };
    const promo = await createPromo(world, vendor);
    await world.api('subscription.php', {
      method: 'POST',
      token: leaver.idToken,
      json: { email: leaver.email, categoryIds: [world.categoryIds[0]] },
    });
    // Another vendor's promo in the category just subscribed to gives the subscription something
    // to match before the account goes.
    await createPromo(world, world.vendor, { categoryId: String(world.categoryIds[0]) });
    // The leaver redeems their own promo for the consumer, so a redemption hangs on data that is
    // about to be erased.
    await world.api('scan_promo.php', {
      method: 'POST',
      token: leaver.idToken,
      json: { uniqueCode: promo.uniqueCode, customerEmail: world.consumer.email },
    });

    const reply = await world.api('company.php', {
      method: 'DELETE',
      token: leaver.idToken,
      json: { email: leaver.email },
    });
    assert.equal(reply.status, 200);
    // Whole tables are searched as text, so the address or shop name is caught in whichever column
    // it might linger.
    const dump = JSON.stringify(
      await tableRows(world.server, [
        'company',
        'promo',
        'redemption',
        'subscription',
        'notification',
      ]),
    );
    assert.equal(dump.includes(leaver.email), false);
    assert.equal(dump.includes('Closing Shop'), false);
    const search = await world.api('promo.php', { query: { search: 'Closing Shop' } });
    assert.equal(search.status, 404);
    const files = await storedPictures(world.server);
    assert.equal(files.includes(promo.imageUrl.slice('files/'.length)), false);
  });
});

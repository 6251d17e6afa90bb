/*
 * Tests redeeming a promo by its code: once per customer, reflected in the rating and in the
 * redeemed lists of both sides, and refused while the promo is inactive or not yet valid. One
 * server and its accounts serve the whole run, so redemptions made by one test are still there for
 * the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TestUser } from '../test_support/emulator';
import {
  createPromo,
  dayFromToday,
  makeWorld,
  type PromoJson,
  type World,
} from '../test_support/fixture';

let world: World;

before(async () => {
  world = await makeWorld();
});
after(() => world.server.close());

function scan(token: string, uniqueCode: string, customerEmail: string) {
  return world.api('scan_promo.php', {
    method: 'POST',
    token,
    json: { uniqueCode, customerEmail },
  });
}

describe('scan_promo.php', () => {
  it('redeems once per promo and customer, adding one to the rating each time', async () => {
    const promo = await createPromo(world, world.vendor);
    // The address is sent in capitals with spaces around it. The plain form sent next is refused
    // as already redeemed, so both must count as one customer.
    const first = await scan(
      world.vendor.idToken,
      promo.uniqueCode,
      ` ${world.consumer.email.toUpperCase()} `,
    );
    assert.equal(first.status, 201);
    assert.equal((first.body.data as PromoJson[])[0].rating, 1);
    const again = await scan(world.vendor.idToken, promo.uniqueCode, world.consumer.email);
    assert.equal(again.status, 400);
    assert.equal(again.body.messages, 'Promo Already Redeemed');
    // The rating goes from 1 to 2 here, which also shows that the refused scan before it added
    // nothing.
    const second = await scan(world.vendor.idToken, promo.uniqueCode, 'someone@else.test');
    assert.equal((second.body.data as PromoJson[])[0].rating, 2);
  });

  it('lists redeemed promos for the customer and for the vendor whose promo it was', async () => {
    const promo = await createPromo(world, world.otherVendor);
    await scan(world.otherVendor.idToken, promo.uniqueCode, world.consumer.email);
    // The empty address asks for the caller's own list. The promo just scanned is expected at
    // index 0, ahead of redemptions from earlier tests.
    const askers: [TestUser, string][] = [
      [world.consumer, world.consumer.email],
      [world.consumer, ''],
      [world.otherVendor, world.otherVendor.email],
    ];
    for (const [user, email] of askers) {
      const reply = await world.api('promo.php', { query: { email }, token: user.idToken });
      assert.equal(reply.status, 200);
      assert.equal((reply.body.data as PromoJson[])[0].id, promo.id);
    }
  });

  const refusals: [string, Record<string, string>, number, string][] = [
    ['an inactive promo', { statusId: '2' }, 400, 'Promo Is Not Active'],
    [
      'a promo that starts tomorrow',
      { validDateStart: dayFromToday(1), validDateEnd: dayFromToday(5) },
      400,
      'Promo Is Not Valid Today',
    ],
  ];
  for (const [name, change, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const promo = await createPromo(world, world.vendor, change.validDateStart ? change : {});
      // createPromo is given no status for this case, so the promo is created first and then
      // switched to status 2 directly through the data layer, without a PATCH request.
      if (change.statusId)
        await world.server.runtime.data.promos.update(promo.id, {
          description: promo.description,
          categoryId: promo.categoryId,
          statusId: 2,
          validDateStart: promo.validDateStart,
          validDateEnd: promo.validDateEnd,
        });
      const reply = await scan(world.vendor.idToken, promo.uniqueCode, world.consumer.email);
      assert.deepEqual([reply.status, reply.body.messages], [status, message]);
    });
  }

  it('answers 404 for an unknown code', async () => {
    const reply = await scan(world.vendor.idToken, 'no-such-code', world.consumer.email);
    assert.equal(reply.status, 404);
  });
});

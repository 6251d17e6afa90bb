/*
 * Drives the subscription and notification scripts over HTTP against one world that both tests
 * share. The first test subscribes a consumer and replaces that set; the second narrows it to one
 * category, publishes promos and reads the notifications they caused. Order matters: the first
 * test expects to start with no subscriptions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createPromo, makeWorld, type World } from '../test_support/fixture';

let world: World;

before(async () => {
  world = await makeWorld();
});
after(() => world.server.close());

interface SubscriptionJson {
  id: number;
  categoryId: number;
  email: string;
  createdDate: string;
  editedDate: string;
}

describe('subscription.php and notification.php', () => {
  it('replaces the set of subscriptions and lists it', async () => {
    const { consumer, categoryIds } = world;
    const get = () =>
      world.api('subscription.php', { query: { email: consumer.email }, token: consumer.idToken });
    // An empty set is answered with 404, not with an empty list.
    assert.equal((await get()).status, 404);
    const post = (ids: number[]) =>
      world.api('subscription.php', {
        method: 'POST',
        token: consumer.idToken,
        json: { email: consumer.email, categoryIds: ids },
      });
    assert.equal((await post(categoryIds)).status, 201);
    const both = (await get()).body.data as SubscriptionJson[];
    assert.deepEqual(
      both.map((s) => s.categoryId),
      categoryIds,
    );
    // Order counts here as well as names, since the keys are compared as an array.
    assert.deepEqual(Object.keys(both[0]), [
      'id',
      'categoryId',
      'email',
      'createdDate',
      'editedDate',
    ]);
    // The same category twice must leave one row. That row keeps the id it had in the earlier
    // list, so a replace must not delete and reinsert a category that stays.
    assert.equal((await post([categoryIds[1], categoryIds[1]])).status, 201);
    const one = (await get()).body.data as SubscriptionJson[];
    assert.deepEqual(
      one.map((s) => [s.id, s.categoryId]),
      [[both[1].id, categoryIds[1]]],
    );
  });

  it('notifies the subscribers of the category of a new promo, newest first', async () => {
    const { consumer, categoryIds } = world;
    // Replaces whatever the previous test left, so the second category is no longer subscribed and
    // the promo "Elsewhere" must not show up below.
    await world.api('subscription.php', {
      method: 'POST',
      token: consumer.idToken,
      json: { email: consumer.email, categoryIds: [categoryIds[0]] },
    });
    await createPromo(world, world.vendor, {
      description: 'First news',
      categoryId: String(categoryIds[0]),
    });
    await createPromo(world, world.vendor, {
      description: 'Elsewhere',
      categoryId: String(categoryIds[1]),
    });
    await createPromo(world, world.vendor, {
      description: 'Second news',
      categoryId: String(categoryIds[0]),
    });
    const reply = await world.api('notification.php', {
      query: { email: consumer.email },
      token: consumer.idToken,
    });
    assert.equal(reply.status, 200);
    const notes = reply.body.data as { categoryId: number; description: string }[];
    assert.deepEqual(
      notes.map((n) => n.description),
      ['vendor Shop: Second news', 'vendor Shop: First news'],
    );
    const vendorNotes = await world.api('notification.php', {
      query: { email: world.vendor.email },
      token: world.vendor.idToken,
    });
    // Publishing the promos notifies the vendor of nothing, and no notifications is again a 404.
    assert.equal(vendorNotes.status, 404);
  });
});

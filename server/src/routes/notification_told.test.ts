/*
 * Checks the marker of the last notification a person has been told of: it starts at 0, rises with
 * PATCH, never falls, and is returned with the list. The consumer subscribes to a category before
 * the promos are made, so that they appear in the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createPromo, makeWorld, type World } from '../test_support/fixture';

let world: World;

before(async () => {
  world = await makeWorld();
  const { consumer, categoryIds } = world;
  await world.api('subscription.php', {
    method: 'POST',
    token: consumer.idToken,
    json: { email: consumer.email, categoryIds: [categoryIds[0]] },
  });
});
after(() => world.server.close());

/**
 * Defaults to the consumer's own token and e-mail, so a test can swap either one to pose as
 * someone else.
 */
const told = (toldId: unknown, token = world.consumer.idToken, email = world.consumer.email) =>
  world.api('notification.php', { method: 'PATCH', token, json: { email, toldId } });

const listed = () =>
  world.api('notification.php', {
    query: { email: world.consumer.email },
    token: world.consumer.idToken,
  });

describe('what a person has been told of (notification.php PATCH)', () => {
  it('starts at 0, moves forward only, and comes with the list', async () => {
    await createPromo(world, world.vendor);
    await createPromo(world, world.vendor);
    const [newest, older] = (await listed()).body.data as { id: number }[];
    assert.equal((await listed()).body.toldId, 0);
    assert.equal((await told(newest.id)).status, 200);
    // Sending the older id still answers 200, but the marker stays at the newest one.
    const back = await told(older.id);
    assert.deepEqual([back.status, back.body.data], [200, { toldId: newest.id }]);
    assert.equal((await listed()).body.toldId, newest.id);
  });

  it('refuses another person and ids that are not whole numbers', async () => {
    const other = await told(1, world.otherVendor.idToken);
    assert.equal(other.status, 403);
    for (const bad of ['x', -1, 1.5, null])
      assert.equal((await told(bad)).status, 400, String(bad));
    // The consumer's valid token with another person's e-mail.
    assert.equal((await told(1, world.consumer.idToken, world.otherVendor.email)).status, 403);
  });
});

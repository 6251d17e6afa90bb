/*
 * Drives the live channel with real sockets: how it refuses and closes them, who receives which
 * event, and, on PostgreSQL, how events cross between two server instances. Promos and scans go
 * through the HTTP API of `world`, and the tests then wait for the event on a socket that signed
 * in beforehand. Two users with different subscriptions let each test check who is told and who is
 * not. The tests share these users, so each closes the sockets it opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { signUpUser, unsignedToken, type TestUser } from '../test_support/emulator';
import { createPromo, makeWorld, type World } from '../test_support/fixture';
import { liveClient, signedInClient } from '../test_support/live_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { testEngine } from '../test_support/test_storage';
import { startRuntime, type Runtime } from '../server_runtime';
import { emulatorVerifier } from '../auth/token_verifier';
import { emulatorHost, projectId } from '../test_support/emulator';

let world: World;
let quick: TestServer;
let second: TestUser;

const scan = (uniqueCode: string, customerEmail: string) =>
  world.api('scan_promo.php', {
    method: 'POST',
    token: world.vendor.idToken,
    json: { uniqueCode, customerEmail },
  });

const subscribe = (user: TestUser, categoryIds: number[]) =>
  world.api('subscription.php', {
    method: 'POST',
    token: user.idToken,
    json: { email: user.email, categoryIds },
  });

before(async () => {
  world = await makeWorld();
  // Short limits keep the tests for a silent client and a dead peer quick; delivery is tested on
  // `world.server`, without these overrides.
  quick = await startTestServer({ liveSignInMs: 300, liveHeartbeatMs: 200 });
  second = await signUpUser('second');
  // The two users subscribe to different categories, so a promo in either one concerns exactly one
  // of them.
  await subscribe(world.consumer, [world.categoryIds[0]]);
  await subscribe(second, [world.categoryIds[1]]);
});
after(async () => {
  await Promise.all([world.server.close(), quick.close()]);
});

describe('the live channel', () => {
  // The first messages are functions because this table is built while the suite is being
  // declared, before the `before` hook has set `world`. Bad credentials close with 4401, silence
  // past the sign-in limit with 4408.
  const refusals: [string, () => string | undefined, number][] = [
    ['a first message without a token', () => '{"hello":1}', 4401],
    ['text that is not JSON', () => 'token', 4401],
    ['a forged token', () => JSON.stringify({ token: unsignedToken(world.consumer) }), 4401],
    ['nothing at all', () => undefined, 4408],
  ];
  for (const [what, first, code] of refusals) {
    it(`closes a socket that sends ${what}`, async () => {
      const client = await liveClient(quick.url, first());
      assert.equal(await client.closed, code);
      assert.equal(client.events.length, 0);
    });
  }

  it('sends each user only the notifications of their own subscriptions', async () => {
    // Both sockets must be signed in before the promos are created, or an event could go out
    // before anyone listens.
    const [mine, theirs] = await Promise.all([
      signedInClient(world.server.url, world.consumer.idToken),
      signedInClient(world.server.url, second.idToken),
    ]);
    await createPromo(world, world.vendor, { description: 'Food news' });
    await createPromo(world, world.vendor, {
      description: 'Sports news',
      categoryId: String(world.categoryIds[1]),
    });
    const food = await mine.next('notification');
    const { categoryId, description } = food.data as { categoryId: number; description: string };
    assert.equal(categoryId, world.categoryIds[0]);
    assert.match(description, /Food news/);
    const sports = await theirs.next('notification');
    assert.match((sports.data as { description: string }).description, /Sports news/);
    // Each saw its own only; the other promo came in between.
    assert.deepEqual(
      [mine, theirs].map((c) => c.events.filter((e) => e.event === 'notification').length),
      [0, 0],
    );
    mine.close();
    theirs.close();
  });

  it('tells the customer, and only the customer, that their claim was redeemed, once', async () => {
    const [customer, other] = await Promise.all([
      signedInClient(world.server.url, world.consumer.idToken),
      signedInClient(world.server.url, second.idToken),
    ]);
    const first = await createPromo(world, world.vendor);
    assert.equal((await scan(first.uniqueCode, world.consumer.email)).status, 201);
    assert.deepEqual((await customer.next('redeemed')).data, { promoId: first.id });
    // The promo was already redeemed for this customer, so the second scan is refused and must not
    // send another event.
    assert.equal((await scan(first.uniqueCode, world.consumer.email)).status, 400);
    // Each socket's next news is the later promo: the refused scan and the other customer's
    // claim told nobody.
    const later = await createPromo(world, world.vendor);
    // Both customers claim the later promo, which gives each socket a known next event. Had an
    // unwanted one come earlier, `next` would return that instead and the ids would differ.
    for (const email of [world.consumer.email, second.email])
      assert.equal((await scan(later.uniqueCode, email)).status, 201);
    for (const client of [customer, other])
      assert.deepEqual((await client.next('redeemed')).data, { promoId: later.id });
    customer.close();
    other.close();
  });

  it('keeps a few sockets per user, closing the oldest', async () => {
    const clients = [];
    // Opened one after another, not in parallel, so that `clients[0]` is certain to be the oldest.
    // The sixth socket pushes out the first and leaves the second open, which puts the limit at
    // five.
    for (let n = 0; n < 6; n += 1) clients.push(await signedInClient(quick.url, second.idToken));
    assert.equal(await clients[0].closed, 4409);
    assert.equal(clients[1].socket.readyState, clients[1].socket.OPEN);
    for (const client of clients) client.close();
  });

  it('beats while quiet and cuts a peer that stops answering', async () => {
    const lively = await signedInClient(quick.url, second.idToken);
    // Without automatic pongs this client looks dead to the server although its connection is
    // still up.
    const dead = await signedInClient(quick.url, second.idToken, { autoPong: false });
    await lively.next('heartbeat', 1000);
    // 1006 is what a client reports when the connection ends without a close frame: the peer was
    // cut off, not asked to leave.
    assert.equal(await dead.closed, 1006);
    assert.equal(lively.socket.readyState, lively.socket.OPEN);
    lively.close();
  });

  it('closes a socket when its token expires', async () => {
    const { config } = world.server;
    const runtime = await startRuntime(
      { ...config, port: 0 },
      () => {},
      async () => ({
        uid: second.uid,
        email: second.email,
      }),
    );
    const url = await runtime.app.listen({ port: 0, host: '127.0.0.1' });
    // Whole seconds, rounded down before adding one, so the token has at most a second left.
    const exp = Math.floor(Date.now() / 1000) + 1;
    const client = await signedInClient(url, unsignedToken(second, { exp }));
    assert.equal(await client.closed, 4401);
    await runtime.close();
  });

  it('counts its open sockets and sends them "going away" when the server closes', async () => {
    // A server of its own, so that the count of 1 is not disturbed by other tests' sockets and
    // closing it harms none of them.
    const server = await startTestServer();
    const client = await signedInClient(server.url, second.idToken);
    assert.equal(server.runtime.app.liveSocketCount(), 1);
    await server.close();
    // 1001 is the standard WebSocket code for "going away".
    assert.equal(await client.closed, 1001);
  });
});

/**
 * Holds false on PostgreSQL and the reason as text elsewhere; the runner takes either as its
 * `skip` option.
 */
const skip = testEngine !== 'postgres' && 'instances share notifications only on PostgreSQL';

describe('the live channel across instances', { skip }, () => {
  let other: Runtime;
  let otherUrl: string;

  before(async () => {
    // The hooks test `skip` themselves, so no second runtime is started for a skipped suite and
    // `after` never touches an unset `other`.
    if (skip) return;
    // Started with the same config as `world.server`, so both instances work on one database,
    // through which the events have to travel.
    other = await startRuntime(
      world.server.config,
      () => {},
      emulatorVerifier(projectId, emulatorHost()),
    );
    otherUrl = await other.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    if (skip) return;
    await other.close();
  });

  it('delivers a notification made through one instance to a socket on the other', async () => {
    // The socket is on the second instance while promos and scans go through the first, so the
    // event can arrive only by crossing over.
    const client = await signedInClient(otherUrl, world.consumer.idToken);
    await createPromo(world, world.vendor, { description: 'Made elsewhere' });
    const event = await client.next('notification');
    assert.match((event.data as { description: string }).description, /Made elsewhere/);
    client.close();
  });

  it('tells a customer on the other instance that their claim was redeemed', async () => {
    const client = await signedInClient(otherUrl, world.consumer.idToken);
    const promo = await createPromo(world, world.vendor);
    assert.equal((await scan(promo.uniqueCode, world.consumer.email)).status, 201);
    assert.deepEqual((await client.next('redeemed')).data, { promoId: promo.id });
    client.close();
  });

  it('tells its sockets that news may have been missed once it listens again', async () => {
    const client = await signedInClient(otherUrl, world.consumer.idToken);
    // An idle connection still shows its last statement in `pg_stat_activity`, which is how the
    // listening ones are found. This query's own text differs, so it does not end itself, and the
    // database filter spares other databases on the same server.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query = 'LISTEN zintora_notice' AND datname = current_database()`.execute(
      world.server.runtime.engine.db,
    );
    // Notifications sent while nobody listens are lost in PostgreSQL, so the client is told that
    // there may be a gap; the event carries no data.
    assert.equal((await client.next('missed')).data, null);
    client.close();
  });
});

/*
 * Crosses 12 operations on one vendor's data with 8 tokens that must not open them, which gives 96
 * cases, and then checks that the public promo reads need no token. The cases share one world and
 * one promo, created once. That works because a refused request must leave the server's state as
 * it was, and each case compares a snapshot from before with one from after. A request that got
 * through, such as the account deletion, would also upset the cases behind it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { png, type Call } from '../test_support/api_client';
import { unsignedToken } from '../test_support/emulator';
import {
  createPromo,
  dayFromToday,
  makeWorld,
  promoForm,
  type PromoJson,
  type World,
} from '../test_support/fixture';
import { snapshot } from '../test_support/test_server';

let world: World;
let promo: PromoJson;

before(async () => {
  world = await makeWorld();
  promo = await createPromo(world, world.vendor);
});
after(() => world.server.close());

/**
 * The token is a function of the world because the table is built while the module loads, before
 * the hook has made any accounts. 401 stands for a token that is not accepted at all, 403 for a
 * genuine account that does not own the data.
 */
type TokenKind = [name: string, token: (w: World) => string | undefined, status: 401 | 403];

/**
 * The forged e-mail is that of the very vendor the operations target, so comparing addresses alone
 * would let it through; expecting 401 pins that the token itself is refused. The expired token
 * lies 60 seconds in the past, counted in whole seconds as exp is.
 */
const tokens: TokenKind[] = [
  ['no token', () => undefined, 401],
  ['a malformed token', () => 'not.a.token', 401],
  [
    'an expired token',
    (w) => unsignedToken(w.vendor, { exp: Math.floor(Date.now() / 1000) - 60 }),
    401,
  ],
  [
    'a token of another project',
    (w) =>
      unsignedToken(w.vendor, {
        aud: 'other-project',
        iss: 'https://securetoken.google.com/other-project',
      }),
    401,
  ],
  [
    'a forged token for an unknown account',
    (w) => unsignedToken({ ...w.vendor, uid: 'forged-uid' }),
    401,
  ],
  [
    'a forged e-mail on a real account',
    (w) => unsignedToken({ ...w.consumer, email: w.vendor.email }),
    401,
  ],
  ["another user's token", (w) => w.consumer.idToken, 403],
  ["another vendor's token", (w) => w.otherVendor.idToken, 403],
];

type Operation = [name: string, script: string, call: (w: World) => Call];

/**
 * Each call is built when its case runs, since both the world and the promo are still unset when
 * this table is. Creating a second company would earn the owner a 400 as well, so 401 or 403 there
 * also proves that the access check comes before the check for an existing company.
 */
const operations: Operation[] = [
  [
    'create a promo for the company',
    'promo.php',
    (w) => ({ method: 'POST', form: promoForm(w, w.vendor), file: { content: png } }),
  ],
  [
    'edit the promo',
    'promo.php',
    (w) => ({
      method: 'PATCH',
      json: {
        id: String(promo.id),
        description: 'Taken over',
        categoryId: String(w.categoryIds[0]),
        statusId: '2',
        validDateStart: dayFromToday(0),
        validDateEnd: dayFromToday(3),
        imageUrl: promo.imageUrl,
      },
    }),
  ],
  [
    'redeem the promo',
    'scan_promo.php',
    (w) => ({
      method: 'POST',
      json: { uniqueCode: promo.uniqueCode, customerEmail: w.consumer.email },
    }),
  ],
  [
    "read the shop's results",
    'promo_results.php',
    (w) => ({ query: { companyId: String(w.vendor.companyId) } }),
  ],
  ['read the redeemed promos', 'promo.php', (w) => ({ query: { email: w.vendor.email } })],
  ['look the company up', 'company.php', (w) => ({ query: { email: w.vendor.email } })],
  [
    'create a company for the e-mail',
    'company.php',
    (w) => ({
      method: 'POST',
      form: { name: 'Squat', email: w.vendor.email, longitude: '1', latitude: '1' },
      file: { content: png },
    }),
  ],
  [
    'edit the company',
    'company.php',
    (w) => ({
      method: 'PATCH',
      json: { id: String(w.vendor.companyId), name: 'Taken', longitude: '1', latitude: '1' },
    }),
  ],
  [
    'delete the account data',
    'company.php',
    (w) => ({ method: 'DELETE', json: { email: w.vendor.email } }),
  ],
  ['read the subscriptions', 'subscription.php', (w) => ({ query: { email: w.vendor.email } })],
  [
    'replace the subscriptions',
    'subscription.php',
    (w) => ({ method: 'POST', json: { email: w.vendor.email, categoryIds: [] } }),
  ],
  ['read the notifications', 'notification.php', (w) => ({ query: { email: w.vendor.email } })],
];

describe('who may do what', () => {
  // The loops register the cases at load time; a table entry added above is crossed with the whole
  // other table without further work.
  for (const [operation, script, call] of operations) {
    for (const [tokenName, token, status] of tokens) {
      it(`${operation} with ${tokenName} → ${status}, nothing changed`, async () => {
        // This local hides the imported before hook inside the case.
        const before = await snapshot(world.server);
        const reply = await world.api(script, { ...call(world), token: token(world) });
        // The reply body serves as the failure text, so a wrong status shows what the server
        // answered.
        assert.equal(reply.status, status, JSON.stringify(reply.body));
        assert.equal(typeof reply.body.messages, 'string');
        assert.equal(await snapshot(world.server), before);
      });
    }
  }

  // The two vendors sign up at once, so which company got which id is not fixed.
  const publicReads: [string, (w: World) => Record<string, string>][] = [
    ['the feed', () => ({ page: '1' })],
    ['a category', () => ({ categoryId: '1' })],
    ['a search', () => ({ search: 'pizza' })],
    ['near me', () => ({ latitude: '41.9981', longitude: '21.4254' })],
    ["a company's active promos", (w) => ({ companyId: String(w.vendor.companyId) })],
  ];
  // A promo search that matches nothing is answered with 404, so 200 here also depends on the
  // fixture holding something to find.
  for (const [name, query] of publicReads) {
    it(`reads ${name} without a token`, async () => {
      const reply = await world.api('promo.php', { query: query(world) });
      assert.equal(reply.status, 200);
    });
  }
});

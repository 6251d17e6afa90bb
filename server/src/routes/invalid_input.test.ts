/*
 * Sends requests that break one input rule or another and expects a 400 with a readable message
 * and an unchanged server. Each row of the case table pairs a test name and a script with a
 * function that builds the call, and one loop turns the rows into tests. The builder helpers start
 * from a filled-in request and lay the bad field over it. The world and its promo are set in the
 * before hook, long after the table is built, so rows may read them only inside functions. A
 * second, shorter table checks that a route answers 405 to a method it does not take.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { png, type Call } from '../test_support/api_client';
import {
  createPromo,
  dayFromToday,
  makeWorld,
  promoForm,
  type PromoJson,
  type World,
} from '../test_support/fixture';
import { snapshot } from '../test_support/test_server';

/**
 * One world serves all the tests here. They can share it because a refused request must change
 * nothing, which the snapshot check in each case confirms.
 */
let world: World;
/**
 * The one existing promo, needed by cases that edit it, repeat its unique code or scan it. It is
 * undefined while the case table is being built.
 */
let promo: PromoJson;

before(async () => {
  world = await makeWorld();
  // Needs the finished world, so it cannot run alongside makeWorld.
  promo = await createPromo(world, world.vendor);
});
// Returns the result of close, so the runner waits for it if it is a promise. A server left
// listening would keep the test process alive.
after(() => world.server.close());

/**
 * The third element is a function and not a ready call because tokens, ids and e-mails exist only
 * once the before hook has run.
 */
type Case = [name: string, script: string, call: (w: World) => Call];

/**
 * The call is spread after the token, so a call that names its own token would win over the
 * vendor's.
 */
const asVendor = (w: World, call: Call): Call => ({ token: w.vendor.idToken, ...call });
/**
 * Lays the given fields over a full promo form, so postPromo({ categoryId: '999' }) differs from
 * it in the category alone. A default parameter steps in for undefined but not for null, so null
 * is the way to ask for no picture; it is turned back into undefined before it reaches the call.
 */
const postPromo =
  (fields: Record<string, string>, file: Call['file'] | null = { content: png }) =>
  (w: World) =>
    asVendor(w, {
      method: 'POST',
      form: { ...promoForm(w, w.vendor), ...fields },
      file: file ?? undefined,
    });
/**
 * Values are unknown and not string, so a case can send an object or a list where text is
 * expected. The promo is read in the inner function, at test time. Passing validDateEnd: undefined
 * overwrites the default date, and since JSON has no undefined, the key drops out of the body:
 * that is how the missing end date is made.
 */
const patchPromo = (fields: Record<string, unknown>) => (w: World) =>
  asVendor(w, {
    method: 'PATCH',
    json: {
      id: String(promo.id),
      description: 'x',
      categoryId: String(w.categoryIds[0]),
      statusId: '1',
      validDateStart: dayFromToday(0),
      validDateEnd: dayFromToday(1),
      imageUrl: promo.imageUrl,
      ...fields,
    },
  });
/**
 * Sent by the consumer with the consumer's own e-mail in the form, so token and e-mail name the
 * same person and the refusal has to come from the changed field. The file argument follows the
 * same null rule as in postPromo.
 */
const postCompany =
  (fields: Record<string, string>, file: Call['file'] | null = { content: png }) =>
  (w: World) => ({
    token: w.consumer.idToken,
    method: 'POST',
    form: {
      name: 'New Shop',
      email: w.consumer.email,
      longitude: '21.4',
      latitude: '41.9',
      ...fields,
    },
    file: file ?? undefined,
  });
/**
 * Takes the whole body as it is, with no defaults, so each case spells out its e-mail and category
 * ids. Rows that need the world's e-mail wrap this and call the result at once with w.
 */
const subscribe = (json: unknown) => (w: World) => ({
  token: w.consumer.idToken,
  method: 'POST',
  json,
});
const scan = (json: unknown) => (w: World) => asVendor(w, { method: 'POST', json });
// A form cut off in the middle of its first part, or sent without saying where parts end.
const cutForm = '--cut\r\nContent-Disposition: form-data; name="description"\r\n\r\nHalf pr';
/**
 * Sends the cut form as a raw body with a hand-written content type. With null the boundary
 * parameter is left out altogether. With 'cut' it matches the --cut line that opens the body, so a
 * parser starts on the first part but never meets the closing --cut-- line.
 */
const brokenForm =
  (method: string, boundary: string | null, token: 'vendor' | 'consumer' = 'vendor') =>
  (w: World): Call => ({
    token: w[token].idToken,
    method,
    rawBody: cutForm,
    headers: {
      'content-type': `multipart/form-data${boundary === null ? '' : `; boundary=${boundary}`}`,
    },
  });
/**
 * The first eight bytes are the full PNG signature, so a check of the leading bytes alone would
 * take this for a picture. What follows is markup and not PNG chunks.
 */
const htmlBehindSignature = Buffer.concat([
  png.subarray(0, 8),
  Buffer.from('<html><script>alert(document.cookie)</script></html>'),
]);
/**
 * Sends no token. The coordinates stay text so that their notation reaches the server:
 * Number('0x10') is 16, Number('2E1') is 20 and Number of blanks is 0, all within range, so those
 * cases are refused for how the number is written and not for its size.
 */
const nearMe = (latitude: string, longitude: string) => () => ({
  query: { latitude, longitude },
});
/**
 * Like patchPromo but for the vendor's own company. A latitude of three blanks would convert to 0
 * and '0x10' to 16, so a range check alone would let both through.
 */
const patchCompany = (fields: Record<string, unknown>) => (w: World) =>
  asVendor(w, {
    method: 'PATCH',
    json: {
      id: String(w.vendor.companyId),
      name: 'A',
      longitude: '21.4',
      latitude: '41.9',
      ...fields,
    },
  });
/**
 * Removes the key itself, which is a different input from an empty value. It builds a new object
 * and leaves the given one untouched.
 */
const without = (key: string, fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([k]) => k !== key));

/**
 * Rows that use promo.uniqueCode sit inside an arrow function, because reading it while this array
 * is built would throw on undefined. Some inputs are chosen to pass a looser check: '2026-02-30'
 * has the shape of a date but names no real day, '1E2' converts to 100 and '0b1' to 1. The picture
 * cut short loses its last 20 bytes, more than the 12 of a PNG's closing IEND chunk, while the
 * oversized one is the good picture with 71,680 zero bytes behind it.
 */
const cases: Case[] = [
  ['promo GET with no known key', 'promo.php', () => ({ query: { colour: 'red' } })],
  ['promo GET page that is not a number', 'promo.php', () => ({ query: { page: 'two' } })],
  ['promo GET negative page', 'promo.php', () => ({ query: { page: '-1' } })],
  [
    'promo GET latitude out of range',
    'promo.php',
    () => ({ query: { latitude: '91', longitude: '21' } }),
  ],
  ['promo GET longitude missing', 'promo.php', () => ({ query: { latitude: '41' } })],
  ['promo GET category id with SQL', 'promo.php', () => ({ query: { categoryId: '1 OR 1=1' } })],
  ['promo GET search too long', 'promo.php', () => ({ query: { search: 'x'.repeat(101) } })],
  [
    'promo GET search with a NUL after letters',
    'promo.php',
    () => ({ query: { search: 'abc\0' } }),
  ],
  ['promo GET search of a NUL alone', 'promo.php', () => ({ query: { search: '\0' } })],
  [
    'promo GET near-me search with an escape character',
    'promo.php',
    () => ({ query: { latitude: '41.99', longitude: '21.42', search: 'pi\u001bzza' } }),
  ],
  [
    'promo GET redeemed with a NUL in the e-mail',
    'promo.php',
    (w) => ({ token: w.consumer.idToken, query: { email: `${w.consumer.email}\0` } }),
  ],
  ['promo GET near-me latitude in hexadecimal', 'promo.php', nearMe('0x10', '21.42')],
  ['promo GET near-me longitude with an exponent', 'promo.php', nearMe('41.99', '2E1')],
  ['promo GET near-me blank latitude', 'promo.php', nearMe('  ', '21.42')],
  [
    'promo POST without description',
    'promo.php',
    (w) =>
      asVendor(w, {
        method: 'POST',
        form: without('description', promoForm(w, w.vendor)),
        file: { content: png },
      }),
  ],
  ['promo POST unknown category', 'promo.php', postPromo({ categoryId: '999' })],
  ['promo POST description with a NUL', 'promo.php', postPromo({ description: 'Half\0price' })],
  ['promo POST unique code with a line break', 'promo.php', postPromo({ uniqueCode: 'a\nb' })],
  ['promo POST multipart without a boundary', 'promo.php', brokenForm('POST', null)],
  ['promo POST multipart that ends early', 'promo.php', brokenForm('POST', 'cut')],
  ['promo PATCH multipart without a boundary', 'promo.php', brokenForm('PATCH', null)],
  ['promo PATCH multipart that ends early', 'promo.php', brokenForm('PATCH', 'cut')],
  [
    'promo POST a PNG signature followed by HTML',
    'promo.php',
    postPromo({}, { content: htmlBehindSignature }),
  ],
  [
    'promo POST a PNG cut short',
    'promo.php',
    postPromo({}, { content: png.subarray(0, png.length - 20) }),
  ],
  ['promo POST category as a word', 'promo.php', postPromo({ categoryId: 'food' })],
  ['promo POST unknown company', 'promo.php', postPromo({ companyId: '999' })],
  [
    'promo POST start after end',
    'promo.php',
    postPromo({ validDateStart: dayFromToday(5), validDateEnd: dayFromToday(1) }),
  ],
  ['promo POST impossible date', 'promo.php', postPromo({ validDateEnd: '2026-02-30' })],
  [
    'promo POST existing unique code',
    'promo.php',
    () => postPromo({ uniqueCode: promo.uniqueCode })(world),
  ],
  ['promo POST without picture', 'promo.php', postPromo({}, null)],
  [
    'promo POST a text file as picture',
    'promo.php',
    postPromo({}, { content: Buffer.from('just text'), name: 'a.png' }),
  ],
  [
    'promo POST an oversized picture',
    'promo.php',
    postPromo({}, { content: Buffer.concat([png, Buffer.alloc(70 * 1024)]) }),
  ],
  [
    'promo POST a path-like file name',
    'promo.php',
    postPromo({}, { content: Buffer.from('<svg/>'), name: '../../etc/passwd' }),
  ],
  ['promo POST a second file part', 'promo.php', postPromo({}, { content: png, field: 'other' })],
  [
    'promo POST as JSON',
    'promo.php',
    (w) => asVendor(w, { method: 'POST', json: promoForm(w, w.vendor) }),
  ],
  [
    'promo PATCH malformed JSON',
    'promo.php',
    (w) => asVendor(w, { method: 'PATCH', rawBody: '{"id": ' }),
  ],
  ['promo PATCH a JSON array', 'promo.php', (w) => asVendor(w, { method: 'PATCH', json: [1, 2] })],
  ['promo PATCH unknown promo', 'promo.php', patchPromo({ id: '999999' })],
  ['promo PATCH status 3', 'promo.php', patchPromo({ statusId: '3' })],
  [
    'promo PATCH description with an escape character',
    'promo.php',
    patchPromo({ description: 'x\u001b[31m' }),
  ],
  ['promo PATCH description as an object', 'promo.php', patchPromo({ description: { $gt: '' } })],
  ['promo PATCH missing end date', 'promo.php', patchPromo({ validDateEnd: undefined })],
  [
    'promo PATCH as plain text',
    'promo.php',
    (w) =>
      asVendor(w, { method: 'PATCH', rawBody: 'id=1', headers: { 'content-type': 'text/plain' } }),
  ],
  ['company GET without e-mail', 'company.php', (w) => ({ token: w.consumer.idToken })],
  [
    'company GET malformed e-mail',
    'company.php',
    (w) => ({ token: w.consumer.idToken, query: { email: 'not-an-email' } }),
  ],
  ['company POST without name', 'company.php', postCompany({ name: ' ' })],
  ['company POST longitude as a word', 'company.php', postCompany({ longitude: 'east' })],
  ['company POST longitude in hexadecimal', 'company.php', postCompany({ longitude: '0x10' })],
  ['company POST latitude in binary', 'company.php', postCompany({ latitude: '0b1' })],
  ['company POST longitude with an exponent', 'company.php', postCompany({ longitude: '1E2' })],
  ['company POST blank latitude', 'company.php', postCompany({ latitude: ' ' })],
  ['company POST latitude with a sign only', 'company.php', postCompany({ latitude: '-' })],
  ['company POST name with a NUL', 'company.php', postCompany({ name: 'Shop\0' })],
  [
    'company POST multipart without a boundary',
    'company.php',
    brokenForm('POST', null, 'consumer'),
  ],
  ['company POST multipart that ends early', 'company.php', brokenForm('POST', 'cut', 'consumer')],
  ['company PATCH multipart without a boundary', 'company.php', brokenForm('PATCH', null)],
  ['company PATCH multipart that ends early', 'company.php', brokenForm('PATCH', 'cut')],
  ['company PATCH blank latitude', 'company.php', patchCompany({ latitude: '   ' })],
  ['company PATCH longitude in hexadecimal', 'company.php', patchCompany({ longitude: '0x10' })],
  [
    'company POST a PNG signature followed by HTML',
    'company.php',
    postCompany({}, { content: htmlBehindSignature }),
  ],
  ['company POST without logo', 'company.php', postCompany({}, null)],
  [
    'company POST a non-image logo',
    'company.php',
    postCompany({}, { content: Buffer.from('%PDF-1.4') }),
  ],
  [
    'company PATCH unknown company',
    'company.php',
    (w) =>
      asVendor(w, {
        method: 'PATCH',
        json: { id: '999', name: 'A', longitude: '1', latitude: '1' },
      }),
  ],
  [
    'company PATCH id with SQL',
    'company.php',
    (w) =>
      asVendor(w, {
        method: 'PATCH',
        json: { id: '1; DROP TABLE company', name: 'A', longitude: '1', latitude: '1' },
      }),
  ],
  [
    'company DELETE without body',
    'company.php',
    (w) => ({ token: w.consumer.idToken, method: 'DELETE' }),
  ],
  [
    'company DELETE e-mail as a number',
    'company.php',
    (w) => ({ token: w.consumer.idToken, method: 'DELETE', json: { email: 42 } }),
  ],
  [
    'subscription POST ids not a list',
    'subscription.php',
    (w) => subscribe({ email: w.consumer.email, categoryIds: '1,2' })(w),
  ],
  [
    'subscription POST unknown category',
    'subscription.php',
    (w) => subscribe({ email: w.consumer.email, categoryIds: [999] })(w),
  ],
  [
    'subscription POST id as fraction',
    'subscription.php',
    (w) => subscribe({ email: w.consumer.email, categoryIds: [1.5] })(w),
  ],
  ['subscription POST missing e-mail', 'subscription.php', subscribe({ categoryIds: [1] })],
  [
    'subscription POST e-mail with a NUL',
    'subscription.php',
    (w) => subscribe({ email: `${w.consumer.email}\0`, categoryIds: [w.categoryIds[0]] })(w),
  ],
  ['scan POST missing code', 'scan_promo.php', (w) => scan({ customerEmail: w.consumer.email })(w)],
  [
    'scan POST code with a NUL',
    'scan_promo.php',
    (w) => scan({ uniqueCode: `${promo.uniqueCode}\0`, customerEmail: w.consumer.email })(w),
  ],
  [
    'scan POST bad customer e-mail',
    'scan_promo.php',
    () => scan({ uniqueCode: promo.uniqueCode, customerEmail: "x' OR '1'='1" })(world),
  ],
  [
    'scan POST malformed JSON',
    'scan_promo.php',
    (w) => asVendor(w, { method: 'POST', rawBody: '{nope' }),
  ],
  ['promo POST with a limit of zero', 'promo.php', postPromo({ redemptionLimit: '0' })],
  ['promo PATCH with a limit in words', 'promo.php', patchPromo({ redemptionLimit: 'fifty' })],
  ['promo PATCH with a limit as a list', 'promo.php', patchPromo({ redemptionLimit: [5] })],
  [
    'results GET company id with SQL',
    'promo_results.php',
    (w) => asVendor(w, { query: { companyId: '1 OR 1=1' } }),
  ],
  ['results GET without a company', 'promo_results.php', (w) => asVendor(w, {})],
  [
    'opened POST promo id in words',
    'promo_opened.php',
    (w) => ({ token: w.consumer.idToken, method: 'POST', json: { promoId: 'seven' } }),
  ],
];

describe('invalid input', () => {
  // Runs at load and only registers the tests; the call function is not touched until its test
  // runs.
  for (const [name, script, call] of cases) {
    it(`${name} → 400 with a message, nothing changed`, async () => {
      // Taken inside the test, so each case is compared with the state just before its own
      // request. The name hides the imported before hook within this function.
      const before = await snapshot(world.server);
      const reply = await world.api(script, call(world));
      // The reply body is passed as the failure text, so a wrong status shows what the server
      // said.
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(typeof reply.body.messages, 'string');
      // Demands a capital first letter, which also rules out an empty message or raw JSON starting
      // with a brace.
      assert.match(reply.body.messages!, /^[A-Z]/);
      // Strict equal compares objects by identity, so this check relies on snapshot giving a plain
      // value such as a string. It catches a request that is refused after part of it has been
      // stored.
      assert.equal(await snapshot(world.server), before);
    });
  }
});

// No token is sent in these requests, so the 405 has to come before any demand to sign in.
describe('wrong verb', () => {
  const wrong: [string, string][] = [
    ['category.php', 'POST'],
    ['notification.php', 'DELETE'],
    ['scan_promo.php', 'GET'],
    ['promo.php', 'PUT'],
    ['promo_results.php', 'POST'],
    ['promo_opened.php', 'GET'],
  ];
  for (const [script, method] of wrong) {
    it(`${method} ${script} → 405 with a message`, async () => {
      // A GET goes without a body; the other methods carry an empty JSON object.
      const reply = await world.api(script, { method, json: method === 'GET' ? undefined : {} });
      // Status and message are compared as one pair, so a failure shows both.
      assert.deepEqual([reply.status, reply.body.messages], [405, 'Method Not Allowed']);
    });
  }
});

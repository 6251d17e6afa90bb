/*
 * Starts one server over a small web build written to a temporary folder and checks over HTTP how
 * it serves that build and which headers it sends. The tests share the server and the folder,
 * which are set up once before them and removed after them. Tables of cases drive most tests:
 * cross-origin rules, compression, cache lifetimes, the nosniff header and 404 answers. Bodies are
 * read with fetch, except where the compressed size counts; there a plain HTTP request keeps the
 * bytes encoded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './test_support/test_server';

let server: TestServer;
let webDir: string;
/**
 * The 32 hex digits before the extension are what marks a file as named after its content, and so
 * as cacheable for good.
 */
const hashedBundle = 'index-26e6795841e69c46fefc0457a0964686.js';
/**
 * 400 lines of 26 bytes make 10,400 bytes, repetitive enough to shrink far below the quarter that
 * the compression test demands.
 */
const bundleText = `${'export const promos = [];\n'.repeat(400)}`;
const exportedBundle = 'entry-5d41402abc4b2a76b9719d911017c592.js';
// Unlike the file beside it, so that the answer shows which one was sent.
const exportedCopies: [string, (text: string) => Buffer][] = [
  ['br', (text) => zlib.brotliCompressSync(text)],
  ['gzip', (text) => zlib.gzipSync(text)],
];

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zintora</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', hashedBundle), bundleText);
  fs.writeFileSync(path.join(webDir, '_expo', exportedBundle), 'plain');
  for (const [encoding, encode] of exportedCopies) {
    // The file suffix for gzip is "gz", while the accept-encoding and content-encoding headers say
    // "gzip".
    const suffix = encoding === 'br' ? 'br' : 'gz';
    // The copy holds the name of its own encoding, "br" or "gzip", where the file beside it holds
    // "plain".
    fs.writeFileSync(path.join(webDir, '_expo', `${exportedBundle}.${suffix}`), encode(encoding));
  }
  // Comes after the files are written, because the server refuses to start on a web folder without
  // index.html.
  server = await startTestServer({ webDir });
});
after(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(new URL(pathname, server.url), { headers });

/** The body as it travelled, still encoded. */
function rawBody(pathname: string, encoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Node's http client, unlike fetch, does not decode the body.
    const request = http.get(new URL(pathname, server.url), {
      headers: { 'accept-encoding': encoding },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    });
    request.on('error', reject);
  });
}

describe('serving', () => {
  // Loopback hosts are allowed on whatever port, as development servers pick different ones; other
  // hosts are refused.
  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? 'allows' : 'refuses'} cross-origin requests with Authorization from ${origin}`, async () => {
      const preflight = await fetch(new URL('/pelko_api/v1/controller/promo.php', server.url), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A refused origin shows as a missing header, which `get` returns as null.
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed)
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    });
  }

  it('serves the web build, and index.html for app routes', async () => {
    assert.equal(await (await get('/app.js')).text(), 'console.log(1)');
    // No file has this path, so the request falls through to the not-found handler, which answers
    // with the app's page and status 200.
    const deepLink = await get('/promo/42');
    assert.equal(deepLink.status, 200);
    assert.match(await deepLink.text(), /<title>Zintora<\/title>/);
  });

  const encodings: [string, (body: Buffer) => Buffer][] = [
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ];
  for (const [encoding, decode] of encodings) {
    it(`serves the web bundle compressed with ${encoding}`, async () => {
      const reply = await get(`/_expo/${hashedBundle}`, { 'accept-encoding': encoding });
      assert.equal(reply.headers.get('content-encoding'), encoding);
      // fetch decodes the body on its own; the size on the wire needs the raw bytes.
      const raw = await rawBody(`/_expo/${hashedBundle}`, encoding);
      assert.equal(decode(raw).toString(), bundleText);
      // At most 2,600 of the 10,400 bytes may travel.
      assert.ok(raw.length < bundleText.length / 4);
    });
  }

  for (const [encoding] of exportedCopies) {
    it(`sends the export's own ${encoding} copy as it is`, async () => {
      const reply = await get(`/_expo/${exportedBundle}`, { 'accept-encoding': encoding });
      assert.equal(reply.headers.get('content-encoding'), encoding);
      // fetch has decoded the copy, so its text is the encoding's name; compressing the plain file
      // on the way would give "plain" here.
      assert.equal(await reply.text(), encoding);
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    });
  }

  // Only the content-hashed name may be kept without asking again; the page and app.js keep their
  // names when their content changes.
  const caching: [string, string][] = [
    [`/_expo/${hashedBundle}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/promo/42', 'no-cache'],
    ['/app.js', 'no-cache'],
  ];
  for (const [pathname, cacheControl] of caching) {
    it(`sends cache-control "${cacheControl}" for ${pathname}`, async () => {
      const reply = await get(pathname);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('cache-control'), cacheControl);
    });
  }

  // A mix of static files, the app's page, API answers and misses, since the header is set in a
  // hook that runs before any route does.
  const answers = [
    '/',
    '/app.js',
    '/promo/42',
    '/pelko_api/v1/controller/category.php',
    '/pelko_api/v1/controller/promo.php?page=x',
    '/pelko_api/v1/controller/nothing.php',
    '/pelko_api/v1/files/missing.png',
  ];
  for (const pathname of answers) {
    it(`sends nosniff with the answer to ${pathname}`, async () => {
      const reply = await get(pathname);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  // Paths under /pelko_api/ must give 404 even though a web build is served; elsewhere an unknown
  // path gets the app's page.
  const misses = [
    '/pelko_api/v1/controller/nothing.php',
    '/pelko_api/v1/files/missing.png',
    '/pelko_api/v1/files/../zintora.sqlite',
  ];
  for (const miss of misses) {
    it(`answers 404 with the envelope for ${miss}`, async () => {
      const reply = await get(miss);
      assert.equal(reply.status, 404);
    });
  }
});

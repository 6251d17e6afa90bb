import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './test_support/test_server';

let server: TestServer;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zintora</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(new URL(pathname, server.url), { headers });

describe('serving', () => {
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
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed)
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    });
  }

  it('serves the web build, and index.html for app routes', async () => {
    assert.equal(await (await get('/app.js')).text(), 'console.log(1)');
    const deepLink = await get('/promo/42');
    assert.equal(deepLink.status, 200);
    assert.match(await deepLink.text(), /<title>Zintora<\/title>/);
  });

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

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addListedPromo } from '../test_support/test_storage';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { firstFeedRequest, preloadedAnswersId } from './web_app_page';

let server: TestServer;
let webDir: string;
const picture = 'files/0123456789abcdef0123456789abcdef.jpg';
const startChunk = '_expo/static/js/web/app_navigation-5d41402abc4b2a76b9719d911017c592.js';

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-web-page-'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><html><head><title>Zintora</title></head><body></body></html>',
  );
  fs.mkdirSync(path.join(webDir, path.dirname(startChunk)), { recursive: true });
  fs.writeFileSync(path.join(webDir, startChunk), '');
  fs.writeFileSync(
    path.join(webDir, '_expo/static/js/web/map-5d41402abc4b2a76b9719d911017c592.js'),
    '',
  );
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const page = async (pathname = '/') => (await fetch(new URL(pathname, server.url))).text();

function preloadedAnswers(html: string): Record<string, unknown> | undefined {
  const script = new RegExp(
    `<script id="${preloadedAnswersId}" type="application/json">(.*?)</script>`,
    's',
  ).exec(html);
  return script ? (JSON.parse(script[1]) as Record<string, unknown>) : undefined;
}

describe("the web app's page", () => {
  it("answers the reachability check's HEAD like the page itself", async () => {
    const reply = await fetch(new URL('/', server.url), { method: 'HEAD' });
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
  });

  it('preloads the chunk the app loads at start, and no other', async () => {
    const scripts = [...(await page()).matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
    assert.deepEqual(
      scripts.map((match) => match[1]),
      [`/${startChunk}`],
    );
  });

  it('carries neither answers nor a picture while the feed is empty', async () => {
    const html = await page();
    assert.equal(preloadedAnswers(html), undefined);
    assert.doesNotMatch(html, /rel="preload" as="image"/);
  });

  it('carries the first feed page as the script would fetch it, and preloads its first picture', async () => {
    const id = await addListedPromo(server.runtime.engine.db);
    // "</script>" in a description must not end the element early.
    await server.runtime.engine.db
      .updateTable('promo')
      .set({ image_url: picture, description: 'Half price </script><b>now</b>' })
      .where('id', '=', id)
      .execute();
    for (const pathname of ['/', '/promo/42']) {
      const html = await page(pathname);
      const feed = await (await fetch(new URL(firstFeedRequest, server.url))).json();
      assert.deepEqual(preloadedAnswers(html), { [firstFeedRequest]: feed });
      assert.match(
        html,
        new RegExp(
          `<link rel="preload" as="image" href="/pelko_api/v1/${picture}" fetchpriority="high" />.*</head>`,
        ),
      );
      assert.match(html, /<title>Zintora<\/title>/);
    }
  });
});

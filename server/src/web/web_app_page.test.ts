/*
 * Starts one test server over a temporary folder that holds a minimal web export, then reads the
 * served pages as text over HTTP and checks what the page code added to the template. The tests
 * share that server and its database, so their order matters: the cases that need an empty feed
 * come before those that add promos. Two helpers cut the inlined answers and the drawn card out of
 * the HTML for the assertions.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addListedPromo } from '../test_support/test_storage';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { firstPaintId } from './first_paint';
import { firstFeedRequest, preloadedAnswersId } from './web_app_page';

let server: TestServer;
let webDir: string;
/**
 * Begins with "files/" because firstPromo returns undefined for any other image address, and then
 * there is neither card nor picture preload.
 */
const picture = 'files/0123456789abcdef0123456789abcdef.jpg';
// The root's chunk, then the pages': the order they are asked for in.
const startChunks = [
  '_expo/static/js/web/my_app-7d793037a0760186574b0282f2f435e7.js',
  '_expo/static/js/web/app_navigation-5d41402abc4b2a76b9719d911017c592.js',
];
/**
 * Written with its leading slash, as an address; the start chunks have none because they are also
 * joined to webDir as file paths.
 */
const entry = '/_expo/static/js/web/index-5d41402abc4b2a76b9719d911017c592.js';
/**
 * Has exactly the shape scriptsAfterPicture looks for, src and then defer; a tag written otherwise
 * would stay in the home page.
 */
const entryScript = `<script src="${entry}" defer></script>`;

// webAppPage reads the template and lists the chunks once, when it is called, not per request, so
// the files are written before the server starts.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-web-page-'));
  // Holds the three strings the page code replaces: the end of the head, the root element and the
  // end of the body. A replace that finds no match adds nothing and raises no error.
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><title>Zintora</title></head><body><div id="root"></div>${entryScript}</body></html>`,
  );
  fs.mkdirSync(path.join(webDir, path.dirname(startChunks[0])), { recursive: true });
  for (const chunk of startChunks) fs.writeFileSync(path.join(webDir, chunk), '');
  // Lies in the same folder with a well-formed name but matches neither start chunk pattern, so a
  // preload for it would fail the "no other" check.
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
  // The lazy group stops at the first closing script tag, so an unescaped one inside the feed
  // would cut the JSON short and make JSON.parse throw.
  const script = new RegExp(
    `<script id="${preloadedAnswersId}" type="application/json">(.*?)</script>`,
    's',
  ).exec(html);
  return script ? (JSON.parse(script[1]) as Record<string, unknown>) : undefined;
}

/** The card the page draws itself, or undefined without one. */
function firstPaint(html: string): string | undefined {
  const start = html.indexOf(`<div id="${firstPaintId}"`);
  // Were this end missing, indexOf would give -1 and the slice would stop at 12, before the card's
  // start: an empty string, which assert.ok rejects too.
  const end = '</main></div>';
  return start < 0 ? undefined : html.slice(start, html.indexOf(end, start) + end.length);
}

describe("the web app's page", () => {
  it("answers the reachability check's HEAD like the page itself", async () => {
    const reply = await fetch(new URL('/', server.url), { method: 'HEAD' });
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
  });

  it('preloads the chunks the app loads at start, in their order, and no other', async () => {
    // Works at the home address only while no card is drawn; with one, scriptsAfterPicture takes
    // these links out and hands their addresses to the loader.
    const scripts = [...(await page()).matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
    assert.deepEqual(
      scripts.map((match) => match[1]),
      startChunks.map((chunk) => `/${chunk}`),
    );
  });

  it('carries neither answers, a picture nor a drawn card while the feed is empty', async () => {
    const html = await page();
    // firstPage adds the answers element to every 200 answer, so its absence means the empty feed
    // answered with another status.
    assert.equal(preloadedAnswers(html), undefined);
    assert.doesNotMatch(html, /rel="preload" as="image"/);
    assert.equal(firstPaint(html), undefined);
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

  it("draws the inlined page's first promo at the home address, every text escaped", async () => {
    const { db } = server.runtime.engine;
    await addListedPromo(db);
    // No where clause: every company gets this name, so the check holds whichever promo comes
    // first.
    await db.updateTable('company').set({ name: 'Tom & "Jerry" <i>' }).execute();
    await db
      .updateTable('promo')
      .set({ image_url: picture, description: "It's </div></p><script>alert(1)</script>" })
      .execute();
    // Each promo its own last day, to tell which one is drawn.
    for (const { id } of await db.selectFrom('promo').select('id').execute()) {
      await db
        .updateTable('promo')
        .set({ valid_date_end: `2099-02-${String(id).padStart(2, '0')}` })
        .where('id', '=', id)
        .execute();
    }
    // Written past the repository, which would tell the feed's cache.
    server.runtime.engine.changes.bump('listing');
    const html = await page();
    const feed = preloadedAnswers(html)?.[firstFeedRequest] as {
      data: { validDateEnd: string }[];
    };
    // With a single promo, the date check below could not show that the first one was picked.
    assert.ok(feed.data.length > 1);
    const drawn = firstPaint(html);
    assert.ok(drawn, 'a drawn card');
    assert.match(
      drawn,
      /<main class="column"><h1 class="unseen">Home<\/h1><div aria-hidden="true" inert>/,
    );
    assert.ok(drawn.includes(`<img src="/pelko_api/v1/${picture}" alt="" fetchpriority="high" />`));
    // markupSafe replaces "&" first, so the ampersands of the later references are not escaped
    // again: a quote gives &quot;, not &amp;quot;.
    assert.ok(drawn.includes('Tom &amp; &quot;Jerry&quot; &lt;i&gt;'), 'the company name');
    assert.ok(
      drawn.includes('It&#39;s &lt;/div&gt;&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;'),
      'the description',
    );
    assert.ok(
      drawn.includes(`Valid -&nbsp;</span>${feed.data[0].validDateEnd}<`),
      'the first promo of the inlined page',
    );
    // The card's own markup has style and noscript elements but no script or i element, so a match
    // could come only from the promo's texts.
    assert.doesNotMatch(drawn, /<script|<i>/, 'no markup from the texts');
    // The scripts start once the picture is drawn: the page names them only to its loader.
    assert.ok(!html.includes(entryScript) && !html.includes('rel="preload" as="script"'));
    const loader = /<script>(\(function \(start\).*?)<\/script><\/body>/s.exec(html);
    assert.ok(loader, 'the loader');
    // The key order counts, because the JSON is compared as text: scripts first, then preloads, as
    // scriptsAfterPicture builds it.
    assert.ok(
      loader[1].endsWith(
        `)(${JSON.stringify({ scripts: [entry], preloads: startChunks.map((chunk) => `/${chunk}`) })});`,
      ),
    );
    // Elsewhere the address's own page comes first: the answers, but no home card.
    const elsewhere = await page('/promo/42');
    assert.ok(preloadedAnswers(elsewhere));
    assert.equal(firstPaint(elsewhere), undefined);
    assert.ok(elsewhere.includes(entryScript));
  });
});

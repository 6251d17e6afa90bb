/*
 * Checks the served page itself: its metadata, robots file and manifest, what it loads at
 * start-up, its layout, and the handover from the HTML's first paint to the running app. Some
 * tests fetch files directly from Node, others open a page in the shared browser. Those that must
 * see the earliest moments pass openApp a callback, which installs scripts, routes or listeners
 * before navigation. Injected scripts leave their findings on the page's window, where the test
 * reads them after waiting for the end state.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the page says its language and what it is, and links its manifest', async () => {
  const page = await openApp(browser);
  assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.ok(description && description.length > 20, 'a meta description');
  assert.equal(
    await page.locator('link[rel="manifest"]').getAttribute('href'),
    '/manifest.webmanifest',
  );
});

test('robots.txt is a real robots file, not the app', async () => {
  const response = await fetch(`${baseUrl}/robots.txt`);
  assert.equal(response.status, 200);
  // Matches only the start of the header, so a charset after the type is accepted.
  assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await response.text(), /^User-agent: \*/m);
});

test('the manifest names the app and every icon it lists is served as a PNG of its size', async () => {
  const manifest = (await (await fetch(`${baseUrl}/manifest.webmanifest`)).json()) as {
    name: string;
    lang: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  assert.deepEqual([manifest.name, manifest.lang, manifest.start_url], ['Zintora', 'en-US', '/']);
  assert.ok(manifest.icons.some((icon) => icon.sizes === '192x192'));
  assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512'));
  // The source is appended directly to baseUrl, so each icon's path must start with a slash.
  for (const icon of manifest.icons) {
    const response = await fetch(`${baseUrl}${icon.src}`);
    assert.equal(response.status, 200, icon.src);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the big-endian width sits at byte 16 and the height at byte 20. An icon listed as 192x192
    // must hold 192 in both places.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
});

test("on a phone's browser the start-up loads nothing from other hosts; only the first picture is eager", async () => {
  const hosts = new Set<string>();
  const page = await openApp(browser, { userAgent: PHONE_USER_AGENT, isMobile: true });
  // The listener is attached after openApp has already loaded the page once, so the reload is what
  // gets measured.
  page.on('request', (request) => hosts.add(new URL(request.url()).host));
  await page.reload();
  // Waiting for the second card ensures there is a picture beyond the first to compare.
  await page.getByTestId('promo-card').nth(1).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const own = new URL(baseUrl).host;
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  assert.deepEqual(
    [...hosts].filter((host) => host !== own && host !== emulator),
    [],
    'requests to other hosts',
  );
  // A row builds its picture anew when the gesture library comes in after the first page, so
  // the attributes are read in one step once every visible row has its picture again.
  const loading = await page
    .waitForFunction(() => {
      // Returning null keeps waitForFunction polling, while an array ends the wait. Presence and
      // attributes are thus judged in the same pass, and a row caught between two pictures cannot
      // slip in.
      const rows = [...document.querySelectorAll('[data-testid="promo-swipe-cell"]')];
      const images = rows.map((row) => row.querySelector('img'));
      return images.length > 1 && images.every(Boolean)
        ? images.map((image) => image?.getAttribute('loading'))
        : null;
    })
    .then((handle) => handle.jsonValue());
  assert.ok(loading);
  assert.equal(loading[0], 'eager');
  assert.ok(
    loading.length > 1 && loading.slice(1).every((value) => value === 'lazy'),
    `${loading}`,
  );
});

test('on a laptop the app is a column in the middle of the window, and its pictures keep to it', async () => {
  const window = { width: 1366, height: 768 };
  const page = await openApp(browser, { viewport: window });
  const picture = page.getByTestId('promo-swipe-cell').first();
  await picture.waitFor({ timeout: 30_000 });
  const box = await picture.boundingBox();
  // The box is null when the element is not visible, so this also guards the measurements below.
  assert.ok(box);
  assert.equal(box.width, 480, 'as wide as the column');
  // A 480 wide column in a 1366 wide window starts at 443, and 443 + 240 = 683 is half of 1366.
  // One pixel of tolerance allows for rounding.
  assert.ok(Math.abs(box.x + box.width / 2 - window.width / 2) <= 1, `centred: ${box.x}`);
  const tabs = await page.getByRole('tablist').boundingBox();
  assert.ok(
    tabs && tabs.x === box.x && tabs.width === box.width,
    'the tab bar keeps to the column',
  );
  await screenshot(page, 'laptop-feed');
});

test("a text field in focus shows it on its rounded box, not with the browser's square outline", async () => {
  const page = await openApp(browser);
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  const fields = [
    { address: '/', label: 'Search' },
    { address: '/login', label: 'Email' },
  ];
  for (const { address, label } of fields) {
    // A full load for each address keeps the focus and pages of the previous field out of this
    // check.
    await page.goto(new URL(address, baseUrl).href);
    const field = page.getByLabel(label, { exact: true }).last();
    await field.waitFor();
    await field.focus();
    const focus = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      // An outline of style auto counts whatever its width, since the browser draws it in its own
      // way; other styles count only when wider than zero.
      const outlined =
        style.outlineStyle !== 'none' &&
        (style.outlineStyle === 'auto' || parseFloat(style.outlineWidth) > 0);
      // The rounded box is the input's parent, so its border is read there. The computed value is
      // a single colour only while all four sides agree.
      return { outlined, box: getComputedStyle(input.parentElement as Element).borderColor };
    });
    // The darker orange of the palette: 3:1 against the field's fill.
    assert.deepEqual(focus, { outlined: false, box: 'rgb(138, 83, 0)' }, label);
  }
});

/**
 * Counts each moment the first promo's row shows no picture after it has drawn it once (its
 * placeholder leaves as it is drawn, so a change in the page follows). Plain text, so the build
 * of this file adds nothing to it.
 */
const COUNT_PICTURE_GAPS = `
  window.pictureGaps = 0;
  let drawn = null;
  new MutationObserver(() => {
    const row = document.querySelector('[data-testid="promo-swipe-cell"]');
    const label = row ? row.getAttribute('aria-label') : null;
    const picture = row && row.querySelector('img');
    if (picture && picture.complete && picture.naturalWidth > 0) drawn = label;
    else if (!picture && label !== null && label === drawn) window.pictureGaps++;
  }).observe(document, { childList: true, subtree: true });
`;

test('the first promo keeps its picture on screen while swiping comes in after the first page', async () => {
  // The observer must be in place before the app's first script, or a gap during start-up would go
  // uncounted.
  const page = await openApp(browser, {}, async (opening) => {
    await opening.addInitScript({ content: COUNT_PICTURE_GAPS });
  });
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  // An inline touch-action style inside the row is the sign that swiping has arrived; reading the
  // count earlier could pass before the change under test has happened.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="promo-swipe-cell"] [style*="touch-action"]'),
  );
  const gaps = await page.evaluate(
    () => (window as unknown as { pictureGaps: number }).pictureGaps,
  );
  assert.equal(gaps, 0, 'moments without the picture');
});

test("a new visitor's first cards come with the page: no request for the first feed page, the first picture and every script fetched once", async () => {
  const requested: string[] = [];
  // Attached before navigation, so the requests of the very first load are recorded too.
  const page = await openApp(browser, {}, async (opening) => {
    opening.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps path and query but drops the host, so entries can be compared with the path in the
      // preload link.
      requested.push(`${url.pathname}${url.search}`);
    });
  });
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // This fetch comes from Node, not from the page, so it adds nothing to the recorded requests.
  const html = await (await fetch(baseUrl)).text();
  // The pattern depends on the order of the attributes, so reordering them in the HTML breaks the
  // match.
  const preloaded = /<link rel="preload" as="image" href="([^"]+)" fetchpriority="high"/.exec(html);
  assert.ok(preloaded, 'the page preloads a picture');
  const shown = await page
    .getByTestId('promo-swipe-cell')
    .first()
    .locator('img')
    .getAttribute('src');
  assert.equal(shown && new URL(shown).pathname, preloaded[1], 'the first card shows it');
  assert.deepEqual(
    requested.filter((address) => address.startsWith('/pelko_api/v1/controller/promo.php')),
    [],
    'feed requests',
  );
  // Exactly one load means the preload was used by both the first paint and the app's card; a
  // second entry would mean the picture was fetched again.
  assert.equal(requested.filter((address) => address === preloaded[1]).length, 1, 'picture loads');
  const scripts = requested.filter((address) => address.endsWith('.js'));
  // Duplicates shrink the set: three requests for two different scripts give 2 against 3 and fail.
  assert.equal(new Set(scripts).size, scripts.length, `each script once: ${scripts.join(', ')}`);
});

/**
 * Fetches the home page's HTML anew and takes the path from its preload link, failing if there is
 * none.
 */
async function preloadedPicture(): Promise<string> {
  const html = await (await fetch(baseUrl)).text();
  const preloaded = /<link rel="preload" as="image" href="([^"]+)" fetchpriority="high"/.exec(html);
  assert.ok(preloaded, 'the page preloads a picture');
  return preloaded[1];
}

test('before any script has run, the home page shows its first promo, drawn by the page itself', async () => {
  // Aborting the script bundles freezes the page in the state before the app takes over.
  const page = await openApp(browser, {}, async (opening) => {
    await opening.route('**/_expo/static/js/**', (route) => route.abort());
  });
  const picture = page.locator('#first-paint img');
  await picture.waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('#first-paint img');
    // A picture that failed to load is also complete, so its natural width must be above zero as
    // well.
    return image?.complete && image.naturalWidth > 0;
  });
  assert.equal(
    new URL((await picture.getAttribute('src')) ?? '', baseUrl).pathname,
    await preloadedPicture(),
  );
  await screenshot(page, 'first-paint');
  await expectAccessible(page, 'the home page before its script has run');
});

/**
 * Each frame from the moment the page's own first paint is there until the app's first card has
 * replaced it: whether each is drawn, and where its picture is. Plain text, like the one above.
 */
const RECORD_SWAP = `
  window.swapFrames = [];
  const box = (image) => {
    const r = image.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
  };
  const look = () => {
    const paint = document.querySelector('#first-paint img');
    const card = document.querySelector('#root [data-testid="promo-card"]');
    const picture = card && card.closest('[aria-hidden="true"]') === null &&
      !card.querySelector('[data-testid="shine-placeholder"]') ? card.querySelector('img') : null;
    const app = picture && picture.complete && picture.naturalWidth > 0 ? picture : null;
    if (paint || window.swapFrames.length > 0) {
      window.swapFrames.push({ paint: paint && box(paint), app: app && box(app) });
    }
    if (paint || !app) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

const windows = [
  { name: 'a phone', viewport: { width: 412, height: 860 } },
  { name: 'a laptop', viewport: { width: 1366, height: 768 } },
];

// Registers one test per window size, because the column fills a phone but is centred on a laptop,
// and the two cards must line up in both.
for (const { name, viewport } of windows) {
  test(`on ${name} the app's first card replaces the page's in its place, with no frame between them`, async () => {
    const page = await openApp(browser, { viewport }, async (opening) => {
      await opening.addInitScript({ content: RECORD_SWAP });
    });
    await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
    // The recorder stops only once the first paint is gone and the app's picture is drawn, so the
    // frames are read after that removal.
    await page.waitForFunction(() => document.getElementById('first-paint') === null);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { swapFrames: { paint: string | null; app: string | null }[] })
          .swapFrames,
    );
    assert.ok(frames.length > 1 && frames[0].paint, 'the first paint came first');
    assert.deepEqual(
      frames.filter((frame) => !frame.paint && !frame.app),
      [],
      'frames with neither card',
    );
    // Finds the first frame without the page's own card. With frames paint, paint and app, app
    // alone, swap is 2, and the app's box in frame 2 must equal the paint's box in frame 1. If the
    // paint never left, findIndex gives -1 and the next check fails.
    const swap = frames.findIndex((frame) => !frame.paint);
    assert.ok(swap > 0 && frames[swap].app, "the app drew its card as the page's went");
    // Both boxes are strings of rounded x, y, width and height, so shifts below a pixel can pass.
    assert.equal(
      frames[swap].app,
      frames[swap - 1].paint,
      "the app's picture where the page's was",
    );
    // A second heading would mean that the page's own markup was left beside the app's.
    assert.equal(await page.getByRole('heading', { name: 'Home' }).count(), 1, 'one home heading');
  });
}

test('without script the page says that it needs it, and draws no card that could never open', async () => {
  const page = await openApp(browser, { javaScriptEnabled: false });
  // Text selectors skip what a noscript element holds, so its words are read from the page.
  assert.match(await page.content(), /<noscript>Zintora needs JavaScript to run\.<\/noscript>/);
  // The first paint is still in the markup but must be hidden, so count and visibility are checked
  // separately.
  assert.equal(await page.locator('#first-paint').count(), 1);
  assert.equal(await page.locator('#first-paint').isVisible(), false);
});

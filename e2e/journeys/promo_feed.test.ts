/*
 * Drives the promo feed as a visitor who does not sign in: paging, category filter, search, the
 * swipe to a shop's location, the near-me and popular tabs, and how the search field takes typed
 * and pasted text. Most steps follow one pattern: start listening for the promo request, act on
 * the page, then hold the cards or the data against the answer. The wheel test instead gathers the
 * expected promos directly from the back end and compares them with what scrolling brought into
 * view. The tests share one browser, and each opens a page of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page, Response } from 'playwright-core';

import { openSignIn } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';

// Skopje's centre: the seeded companies lie within a few kilometres of it.
const HERE = { latitude: 41.9981, longitude: 21.4254 };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The query is matched as plain text within the address, so the order of parameters counts, and
 * "page=1" would also match "page=10". Call it before the action that sends the request, or a
 * quick answer is missed.
 */
const promoRequest = (page: Page, query: string) =>
  page.waitForResponse(
    (response) => response.url().includes('promo.php') && response.url().includes(query),
  );

async function pictureShows(card: Locator): Promise<void> {
  await card.locator('img').first().waitFor();
  // A picture that failed to load also counts as complete, but its natural width is 0, so both are
  // checked.
  await card
    .page()
    .waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await card.locator('img').first().elementHandle(),
    );
}

async function scrollFeedToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('promo-list')
    .first()
    .evaluate((list) => {
      // The browser limits this to the furthest possible position: with 2000 pixels of content in
      // a 600 pixel view, it ends at 1400.
      list.scrollTop = list.scrollHeight;
    });
}

async function overlayGone(page: Page): Promise<void> {
  // Also passes at once when no overlay was ever shown.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
}

/** A finger dragged from left to right across the element, as on a phone. */
async function swipeRight(element: Locator): Promise<void> {
  // Scrolling and the wait for the overlay come before the measuring, because the touch points are
  // fixed coordinates: a later move would make the finger miss, and an overlay would catch it.
  await element.scrollIntoViewIfNeeded();
  await overlayGone(element.page());
  const box = await element.boundingBox();
  // The box is null for an element that is not visible.
  assert.ok(box, 'the element is on screen');
  const page = element.page();
  // Playwright's own touchscreen offers only a tap, so the drag is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The protocol wants no touch points when the finger lifts, so the position given with the final
  // call is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + 20);
  // Twenty moves of 12 pixels take the finger 240 pixels, from 20 to 260 pixels right of the
  // element's edge. The pauses add up to at least 320 ms, so the page sees a drag and not one
  // jump.
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', box.x + 20 + step * 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
}

/**
 * Only the fields these tests read; the answer may hold more.
 */
interface PromoAnswer {
  data: { description: string; categoryId: number; company: { companyName: string } }[];
}

/** The answer of a promo request, and that every card on screen shows one of its promos. */
async function cardsShow(page: Page, request: Promise<Response>): Promise<PromoAnswer['data']> {
  const { data } = (await (await request).json()) as PromoAnswer;
  const descriptions = data.map((promo) => promo.description);
  // The check goes one way: promos in the answer without a card are fine. With no cards at all the
  // loop passes, so callers wait for the first card before this.
  for (const text of await visibleDescriptions(page)) {
    assert.ok(
      descriptions.some((description) => text.includes(description)),
      `${text} is not in the answer`,
    );
  }
  return data;
}

/**
 * The text is that of the whole card, so it is compared by containment, not equality. Nothing is
 * waited for: the result is what the page holds at this moment.
 */
async function visibleDescriptions(page: Page): Promise<string[]> {
  return page
    .getByTestId('promo-card')
    .evaluateAll((cards) => cards.map((card) => (card.textContent ?? '').trim()));
}

test('the feed pages, filters, searches, shows a location, and the near-me and popular tabs list promos', async () => {
  const page = await openApp(browser, {
    geolocation: HERE,
    permissions: ['geolocation'],
    hasTouch: true,
  });
  // The map's tile server lies outside this machine.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  const firstCard = page.getByTestId('promo-card').first();
  await firstCard.waitFor({ timeout: 30_000 });
  await pictureShows(firstCard);
  await screenshot(page, 'feed-first-page');
  await expectAccessible(page, 'the home feed');

  await swipeRight(firstCard.locator('img').first());
  await page.getByTestId('location-dialog').waitFor();
  await page.locator('.leaflet-container').waitFor();
  await page.locator('.zintora-map-pin').waitFor();
  await screenshot(page, 'feed-view-location');
  await expectAccessible(page, 'the location dialog');
  await page.getByLabel('Close location').click();
  await page.getByTestId('location-dialog').waitFor({ state: 'detached' });

  const nextPage = promoRequest(page, 'page=2');
  // One scroll may come before the list is ready to load more, so it is repeated, up to 40 times
  // with 250 ms each, about ten seconds. The race leaves the pending request alone, and the next
  // round waits on the same one.
  for (let tries = 0; tries < 40; tries++) {
    await scrollFeedToEnd(page);
    const seen = await Promise.race([
      nextPage.then(() => true),
      page.waitForTimeout(250).then(() => false),
    ]);
    if (seen) break;
  }
  // If the loop ran out without an answer, this await goes on waiting until Playwright's own time
  // limit makes it throw.
  const appended = (await (await nextPage).json()) as { data: unknown[] };
  assert.ok(appended.data.length > 0, 'the second page brings promos');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="promo-card"]').length > 0,
  );
  await screenshot(page, 'feed-after-scrolling');

  const food = page.getByRole('button', { name: 'Food' });
  const filtered = promoRequest(page, 'categoryId=');
  await food.click();
  // The id is read from the address the page asked for, so the test fixes no id of the seeded
  // data.
  const foodId = Number(new URL((await filtered).url()).searchParams.get('categoryId'));
  await page.getByTestId('category-image-highlighted').waitFor();
  await firstCard.waitFor();
  const foodPromos = await cardsShow(page, filtered);
  // The length is checked separately, because a test of every item holds for an empty list.
  assert.ok(foodPromos.length > 0 && foodPromos.every((promo) => promo.categoryId === foodId));
  // More than one company shows that the filter goes by category and not by a single shop.
  assert.ok(new Set(foodPromos.map((promo) => promo.company.companyName)).size > 1);
  await screenshot(page, 'feed-category-food');
  await expectAccessible(page, 'the feed of a category');

  const restored = promoRequest(page, 'page=1');
  await page.getByText('View All Promos').click();
  await restored;
  await page.getByTestId('category-image-highlighted').waitFor({ state: 'detached' });
  await firstCard.waitFor();
  await screenshot(page, 'feed-view-all');

  // Part of a word on purpose: "Matk" has to find the promos of "Matka Outdoor".
  const searched = promoRequest(page, 'search=Matk');
  await page.getByLabel('Search', { exact: true }).fill('Matk');
  const { data: matches } = (await (await searched).json()) as PromoAnswer;
  // The list shows the answer once no card of the feed before it is left.
  await page.waitForFunction(
    (descriptions) => {
      const cards = [...document.querySelectorAll('[data-testid="promo-card"]')];
      // An empty list would satisfy the second condition, so a moment without cards during
      // redrawing must not count.
      return (
        cards.length > 0 &&
        cards.every((card) => descriptions.some((d) => (card.textContent ?? '').includes(d)))
      );
    },
    matches.map((promo) => promo.description),
  );
  const found = await cardsShow(page, searched);
  assert.ok(found.every((promo) => promo.company.companyName === 'Matka Outdoor'));
  await screenshot(page, 'feed-search');
  await expectAccessible(page, 'the search results');

  // Longitude stands first because the text has to match the page's own parameter order, here
  // "longitude=21.4254&latitude=41.9981".
  const nearMe = promoRequest(page, `longitude=${HERE.longitude}&latitude=${HERE.latitude}`);
  await page.getByRole('tab', { name: 'Location' }).click();
  const nearMeAnswer = (await (await nearMe).json()) as { data: unknown[] };
  assert.ok(nearMeAnswer.data.length > 0, 'promos near the place');
  await firstCard.waitFor();
  await screenshot(page, 'location-tab');
  await expectAccessible(page, 'the location tab');

  const popular = promoRequest(page, 'page=1&sort=popular');
  await page.getByRole('tab', { name: 'Popular' }).click();
  const ratings = ((await (await popular).json()) as { data: { rating: number }[] }).data.map(
    (promo) => promo.rating,
  );
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  // Equal ratings may stand next to each other, as in 5, 3, 3.
  assert.deepEqual(
    ratings,
    [...ratings].sort((a, b) => b - a),
    'the most redeemed first',
  );
  await page.getByText('Most Popular').waitFor();
  await firstCard.waitFor();
  await pictureShows(firstCard);
  await screenshot(page, 'popular-tab');
  await expectAccessible(page, 'the popular tab');
});

test('the Location tab without a position says that location is off and asks again', async () => {
  // No geolocation permission: the browser's prompt goes unanswered.
  const page = await openApp(browser);
  await page.getByRole('tab', { name: 'Location' }).click();
  await page.getByText('Location Is Off').waitFor();
  // Counting does not wait, so it comes after the "off" text is visible. No search was made
  // without a position, so the page must not claim one came up empty.
  assert.equal(await page.getByText('No Promos found near you').count(), 0);
  await screenshot(page, 'location-tab-without-position');
  await expectAccessible(page, 'the location tab without a position');
  // Permission and position are in place before the button is pressed, so that the new attempt has
  // something to find.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  const nearMe = promoRequest(page, `longitude=${HERE.longitude}&latitude=${HERE.latitude}`);
  await page.getByRole('button', { name: 'Allow Location' }).click();
  assert.equal((await nearMe).status(), 200);
  await page.getByTestId('promo-card').first().waitFor();
});

test('a mouse click puts the caret into a field, which keeps it while the user types', async () => {
  const page = await openApp(browser);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const search = page.getByTestId('search-field-home');
  const searched = promoRequest(page, 'search=camping');
  await search.click();
  // Typing sends keys to whatever holds the focus, unlike filling a field directly. The text
  // arrives whole only if the click set the caret and the field kept it while the page redrew.
  await page.keyboard.type('camping');
  assert.equal((await searched).status(), 200);
  assert.equal(await search.inputValue(), 'camping');
  await page
    .getByTestId('promo-card')
    .filter({ hasText: /camping/i })
    .first()
    .waitFor();

  await openSignIn(page);
  const email = page.getByLabel('Email', { exact: true }).last();
  await email.click();
  await page.keyboard.type('someone@example.com');
  assert.equal(await email.inputValue(), 'someone@example.com');
  await screenshot(page, 'typed-after-a-click');
});

test('a pasted search longer than the back end takes stops at its limit and still searches', async () => {
  const page = await openApp(browser);
  const search = page.getByTestId('search-field-home');
  await search.waitFor();
  const searched = promoRequest(page, 'search=camping');
  // The text is 8 characters plus 30 times 9, so 278 in all; the field has to keep just the first
  // 100.
  await search.fill(`camping ${'and more '.repeat(30)}`);
  // Past 100 characters the back end refuses the text: "Search Text Is Too Long".
  assert.equal((await searched).status(), 404);
  assert.equal((await search.inputValue()).length, 100);
  await page.getByText('No Promos found').waitFor();
});

/** The descriptions of the promos the feed's pages hold, asked of the back end directly. */
async function feedDescriptions(): Promise<Set<string>> {
  // A set, so promos with the same description count once, here as in the names collected from the
  // page.
  const descriptions = new Set<string>();
  for (let page = 1; ; page++) {
    const reply = await fetch(`${baseUrl}/pelko_api/v1/controller/promo.php?page=${page}`);
    // The page after the last is answered with 404, which is the loop's only regular end.
    if (reply.status === 404) return descriptions;
    const { data } = (await reply.json()) as { data: { description: string }[] };
    data.forEach((promo) => descriptions.add(promo.description));
  }
}

test('a mouse wheel scrolls the feed through every page to its last promo', async () => {
  // Read before the page opens; the final comparison holds only as long as no promo is added or
  // removed in the meantime.
  const listed = await feedDescriptions();
  const page = await openApp(browser);
  const list = page.getByTestId('promo-list').first();
  await page.getByTestId('promo-card').first().waitFor();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  // Ends after 20 steps in a row without a new name, about two seconds, so a slow page load does
  // not stop it early. The limit of 300 steps keeps it from running forever.
  for (let step = 0, still = 0; step < 300 && still < 20; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    // A picture is named by its promo's description, whatever else the card shows meanwhile.
    const pictures = await page
      .getByTestId('promo-swipe-cell')
      .evaluateAll((all) => all.map((cell) => cell.getAttribute('aria-label') ?? ''));
    const before = seen.size;
    // The label is the description followed by its actions, so "Plum cake. View Location, Claim
    // Promo" gives "Plum cake". Cutting at the last occurrence keeps a description that has the
    // same words in it. Names are collected at each step, so a card may leave the list afterwards.
    pictures.forEach((name) => seen.add(name.slice(0, name.lastIndexOf('. View Location'))));
    still = seen.size === before ? still + 1 : 0;
  }
  // Guards the comparison below: with a short feed it could pass without further pages being
  // loaded.
  assert.ok(listed.size > 40, `the feed lists several pages (${listed.size} promos)`);
  // Both sides are sorted because cards and answers may come in different orders. A promo missing
  // on either side fails.
  assert.deepEqual([...seen].sort(), [...listed].sort(), 'every listed promo came into view');
});

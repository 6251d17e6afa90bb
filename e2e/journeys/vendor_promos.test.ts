/*
 * Takes a vendor through publishing a promo, from the create form to the public feed, and then
 * through editing it and withdrawing it. The second test posts from a browser that gives no
 * position and expects the shop's own place to be used. Both fill in the same form with one large
 * picture written before the tests, and compare the page with what the back end answered. Writes
 * are caught by listening for the response before pressing the button. Descriptions carry a number
 * for the run, so promos left by earlier runs are not mistaken for new ones.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { jpegSize, photoLikeJpeg } from '../../test/support/photo_fixture';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';
import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';

/**
 * The part of the back end's answer that the tests look at. The image address is relative to the
 * API's root.
 */
interface StoredPromo {
  imageUrl: string;
  statusId: number;
}

const VENDOR = { email: DEMO_BAKERY, password: DEMO_PASSWORD };
/**
 * Milliseconds at load, added to each description to make it unique to this run.
 */
const run = Date.now();

let browser: Browser;
let photoPath: string;

before(async () => {
  browser = await launchBrowser();
  // A camera-sized picture: several megabytes, above what the back end accepts as it is.
  photoPath = path.join(mkdtempSync(path.join(os.tmpdir(), 'journey-photo-')), 'photo.jpg');
  writeFileSync(photoPath, photoLikeJpeg(4000, 3000));
});
after(() => browser.close());

/**
 * Call it before the click that sends the form and await it afterwards. The method matters because
 * the feed is read from the same script, so the address alone would also match a reload.
 */
const promoWrite = (page: Page, method: string) =>
  page.waitForResponse(
    (response) => response.url().includes('promo.php') && response.request().method() === method,
  );

async function openSettingsEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // An exact name keeps a title from matching a longer entry that contains it.
  await page.getByRole('button', { name: title, exact: true }).click();
}

async function openMyPromos(page: Page): Promise<void> {
  await openSettingsEntry(page, 'My Promos');
  await page.getByRole('button', { name: 'Add promo' }).waitFor();
}

/** The feed's promo texts, once the home tab shows its cards. */
async function feedTexts(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Home' }).click();
  // Reading all cards does not wait for them, so the first card is awaited here. The feed must
  // therefore hold at least one promo, or this times out.
  await page.getByTestId('promo-card').first().waitFor();
  return page
    .getByTestId('promo-card')
    .evaluateAll((cards) => cards.map((card) => (card.textContent ?? '').trim()));
}

/** Picks from one of the form's drop-downs; the pages beneath stay in the document. */
async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  // Pages beneath may have a button of the same name, so the last one, on the top page, is
  // pressed.
  await page.getByRole('button', { name: dropdown, exact: true }).last().click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Sends the form; gives the promo as the back end stored it, once the form has closed. */
async function closeForm(page: Page, button: string, method: string): Promise<StoredPromo> {
  // Listening starts before the button is pressed, so a fast answer is not missed.
  const written = promoWrite(page, method);
  await page.getByRole('button', { name: button }).click();
  const answer = await written;
  // Creating answers 201 and editing answers 200, so the method also decides the expected status.
  assert.equal(answer.status(), method === 'POST' ? 201 : 200);
  await page.getByText('Promo Details').waitFor({ state: 'detached' });
  // The feed and the grid reload beneath the overlay.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  // The back end wraps its answer in a list, of which the written promo is the first entry.
  return ((await answer.json()) as { data: StoredPromo[] }).data[0];
}

async function signInAsVendor(page: Page): Promise<void> {
  await openSettingsEntry(page, 'Login');
  await page.getByLabel('Email', { exact: true }).last().fill(VENDOR.email);
  await page.getByLabel('Password', { exact: true }).last().fill(VENDOR.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // Settings offers Logout once the vendor is signed in, so waiting for it there confirms the
  // login before a test goes on.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
}

/** Opens the create form from My Promos and fills it in, up to the "Post Promo" button. */
async function fillNewPromo(page: Page, description: string): Promise<void> {
  await page.getByRole('button', { name: 'Add promo' }).click();
  await page.getByText('Promo Details').waitFor();
  // The chooser event fires during the click, so the wait is set up first and awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(photoPath);
  // The picture is large, so its preview gets more time than the default steps need.
  await page.getByTestId('picked-picture').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Valid until' }).click();
  // The picker offers today to five years ahead.
  await page.getByTestId('date-picker').fill(`${new Date().getFullYear() + 1}-12-31`);
  await page.getByRole('button', { name: 'OK' }).click();
  await choose(page, 'Category', 'Food');
  await page.getByLabel('Description', { exact: true }).last().fill(description);
}

test('a vendor adds a promo with a camera-sized picture, sees it published, edits it and takes it off the feed', async () => {
  const page = await openApp(browser, {
    geolocation: { latitude: 41.9973, longitude: 21.428 },
    permissions: ['geolocation'],
  });
  await signInAsVendor(page);

  await openMyPromos(page);
  await screenshot(page, 'vendor-my-promos');
  await expectAccessible(page, 'My Promos');
  const description = `Sourdough week ${run}`;
  await fillNewPromo(page, description);
  await screenshot(page, 'vendor-create-form');
  await expectAccessible(page, 'the create form');
  const created = await closeForm(page, 'Post Promo', 'POST');
  // Fetched back from the back end, so that the checks apply to the file it serves and not to what
  // the browser meant to send.
  const picture = await fetch(`${baseUrl}/pelko_api/v1/${created.imageUrl}`);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // The 4000×3000 photo arrives as a JPEG of 1600×1200, far below the upload limit.
  assert.deepEqual(jpegSize(bytes), { width: 1600, height: 1200 });
  // Both sides shrink by the same factor, 4000 / 2.5 = 1600 and 3000 / 2.5 = 1200, so the picture
  // keeps its shape.
  assert.ok(bytes.length < 600_000, `${bytes.length} bytes uploaded`);

  // The locator is looked up at each use, so it still works further down, after My Promos has been
  // left and opened again.
  const tile = page.getByRole('button', { name: `Edit promo: ${description}` });
  await tile.waitFor();
  await screenshot(page, 'vendor-grid-after-create');
  await expectAccessible(page, "the vendor's grid");
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The new promo must be at the top of the feed, not merely in it. The description holds only
  // letters, digits and spaces, so it needs no escaping in the pattern.
  assert.match((await feedTexts(page))[0], new RegExp(description));
  await screenshot(page, 'vendor-feed-after-create');

  await openMyPromos(page);
  await tile.click();
  await page.getByText('Update Promo').waitFor();
  const edited = `Sourdough fortnight ${run}`;
  await page.getByLabel('Description', { exact: true }).last().fill(edited);
  await choose(page, 'Status', 'Inactive');
  await screenshot(page, 'vendor-edit-form');
  await expectAccessible(page, 'the edit form');
  // Status 2 is what the back end stores for the Inactive entry chosen above.
  assert.equal((await closeForm(page, 'Update Promo', 'PATCH')).statusId, 2);
  await page.getByRole('button', { name: `Edit promo: ${edited}` }).waitFor();
  await screenshot(page, 'vendor-grid-after-edit');
  await page.getByRole('button', { name: 'Back' }).last().click();
  const feed = await feedTexts(page);
  // Both texts are looked for: the old one would mean a stale feed, the new one that an inactive
  // promo is still published.
  assert.ok(!feed.some((text) => text.includes(edited) || text.includes(description)));
  await screenshot(page, 'vendor-feed-after-edit');
});

test("a vendor at a computer without location posts at the shop's own place, and the form says so", async () => {
  // No geolocation permission: the browser gives no position.
  const page = await openApp(browser);
  await signInAsVendor(page);
  await openMyPromos(page);
  const description = `Counter special ${run}`;
  await fillNewPromo(page, description);
  // Held back until the note has been seen, since the form closes once the post is through.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/promo.php', async (route) => {
    // Only the post waits. Other requests to the same script go on, and falling back hands each
    // request to the next handler or the network.
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  const written = promoWrite(page, 'POST');
  await page.getByRole('button', { name: 'Post Promo' }).click();
  // The post cannot finish until `release` is called, so the note stays on screen for the
  // screenshot and the accessibility check.
  await page.getByText("Placed at your shop's location").waitFor();
  await screenshot(page, 'vendor-create-at-shop');
  await expectAccessible(page, 'the create form placed at the shop');
  release();
  const answer = await written;
  assert.equal(answer.status(), 201);
  const created = ((await answer.json()) as { data: { longitude: string; latitude: string }[] })
    .data[0];
  // Coordinates arrive as strings, so they are converted first: "0.000" and "0" both become 0. A
  // pair of zeros would mean that no place was filled in.
  assert.notDeepEqual([created.longitude, created.latitude].map(Number), [0, 0]);
  await page.getByText('Promo Details').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Edit promo: ${description}` }).waitFor();
  // Counted after the new tile has appeared, since a count does not wait and could otherwise pass
  // too early.
  assert.equal(await page.getByText('Unable To Get Location').count(), 0);
});

/*
 * Drives a consumer page and a vendor page against a running back end to check that a posted promo
 * reaches the signed-in consumer within three seconds, and that later sign-ins do not announce it
 * again. The category is followed over plain HTTP, while the promo goes through the vendor's real
 * form. The browser and the picture file are made once before the test and shared through module
 * variables. Order matters: the subscription and the socket's ready frame must both come before
 * the post, since the time is measured from there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createAccount } from '../../test/support/emulator_accounts';
import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';
import { photoLikeJpeg } from '../../test/support/photo_fixture';
import { settingsEntry, signedInMainPage, signIn } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';

const NEW_PROMOS = 'New Promos Have Been Created Under Your Subscribed Notifications';
const PASSWORD = 'journey-pass-1';

let browser: Browser;
let photoPath: string;
before(async () => {
  browser = await launchBrowser();
  // The temporary directory's name ends in random characters, so runs at the same time do not
  // overwrite each other's picture.
  photoPath = path.join(mkdtempSync(path.join(os.tmpdir(), 'journey-live-')), 'photo.jpg');
  writeFileSync(photoPath, photoLikeJpeg(800, 600));
});
after(() => browser.close());

/** Resolves once the page's live socket says it is signed in. */
function liveReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    // Playwright reports a socket only when it opens, so this must be attached before the app
    // connects. The promise sets no time limit of its own.
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/pelko_api/v1/live')) return;
      socket.on('framereceived', ({ payload }) => {
        // The payload may be text or a Buffer, hence the conversion. A second ready frame resolves
        // an already settled promise, which does nothing.
        if (String(payload).includes('"ready"')) resolve();
      });
    });
  });
}

async function followFood(email: string, token: string): Promise<void> {
  // The headers come after the spread, so the token and JSON type are sent whatever the init
  // object holds.
  const call = (script: string, init: RequestInit = {}) =>
    fetch(`${baseUrl}/pelko_api/v1/controller/${script}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
  const categories = (await (await call('category.php')).json()) as {
    data: { id: number; name: string }[];
  };
  // The id is looked up by name, so no number of the seeded data is fixed here. Without a Food
  // category the next use of it throws.
  const food = categories.data.find((category) => category.name === 'Food')!;
  const answer = await call('subscription.php', {
    method: 'POST',
    body: JSON.stringify({ email, categoryIds: [food.id] }),
  });
  assert.equal(answer.status, 201);
}

/** The vendor's own form, as in its app: picture, end date, category, text; the POST's time. */
async function postThroughForm(vendor: Page, description: string): Promise<number> {
  await (await settingsEntry(vendor, 'My Promos')).click();
  await vendor.getByRole('button', { name: 'Add promo' }).click();
  await vendor.getByText('Promo Details').waitFor();
  // The wait starts before the click and is not awaited yet: the event fires during the click, and
  // awaiting it here would block the click that causes it.
  const chooser = vendor.waitForEvent('filechooser');
  await vendor.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(photoPath);
  await vendor.getByTestId('picked-picture').waitFor({ timeout: 30_000 });
  await vendor.getByRole('button', { name: 'Valid until' }).click();
  // The picker offers today to five years ahead.
  await vendor.getByTestId('date-picker').fill(`${new Date().getFullYear() + 1}-12-31`);
  await vendor.getByRole('button', { name: 'OK' }).click();
  // Playwright refuses to click when a locator matches several elements, so the last one in
  // document order is taken.
  await vendor.getByRole('button', { name: 'Category', exact: true }).last().click();
  await vendor.getByRole('menuitem', { name: 'Food', exact: true }).click();
  await vendor.getByLabel('Description', { exact: true }).last().fill(description);
  // The method is checked too, because the same script answers the GET requests that list promos.
  const posted = vendor.waitForResponse(
    (answer) => answer.url().includes('promo.php') && answer.request().method() === 'POST',
  );
  await vendor.getByRole('button', { name: 'Post Promo' }).click();
  assert.equal((await posted).status(), 201);
  // Taken once the answer is in, so the caller's measurement leaves out the upload and the back
  // end's own work on the post.
  return Date.now();
}

/** Signs in and opens the bell's page: the list holds the promo, and no message tells of it again. */
async function expectNoFalseMessage(page: Page, email: string, description: string) {
  // Registered before the sign-in, because the app may fetch notifications as soon as the account
  // is in, before the bell is pressed.
  const fetched = page.waitForResponse((answer) => answer.url().includes('notification.php'));
  await signIn(page, email, PASSWORD);
  await (await settingsEntry(page, 'Logout')).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  assert.equal((await fetched).status(), 200);
  await page.getByTestId('notification-card').getByText(description, { exact: false }).waitFor();
  // The message would show with the list; give it a moment to be sure it does not.
  await page.waitForTimeout(1000);
  // Counting does not wait, which is why the pause comes first. Only an alert with this text fails
  // the check; other alerts are let through.
  assert.equal(await page.getByRole('alert').getByText(NEW_PROMOS).count(), 0);
}

test('a consumer with the app open hears of a promo in a followed category within seconds, and a new sign-in brings no false message', async () => {
  const email = `live.${Date.now()}@journey.zintora.test`;
  const { idToken } = await createAccount(email, PASSWORD);
  await followFood(email, idToken);

  // The promise is carried out through a variable instead of being awaited in the callback, since
  // the ready frame is expected only after the sign-in below.
  let ready: Promise<void> | undefined;
  const consumer = await openApp(browser, {}, async (page) => {
    ready = liveReady(page);
  });
  await signIn(consumer, email, PASSWORD);
  await (await settingsEntry(consumer, 'Logout')).waitFor();
  // Posting before this point could find no live socket to carry the message, and the time would
  // then measure something else.
  await ready;

  const vendor = await signedInMainPage(browser, DEMO_BAKERY, DEMO_PASSWORD);
  await vendor.context().grantPermissions(['geolocation']);
  await vendor.context().setGeolocation({ latitude: 41.9973, longitude: 21.428 });
  // The time makes the text unique, so the later card lookup cannot match a promo from an earlier
  // run.
  const description = `Live plum cake ${Date.now()}`;
  const postedAt = await postThroughForm(vendor, description);
  await consumer.getByRole('alert').getByText(NEW_PROMOS).waitFor({ timeout: 3000 });
  const tookMs = Date.now() - postedAt;
  // The wait above starts slightly after the post's time was taken. It could pass at 2990 ms of
  // its own while 3010 ms had gone by in all; this check holds the whole to 3000.
  assert.ok(tookMs <= 3000, `the message came ${tookMs} ms after the post`);
  await screenshot(vendor, 'live-vendor-posted');
  await screenshot(consumer, 'live-consumer-told');
  await expectAccessible(consumer, 'the main page with the live message');
  // No step here closes the message: it has to leave by itself before the sign-out goes on.
  await consumer.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });

  // Signing out erases the device's store; what the user was told of is kept by the back end.
  await (await settingsEntry(consumer, 'Logout')).click();
  await consumer.getByText('Are you sure you want to Logout now?').waitFor();
  await consumer.getByRole('button', { name: 'YES' }).click();
  await (await settingsEntry(consumer, 'Login')).waitFor();
  // The app starts afresh, as after being closed; and a second device signs in for the first time.
  await consumer.reload();
  // The whole array is built before the first round, so the second device's page is already open,
  // though not signed in, while the first page is checked.
  for (const [page, name] of [
    [consumer, 'live-after-sign-in'],
    [await openApp(browser), 'live-second-device'],
  ] as const) {
    await expectNoFalseMessage(page, email, description);
    await screenshot(page, name);
  }
  console.log(JSON.stringify({ liveMessageMs: tookMs }));
});

/*
 * Follows a promo limited to two redemptions from its creation to the vendor's results page. The
 * vendor posts it, three consumers each open a claim code, and the bakery scans the codes one
 * after another until the third is refused. The order matters: every code is gathered before the
 * first scan, so the limit is met at redemption and not at claiming. The same description finds
 * the promo in the feed, the saved lists, the vendor's grid and the results. Each person acts in a
 * separate browser, and all of them are closed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { photoLikeJpeg } from '../../test/support/photo_fixture';
import { createAccount } from '../../test/support/emulator_accounts';
import { DEMO_BAKERY, DEMO_CONSUMER, DEMO_PASSWORD } from '../../test/support/demo_accounts';
import {
  expectMessage,
  openTab,
  settingsEntry,
  signIn,
  signedInMainPage,
} from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { launchBrowser, openApp, screenshot } from '../support/browser';
import { fakeCameraArgs, readQrCode, writeQrVideo } from '../support/fake_camera';

const run = Date.now();
/**
 * Unique to the run, because every step finds the promo by this text and an older one would bring
 * its own counts.
 */
const description = `First two loaves ${run}`;
const folder = mkdtempSync(path.join(os.tmpdir(), 'journey-results-'));
const browsers: Browser[] = [];

after(() => Promise.all(browsers.map((browser) => browser.close())));

async function browser(args: string[] = []): Promise<Browser> {
  // Launches go through here so that the closing hook knows each browser, including those of a
  // failed test.
  const opened = await launchBrowser(args);
  browsers.push(opened);
  return opened;
}

/**
 * Waits until the loading overlay has left the document, so that the next step meets a settled
 * page.
 */
const overlayGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));

async function openMyPromos(page: Page): Promise<void> {
  await (await settingsEntry(page, 'My Promos')).click();
  await page.getByRole('button', { name: 'Add promo' }).waitFor();
}

/** The bakery posts a promo for the first two customers, through its form. */
async function postLimitedPromo(page: Page): Promise<void> {
  const photo = path.join(folder, 'loaf.jpg');
  writeFileSync(photo, photoLikeJpeg(800, 600));
  await openMyPromos(page);
  await page.getByRole('button', { name: 'Add promo' }).click();
  await page.getByText('Promo Details').waitFor();
  // Set up before the click, because the chooser event fires while the click is handled.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(photo);
  await page.getByTestId('picked-picture').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Category', exact: true }).last().click();
  await page.getByRole('menuitem', { name: 'Food', exact: true }).click();
  await page.getByLabel('Description', { exact: true }).last().fill(description);
  await page.getByLabel('Limit', { exact: true }).last().fill('2');
  await screenshot(page, 'results-create-form-with-limit');
  await page.getByRole('button', { name: 'Post Promo' }).click();
  await page.getByText('Promo Details').waitFor({ state: 'detached' });
  await overlayGone(page);
  // The label shows that the limit reached the grid: "2 left" is the full allowance before anyone
  // redeems.
  await page.getByRole('button', { name: `Edit promo: ${description}, 2 left` }).waitFor();
}

/** A consumer finds the promo, saves it, opens its claim code from the saved list; the code. */
async function openClaimCode(page: Page, shot: string): Promise<string> {
  await openTab(page, 'Home');
  await page.getByLabel('Search', { exact: true }).fill(description);
  const card = page.getByTestId('promo-card').filter({ hasText: description }).first();
  // Each consumer must still see "2 left", the third included, because opening a claim code does
  // not use up a place.
  await card.getByText('2 left').waitFor();
  await card.getByTestId('save-promo').click();
  // Saving takes the card off the feed, so its absence shows that the save went through before the
  // saved list is opened.
  await card.waitFor({ state: 'detached' });
  await openTab(page, 'Saved Promos');
  const saved = page.getByTestId('promo-card').filter({ hasText: description }).first();
  await saved.getByTestId('claim-promo').click();
  const qr = page.getByTestId('claim-qr-code');
  await qr.waitFor();
  await screenshot(page, shot);
  const code = await readQrCode(await qr.screenshot());
  assert.ok(code, 'the claim dialog shows a readable QR code');
  await page.getByLabel('Close').last().click();
  return code;
}

/** The bakery, with the code before its camera, presses "Check"; the message it gets. */
async function redeem(code: string, name: string, message: string): Promise<void> {
  // The filmed code is fixed when a browser starts, so each redemption gets a new one, signed in
  // as the bakery again.
  const camera = await browser(fakeCameraArgs(writeQrVideo(code, folder, name)));
  const page = await signedInMainPage(camera, DEMO_BAKERY, DEMO_PASSWORD);
  await (await settingsEntry(page, 'Scan Promo')).click();
  // The click itself waits for the button, which appears once the camera has read the code.
  await page.getByRole('button', { name: 'Check' }).click({ timeout: 30_000 });
  await expectMessage(page, message);
  await screenshot(page, `results-scan-${name}`);
}

/** Opens the Results page anew until the counts gathered in memory have been written. */
async function resultsShowing(page: Page, figure: string): Promise<void> {
  // Gives the counts thirty seconds to arrive. Past that it returns without an error and leaves it
  // to the caller's own checks to fail.
  const deadline = Date.now() + 30_000;
  for (;;) {
    await page.getByRole('button', { name: 'Results', exact: true }).click();
    await page.getByText('Your Shop').waitFor();
    const promo = page.getByTestId('results-promo').filter({ hasText: description });
    if ((await promo.getByLabel(figure).count()) > 0 || Date.now() > deadline) return;
    // Goes back so that the next round opens the page afresh, and pauses a second between rounds.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(1000);
  }
}

test('a bakery limits a promo to two customers, a third is refused, and the results say so', async () => {
  const vendor = await openApp(await browser(), {
    geolocation: { latitude: 41.9973, longitude: 21.428 },
    permissions: ['geolocation'],
  });
  await signIn(vendor, DEMO_BAKERY, DEMO_PASSWORD);
  await (await settingsEntry(vendor, 'Logout')).waitFor();
  await postLimitedPromo(vendor);

  const late = `late-${run}@demo.zintora.test`;
  const second = `second-${run}@demo.zintora.test`;
  // The accounts must exist before the sign-ins below. Running both creations together only saves
  // time.
  await Promise.all([createAccount(late, DEMO_PASSWORD), createAccount(second, DEMO_PASSWORD)]);
  // Sign-ins run side by side, but the results keep the order of the emails, so index 2 is the
  // late consumer.
  const consumers = await Promise.all(
    [DEMO_CONSUMER, second, late].map(async (email) =>
      signedInMainPage(await browser(), email, DEMO_PASSWORD),
    ),
  );
  const codes: string[] = [];
  for (const [n, page] of consumers.entries())
    codes.push(await openClaimCode(page, `results-consumer-${n + 1}-claim`));

  // Awaited one by one, since the order decides who gets the two places.
  await redeem(codes[0], 'first', 'successful');
  await redeem(codes[1], 'second', 'successful');
  await redeem(codes[2], 'third', 'Promo Is Fully Redeemed');

  // My Promos has been open since the post, so it is left and opened again to show the count after
  // the redemptions.
  await vendor.getByRole('button', { name: 'Back' }).last().click();
  await openMyPromos(vendor);
  await vendor.getByRole('button', { name: `Edit promo: ${description}, All taken` }).waitFor();
  await screenshot(vendor, 'results-my-promos-all-taken');

  // The counts are written with a delay, so the page is reopened until the third opening shows.
  await resultsShowing(vendor, 'Opened: 3');
  const promo = vendor.getByTestId('results-promo').filter({ hasText: description });
  await promo.getByText(`${description} · All taken`).waitFor();
  // Three codes were opened and two redeemed: 2 / 3 is 66.7 percent, shown rounded as 67%. Each
  // figure must appear exactly once for this promo.
  for (const figure of ['Opened: 3', 'Redeemed: 2', 'Redeemed of opened: 67%'])
    assert.equal(await promo.getByLabel(figure).count(), 1, figure);
  // Customers are listed with only the first letter of their email, here those of the demo
  // consumer and the second account.
  await vendor.getByText('c•••@demo.zintora.test').first().waitFor();
  await vendor.getByText('s•••@demo.zintora.test').first().waitFor();
  // Pressing the promo narrows the thirty-day view to it, which the heading below confirms.
  await promo.click();
  await vendor.getByText(`Last 30 Days: ${description}`).waitFor();
  await screenshot(vendor, 'results-page');
  await expectAccessible(vendor, 'the results page');
});

/*
 * Runs claim and redemption end to end through real browsers and the back end. A consumer saves a
 * promo and opens its QR code, then a vendor redeems it by camera or by typing the readable form.
 * The code is read from a screenshot of the consumer's page and turned into a video that the
 * vendor's browser is launched with, so a claim has to come before the filming browser exists.
 * Both tests share one consumer browser, while vendor browsers are launched where needed and
 * closed together at the end. Redemptions change stored state, so the tests take different promos.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { expectMessage, openTab, settingsEntry, signedInMainPage } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, screenshot } from '../support/browser';
import { fakeCameraArgs, readQrCode, writeQrVideo } from '../support/fake_camera';
import { DEMO_BAKERY, DEMO_CONSUMER, DEMO_PASSWORD } from '../../test/support/demo_accounts';

/**
 * Joins the promo's code, the company id and the consumer's email inside the QR code. The readable
 * form under it uses a plain space and leaves the company out.
 */
const SEPARATOR = '_, _';

interface PromoJson {
  uniqueCode: string;
  company: { companyId: number };
  description: string;
  validDateStart: string;
  validDateEnd: string;
}

const videoFolder = mkdtempSync(path.join(os.tmpdir(), 'journey-camera-'));
/**
 * Browsers are added as soon as they launch, so the closing hook reaches them even when a test
 * fails halfway.
 */
const opened: Browser[] = [];
let consumerBrowser: Browser;

before(async () => {
  consumerBrowser = await launchBrowser();
  opened.push(consumerBrowser);
});
after(() => Promise.all(opened.map((browser) => browser.close())));

/** A browser whose camera shows the QR code of `code`. */
async function browserFilming(code: string, name: string): Promise<Browser> {
  // The video is fixed at launch, so one browser can film one code only; scanning a different code
  // takes another browser.
  const browser = await launchBrowser(fakeCameraArgs(writeQrVideo(code, videoFolder, name)));
  opened.push(browser);
  return browser;
}

async function searchPromos(search: string): Promise<PromoJson[]> {
  // Asks the back end directly rather than through the app, which gives the tests ids and codes to
  // compare the page against.
  const address = new URL('/pelko_api/v1/controller/promo.php', baseUrl);
  address.searchParams.set('search', search);
  const answer = (await (await fetch(address)).json()) as { data: PromoJson[] };
  return answer.data;
}

/**
 * The first ten characters of the ISO form are the date as YYYY-MM-DD, in UTC.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Zero-padded year-month-day strings sort in date order, so plain string comparison is enough.
 * Both ends count as valid days.
 */
const validToday = (promo: PromoJson) =>
  promo.validDateStart <= today() && today() <= promo.validDateEnd;

/**
 * One of the bakery's promos that the demo consumer has not redeemed (the seed redeemed its
 * first); each journey takes another.
 */
async function unredeemedBakeryPromo(which = 0): Promise<PromoJson> {
  // Filtering comes before indexing, so `which` counts claimable promos only. An index past the
  // end gives undefined, which the assertion below turns into a clear failure.
  const promo = (await searchPromos('Old Bazaar Bakery')).filter(
    (candidate) => candidate.uniqueCode !== 'demo-0-0' && validToday(candidate),
  )[which];
  assert.ok(promo, 'the bakery has a promo to claim');
  return promo;
}

/** Opens the claim dialog of a saved promo; gives its QR code. */
async function openSavedClaim(page: Page, promo: PromoJson): Promise<Locator> {
  await openTab(page, 'Saved Promos');
  // Cards are found by description, so a promo whose description contains another's could match
  // too; the first match is taken.
  const saved = page.getByTestId('promo-card').filter({ hasText: promo.description }).first();
  await saved.getByTestId('claim-promo').click();
  const qr = page.getByTestId('claim-qr-code');
  // The dialog is left open on return, so the caller can photograph the code or keep it on
  // display.
  await qr.waitFor();
  return qr;
}

/**
 * The consumer saves the promo, claims it from the saved list, and shows its QR code; gives the
 * code the QR code holds and the readable form under it.
 */
async function claim(page: Page, promo: PromoJson): Promise<{ code: string; readable: string }> {
  await openTab(page, 'Home');
  // Searching by the description narrows the feed, so the card is there without scrolling for it.
  await page.getByLabel('Search', { exact: true }).fill(promo.description);
  // A locator is looked up anew at each use, so the wait for "detached" below means that no card
  // with this description is left.
  const card = page.getByTestId('promo-card').filter({ hasText: promo.description }).first();
  await card.getByTestId('save-promo').click();
  // A saved promo leaves the feed a second later.
  await card.waitFor({ state: 'detached' });
  const qr = await openSavedClaim(page, promo);
  await screenshot(page, 'redeem-consumer-claim');
  await expectAccessible(page, 'the claim dialog from the saved promos');
  // Decoding the pixels proves that a camera could read the code, which a look at the page's
  // markup would not.
  const code = await readQrCode(await qr.screenshot());
  assert.ok(code, 'the claim dialog shows a readable QR code');
  const readable = (await page.getByTestId('readable-claim-code').textContent()) ?? '';
  await page.getByLabel('Close').last().click();
  return { code, readable };
}

/** The snack bar with `message`, once it has slid in, so that screenshots show it. */
async function messageShown(page: Page, message: string): Promise<void> {
  await expectMessage(page, message);
  // Waiting for a stable state is offered on element handles, not on locators. Stable means that
  // the element's box has stopped moving between animation frames.
  const bar = await page.getByRole('alert').filter({ hasText: message }).elementHandle();
  await bar?.waitForElementState('stable');
}

/**
 * The field is optional because it exists only in pages where the recording below was started.
 */
type CameraWindow = Window & { cameraTracks?: MediaStreamTrack[] };

/** Keeps every camera track the page opens from now on, to tell whether it let them go. */
async function recordCameraTracks(page: Page): Promise<void> {
  // Has to run before the scanner opens, since streams opened earlier are not recorded. The
  // replacement lives in the current document, so a page load would discard it.
  await page.evaluate(() => {
    const media = navigator.mediaDevices;
    // Bound to its owner because browsers reject a getUserMedia call that has lost its
    // MediaDevices object.
    const open = media.getUserMedia.bind(media);
    const tracks: MediaStreamTrack[] = [];
    (window as CameraWindow).cameraTracks = tracks;
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // The array is the same one the window holds, so tracks from a later scan join those of
      // earlier ones.
      tracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
}

/**
 * A track is "live" until it is stopped or its source ends. Without a recording the count is 0.
 */
const liveCameraTracks = (page: Page) =>
  page.evaluate(
    () =>
      ((window as CameraWindow).cameraTracks ?? []).filter((track) => track.readyState === 'live')
        .length,
  );

/** The vendor opens the scanner and waits for the camera to read a code; "Check" comes back. */
async function scanCode(page: Page, shot: string): Promise<Locator> {
  await (await settingsEntry(page, 'Scan Promo')).click();
  await page.getByText('Promo Details').waitFor();
  const check = page.getByRole('button', { name: 'Check' });
  // The button is the sign that a code was read. The long timeout leaves room for the camera to
  // start and a frame to be decoded.
  await check.waitFor({ timeout: 30_000 });
  await screenshot(page, `${shot}-seen`);
  await expectAccessible(page, 'the scanner page');
  return check;
}

test('a vendor redeems a claimed promo with the camera, once, and only its own', async () => {
  const promo = await unredeemedBakeryPromo();
  const consumer = await signedInMainPage(consumerBrowser, DEMO_CONSUMER, DEMO_PASSWORD);
  const { code, readable } = await claim(consumer, promo);
  // With a uniqueCode of abc and a companyId of 7, the QR code holds abc_, _7_, _ followed by the
  // consumer's email, and the readable form is abc, a space and that email.
  assert.equal(code, [promo.uniqueCode, promo.company.companyId, DEMO_CONSUMER].join(SEPARATOR));
  assert.equal(readable, `${promo.uniqueCode} ${DEMO_CONSUMER}`);

  const vendorBrowser = await browserFilming(code, 'claim');
  const vendor = await signedInMainPage(vendorBrowser, DEMO_BAKERY, DEMO_PASSWORD);
  await recordCameraTracks(vendor);
  const check = await scanCode(vendor, 'redeem-vendor');
  assert.equal(await liveCameraTracks(vendor), 1, 'the camera runs while the scanner is open');
  // The fake camera names no facing, which the camera library would mirror as a selfie camera.
  const previewTransform = await vendor
    .locator('video')
    .evaluate((video) => getComputedStyle(video).transform);
  assert.equal(previewTransform, 'none', 'the back camera preview is not mirrored');
  await check.click();
  await messageShown(vendor, 'successful');
  await vendor.getByText('Promo Details').waitFor({ state: 'detached' });
  // Polls, because the tracks may end slightly after the page has gone. An empty list would pass
  // too, but the count of 1 above shows that a track was recorded.
  await vendor.waitForFunction(() =>
    ((window as CameraWindow).cameraTracks ?? []).every((track) => track.readyState === 'ended'),
  );
  await screenshot(vendor, 'redeem-vendor-successful');

  await (await settingsEntry(consumer, 'Redeemed Promos')).click();
  await consumer.getByText(promo.description).first().waitFor();
  await screenshot(consumer, 'redeem-consumer-redeemed-list');

  // This browser still films the same code, so the second scan repeats the first exactly. On
  // refusal the scanner page stays open, whereas success closed it.
  await (await scanCode(vendor, 'redeem-vendor-again')).click();
  await messageShown(vendor, 'Promo Already Redeemed');
  await vendor.getByText('Promo Details').waitFor();
  await screenshot(vendor, 'redeem-vendor-already-redeemed');

  const [coffeePromo] = await searchPromos('Vardar Coffee House');
  // Built by hand in the QR code's format instead of being claimed, because the refusal under test
  // concerns the company and not the claim.
  const otherCode = [coffeePromo.uniqueCode, coffeePromo.company.companyId, DEMO_CONSUMER].join(
    SEPARATOR,
  );
  const otherBrowser = await browserFilming(otherCode, 'other-company');
  const sameVendor = await signedInMainPage(otherBrowser, DEMO_BAKERY, DEMO_PASSWORD);
  await (await scanCode(sameVendor, 'redeem-other-company')).click();
  await messageShown(sameVendor, 'Promo does not belong to your company');
  await screenshot(sameVendor, 'redeem-other-company-refused');
});

test('a vendor without a camera types the code shown under the QR code and redeems it, and the customer sees it redeemed', async () => {
  // Index 1 keeps this test off the promo that the camera test redeems at index 0.
  const promo = await unredeemedBakeryPromo(1);
  const consumer = await signedInMainPage(consumerBrowser, DEMO_CONSUMER, DEMO_PASSWORD);
  const { readable } = await claim(consumer, promo);
  // The customer holds the code up again while the vendor types it.
  await openSavedClaim(consumer, promo);

  // No fake camera: the browser has none to start.
  const vendorBrowser = await launchBrowser();
  opened.push(vendorBrowser);
  const vendor = await signedInMainPage(vendorBrowser, DEMO_BAKERY, DEMO_PASSWORD);
  await (await settingsEntry(vendor, 'Scan Promo')).click();
  await vendor.getByText('No camera could be started', { exact: false }).waitFor();
  await screenshot(vendor, 'redeem-no-camera');
  await expectAccessible(vendor, 'the scanner page without a camera');
  await vendor.getByRole('button', { name: 'Enter the code' }).click();
  await vendor.getByLabel('Code', { exact: true }).fill(readable);
  await screenshot(vendor, 'redeem-typed-code');
  await expectAccessible(vendor, 'the typed code');
  // Listening starts before the click, otherwise a quick answer could pass unseen.
  const redeemed = vendor.waitForResponse((response) => response.url().includes('scan_promo.php'));
  await vendor.getByRole('button', { name: 'Check' }).click();
  assert.equal((await redeemed).status(), 201);
  await messageShown(vendor, 'successful');
  await vendor.getByText('Promo Details').waitFor({ state: 'detached' });

  // The consumer's dialog has been open since before the redemption and is not touched here, so it
  // has to learn of it by itself.
  await consumer.getByRole('alert', { name: 'Redeemed' }).waitFor();
  // A count does not wait, so it is taken only after the alert shows that the dialog has changed.
  assert.equal(await consumer.getByText('Scan Me').count(), 0);
  await screenshot(consumer, 'redeem-consumer-told');
  await expectAccessible(consumer, 'the claim dialog once redeemed');
  await consumer.getByLabel('Close').last().click();
  await (await settingsEntry(consumer, 'Redeemed Promos')).click();
  await consumer.getByText(promo.description).first().waitFor();
});

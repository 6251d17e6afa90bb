/*
 * Walks a browser through the account journeys: vendor and consumer sign-up, a refused password, a
 * reset code, a password change and account deletion. The tests share one browser, launched before
 * them and closed after, and one logo file on disk. Steps go through the page as a user would take
 * them, and several results are then checked outside it, through the emulator helpers or the
 * company endpoint. Addresses carry a stamp of the run, so tests and repeated runs do not meet
 * each other's accounts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { canSignIn, createAccount, resetCodeAddresses } from '../../test/support/emulator_accounts';
import {
  expectMessage,
  fillTop,
  openSignIn,
  openTab,
  settingsEntry,
  signedInMainPage,
  signIn,
} from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';

const PASSWORD = 'journey-pass-1';
const run = Date.now();
/**
 * The stamp is taken once, when the module loads, so a repeated call such as address('consumer')
 * gives the same text within a run. With a stamp of 1700000000000 the part before the @ is
 * consumer.1700000000000. The letters stay lower case, which the exact comparison in resetCodesFor
 * relies on.
 */
const address = (who: string) => `${who}.${run}@journey.zintora.test`;

// A 2×2 PNG, written at run time so the journey carries no binary fixture.
const LOGO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4v1gTiBggFAAzmgbtTlOn0gAAAABJRU5ErkJggg==';

let browser: Browser;
let logoPath: string;

before(async () => {
  browser = await launchBrowser();
  // The file chooser is handed a path, so the picture has to exist on disk before the vendor test
  // runs. mkdtempSync adds a random suffix to the folder name, which keeps two runs on one machine
  // apart.
  logoPath = path.join(mkdtempSync(path.join(os.tmpdir(), 'journey-logo-')), 'logo.png');
  writeFileSync(logoPath, Buffer.from(LOGO_PNG, 'base64'));
});
after(() => browser.close());

/**
 * Counts the codes instead of looking for one, so a caller can tell none from one and one from a
 * duplicate. The match is exact, including letter case.
 */
async function resetCodesFor(email: string): Promise<number> {
  return (await resetCodeAddresses()).filter((sentTo) => sentTo === email).length;
}

test('a new vendor signs up with a logo and a place, sees the vendor entries, then signs out', async () => {
  const shopPlace = { latitude: 41.9973, longitude: 21.428 };
  // The position and the permission go together: without the grant the page would not be given the
  // coordinates.
  const page = await openApp(browser, {
    geolocation: shopPlace,
    permissions: ['geolocation'],
  });
  await openSignIn(page);
  await expectAccessible(page, 'the sign-in page');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'Vender sign-up' }).click();
  await page.getByText('VENDER').waitFor();
  await expectAccessible(page, 'the sign-up choice');
  // Both pages of the chooser have a "Sign Up" button. The vendor's comes later in the document,
  // so this takes the last one where the consumer test takes the first.
  await page.getByRole('button', { name: 'Sign Up' }).last().click();

  await page.getByText('Business Details').waitFor();
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a logo' }).click();
  await (await chooser).setFiles(logoPath);
  await page.getByTestId('company-logo').waitFor();
  await expectAccessible(page, 'the vendor sign-up form');
  await fillTop(page, {
    'Business Name': 'Journey Bakery',
    Email: address('vendor'),
    Password: PASSWORD,
  });
  await page.getByRole('button', { name: 'Submit' }).click();

  const map = page.getByTestId('change-location-map');
  await map.waitFor();
  // Soon after the map shows, while its camera may still travel to the device from (0, 0).
  await page.waitForTimeout(500);
  const box = (await map.boundingBox())!;
  // Clicks away from the centre, 70% across and 30% down. For a map at (0, 100) measuring 1000 by
  // 600 that is the point (700, 280).
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.3);
  await screenshot(page, 'accounts-vendor-map');
  await expectAccessible(page, 'the location picker');
  // Listening begins before the button is pressed so that a quick answer is not missed. The method
  // check keeps a GET of the same address from being taken for the save.
  const companySaved = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().includes('company'),
  );
  await page.getByRole('button', { name: 'Update Location' }).click();
  const { data: company } = await (await companySaved).json();
  for (const field of ['latitude', 'longitude'] as const) {
    // Number accepts the coordinate as text or as a number. A latitude from about 41.95 to 42.05
    // passes, while one left near 0 is off by about 42 and fails. A missing field becomes NaN,
    // whose comparison is false, so it fails too.
    const off = Math.abs(Number(company[field]) - shopPlace[field]);
    assert.ok(off < 0.05, `the ${field} ${company[field]} is not near the device's`);
  }

  await (await settingsEntry(page, 'My Promos')).waitFor();
  await page.getByRole('button', { name: 'Scan Promo', exact: true }).waitFor();
  await screenshot(page, 'accounts-vendor-settings');
  await expectAccessible(page, "the vendor's settings");

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Are you sure you want to Logout now?').waitFor();
  await expectAccessible(page, 'the sign-out dialog');
  await page.getByRole('button', { name: 'YES' }).click();
  // count() does not wait, so the signed-out screen must be there before the vendor entry is
  // counted as gone.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'My Promos' }).count(), 0);
});

test('a wrong password shows "Wrong email or password"', async () => {
  const email = address('wrong');
  // The account exists first, so the refusal comes from the password and not from an unknown
  // address.
  await createAccount(email, PASSWORD);
  const page = await openApp(browser);
  await signIn(page, email, 'not-the-password');
  await expectMessage(page, 'Wrong email or password');
});

test('a consumer signs up and sees the saved list in the Saved tab', async () => {
  const page = await openApp(browser);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('CONSUMER').waitFor();
  // The chooser's first page is the consumer's; the vendor's lies beside it, off screen.
  await page.getByRole('button', { name: 'Sign Up' }).first().click();
  await page.getByText('Enter details to sign up').waitFor();
  await expectAccessible(page, 'the consumer sign-up form');
  await fillTop(page, { Email: address('consumer'), Password: PASSWORD });
  await page.getByRole('button', { name: 'Sign Up' }).last().click();
  await openTab(page, 'Saved Promos');
  await page.getByText('No Saved Promos').waitFor();
  // Counted after the empty list has shown, this proves that the tab holds the list in place of
  // the sign-in form.
  assert.equal(await page.getByText('Enter details to login').count(), 0);
  assert.equal(await canSignIn(address('consumer'), PASSWORD), true);
});

test('"Forgot Password?" leaves a reset code in the emulator', async () => {
  const email = address('forgot');
  await createAccount(email, PASSWORD);
  const page = await openApp(browser);
  await openSignIn(page);
  await page.getByText('Forgot Password?').click();
  await expectAccessible(page, 'the password-reset dialog');
  // Typed with spaces around it and in capitals, yet the count below looks for the plain
  // lower-case address. The test passes only if the code was issued for that form.
  await page.getByPlaceholder('Email').fill(`  ${email.toUpperCase()} `);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectMessage(page, 'Email Sent Successfully, check Spam folder if you can not find it.');
  assert.equal(await resetCodesFor(email), 1);
});

test('a password change lets the user sign in with the new password only', async () => {
  const email = address('change');
  await createAccount(email, PASSWORD);
  const page = await signedInMainPage(browser, email, PASSWORD);
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByText('Old Password').waitFor();
  await expectAccessible(page, 'the password change page');
  await fillTop(page, { 'Old Password': PASSWORD, Password: 'journey-new-2' });
  await page.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Password updated successfully');
  // Both sign-ins are tried in order, new password first. Comparing them as a pair catches a
  // change that did not take as well as one that left the old password working.
  assert.deepEqual(
    [await canSignIn(email, 'journey-new-2'), await canSignIn(email, PASSWORD)],
    [true, false],
  );
});

test('deleting the account removes it from the emulator and its company from the back end', async () => {
  const email = address('leaver');
  // The token lets the test create the company directly over HTTP, so the account is already a
  // vendor's when the page signs in.
  const { idToken: token } = await createAccount(email, PASSWORD);
  const form = new FormData();
  for (const [key, value] of Object.entries({
    name: 'Leaver Shop',
    email,
    longitude: '21.43',
    latitude: '41.99',
  })) {
    form.append(key, value);
  }
  form.append(
    'file',
    new Blob([Buffer.from(LOGO_PNG, 'base64')], { type: 'image/png' }),
    'logo.png',
  );
  // No Content-Type is set: fetch derives it from the form, together with the multipart boundary,
  // and a hand-written header would lack that boundary.
  const created = await fetch(`${baseUrl}/pelko_api/v1/controller/company.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The answer's text becomes the failure message. It is read from a clone because a body can be
  // consumed only once.
  assert.equal(created.status, 201, await created.clone().text());

  const page = await signedInMainPage(browser, email, PASSWORD);
  // Seeing the vendor entry first shows that the page knows of the company before the account is
  // deleted.
  await page.getByRole('button', { name: 'My Promos' }).waitFor();
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await page.getByText('Are you sure you want to delete your account?').waitFor();
  await expectAccessible(page, 'the account deletion dialog');
  await page.getByRole('button', { name: 'YES' }).click();
  await expectMessage(page, 'Account deleted successfully');
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.equal(await canSignIn(email, PASSWORD), false);

  // The same address signed up again finds no company left behind.
  const { idToken: again } = await createAccount(email, PASSWORD);
  // The lookup uses the token of the newly created account, since the first one went with the
  // deletion. The address is encoded because it stands in a query string.
  const lookup = await fetch(
    `${baseUrl}/pelko_api/v1/controller/company.php?email=${encodeURIComponent(email)}`,
    { headers: { Authorization: `Bearer ${again}` } },
  );
  assert.equal(lookup.status, 404);
});

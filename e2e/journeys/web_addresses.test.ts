/*
 * Drives one shared browser through the web app and checks that address, document title and
 * selected tab agree after tab clicks, history moves, reloads and direct links. Each test opens
 * its own page with openApp, whose fresh context keeps history and sign-in from leaking between
 * tests. The tests first wait for something visible and only then compare the path, because
 * reading the address does not wait.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';
import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';

const VENDOR = { email: DEMO_BAKERY, password: DEMO_PASSWORD };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Reads the address at this instant without retrying, so call it only after a wait has shown that
 * the navigation is finished.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits until the tab is marked as selected, not merely present. The name goes unescaped into a
 * CSS selector, so it must not contain a double quote.
 */
async function selectedTab(page: Page, name: string): Promise<void> {
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();
}

/**
 * Polls inside the page until the title matches exactly. The title is handed over as an argument
 * because the function runs in the browser and cannot see this scope.
 */
async function titled(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/** The first promo of the seeded feed, as the back end lists it. */
async function seededPromo(): Promise<{ id: number; description: string }> {
  const reply = await fetch(new URL('/pelko_api/v1/controller/promo.php?page=1', baseUrl));
  const { data } = (await reply.json()) as { data: { id: number; description: string }[] };
  // An empty feed would give undefined here, so the test using this needs at least one seeded
  // promo.
  return data[0];
}

test('every tab has its address and title, and Back, Forward and reload keep to it', async () => {
  const page = await openApp(browser, {}, undefined, '/popular');
  await selectedTab(page, 'Popular');
  assert.equal(pathOf(page), '/popular');
  await titled(page, 'Most Popular · Zintora');

  await page.getByRole('tab', { name: 'News' }).click();
  await selectedTab(page, 'News');
  assert.equal(pathOf(page), '/news');
  await titled(page, 'News · Zintora');

  await page.goBack();
  await selectedTab(page, 'Popular');
  assert.equal(pathOf(page), '/popular');
  await titled(page, 'Most Popular · Zintora');

  await page.goForward();
  await selectedTab(page, 'News');
  assert.equal(pathOf(page), '/news');

  // A reload discards the app's memory, so the News tab can only come back from the address.
  await page.reload();
  await selectedTab(page, 'News');
  assert.equal(pathOf(page), '/news');
  await titled(page, 'News · Zintora');
  await screenshot(page, 'addresses-news-after-reload');

  await page.getByRole('tab', { name: 'Home' }).click();
  await selectedTab(page, 'Home');
  await titled(page, 'Zintora');
});

test('Back from a page the app opened and the browser then reloaded shows a feed that still answers', async () => {
  const page = await openApp(browser);
  await page.getByTestId('promo-card').first().waitFor();
  // Signed out, the bell leads to the sign-in page first.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Enter details to login').waitFor();
  // After this reload the Back below can no longer rely on state held by the app that opened the
  // sign-in page.
  await page.reload();
  await page.getByText('Enter details to login').waitFor();

  await page.goBack();
  await selectedTab(page, 'Home');
  assert.equal(pathOf(page), '/');
  await page.getByTestId('promo-card').first().waitFor();
  await page.getByRole('tab', { name: 'Popular' }).click();
  await page.getByTestId('promo-card').first().waitFor();
  // Saving while signed out leads to sign-in, which proves that the card reacts to clicks and is
  // not just drawn.
  await page.getByTestId('save-promo').first().click();
  await page.getByText('Enter details to login').last().waitFor();
});

test("a promo's link shows its card, shares that link, and an unknown one says not found", async () => {
  const promo = await seededPromo();
  // Writing the link needs one clipboard permission, and the test's own readText below needs the
  // other.
  const page = await openApp(
    browser,
    { permissions: ['clipboard-read', 'clipboard-write'] },
    undefined,
    `/promo/${promo.id}`,
  );
  // The main page's feed stays in the document beneath the promo's page.
  const card = page.getByTestId('promo-card').filter({ hasText: promo.description }).last();
  await card.waitFor();
  await card.getByRole('button', { name: 'Save Promo' }).waitFor();
  await screenshot(page, 'addresses-promo-page');

  await card.getByRole('button', { name: 'Share promo' }).click();
  await page.getByRole('alert').getByText('Link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link is this web app's own, so whoever gets it lands on the same card.
  assert.equal(copied, new URL(`/promo/${promo.id}`, baseUrl).href);

  // Relies on the seed having no promo with this id.
  await page.goto(new URL('/promo/99999999', baseUrl).href);
  await page.getByText('Promo not found').waitFor();
  await titled(page, 'Promo · Zintora');
  await screenshot(page, 'addresses-promo-not-found');
});

test('a signed-out visitor of My Promos signs in first and then lands on My Promos', async () => {
  const page = await openApp(browser, {}, undefined, '/my-promos');
  await page.getByText('Enter details to login').waitFor();
  assert.equal(pathOf(page), '/login');

  await page.getByLabel('Email', { exact: true }).last().fill(VENDOR.email);
  await page.getByLabel('Password', { exact: true }).last().fill(VENDOR.password);
  await page.getByRole('button', { name: 'Login' }).click();

  // This button marks the end of the redirect after sign-in; reading the path before it appears
  // could still give /login.
  await page.getByRole('button', { name: 'Edit Profile' }).waitFor();
  assert.equal(pathOf(page), '/my-promos');
  await screenshot(page, 'addresses-my-promos-after-sign-in');
});

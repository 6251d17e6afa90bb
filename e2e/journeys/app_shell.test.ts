/*
 * Checks the frame around the app's pages: what a cold start shows, how the tab bar switches, and
 * how a page behaves when it is first opened without a connection. The tests share one browser,
 * and each opens the app afresh in it. They wait for something visible before counting or reading
 * attributes, so that a slow start is not taken for a missing element.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { openSignIn } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { launchBrowser, openApp, screenshot } from '../support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// The home address comes with its first card drawn by the page (web_page), in the splash's stead.
test('a cold start at an address the page draws nothing of shows the splash page first', async () => {
  const page = await openApp(browser, {}, undefined, '/popular');
  await page.getByRole('img', { name: 'Zintora' }).waitFor();
  await screenshot(page, 'shell-splash');
  await page.getByRole('tab', { name: 'Popular', selected: true }).waitFor();
  // Runs after the Popular tab is selected, because count() reports the present moment and does
  // not wait for an element to go.
  assert.equal(await page.locator('#first-paint').count(), 0);
});

test('a cold start shows the main page, whose six tabs switch', async () => {
  const page = await openApp(browser);
  assert.equal(await page.title(), 'Zintora');

  // A locator is looked up anew at each use, so this one still finds the tab after the switches
  // below.
  const home = page.getByRole('tab', { name: 'Home' });
  await home.waitFor();
  // Waiting for Home above matters here: counted too early, the bar could still be empty and give
  // 0.
  assert.equal(await page.getByRole('tab').count(), 6);
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await page.getByTestId('promo-card').first().waitFor();
  // The page is the main landmark, the tab bar its navigation, the unseen heading its name.
  await page
    .getByRole('main')
    .getByRole('navigation', { name: 'Tab bar' })
    .getByRole('tab', { name: 'Home' })
    .waitFor();
  assert.equal(await page.getByRole('heading', { level: 1, name: 'Home' }).count(), 1);
  await expectAccessible(page, 'the home tab');

  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByText('DOV').first().waitFor();
  await expectAccessible(page, 'the news tab');
  assert.equal(await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected'), 'true');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Settings', { exact: true }).first().waitFor();
  await expectAccessible(page, 'the settings tab');
  await home.click();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  await screenshot(page, 'shell-main-page');
});

test('a page first opened offline says so, and comes once the connection is back', async () => {
  const page = await openApp(browser);
  await page.getByTestId('promo-card').first().waitFor();
  // Offline only once the app's own start-up downloads are in.
  await page.waitForLoadState('networkidle');
  // Cuts the connection for the whole browser context, so requests fail while the scripts already
  // loaded keep running.
  await page.context().setOffline(true);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByText('No Internet Connectivity').waitFor();
  await screenshot(page, 'shell-page-offline');
  // The rest of the app stays usable.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Enter details to login').waitFor();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // The connection returns before the button is pressed, so that the retry can succeed. The steps
  // expect the page to come after "Try Again", not by itself.
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('CONSUMER').waitFor();
});

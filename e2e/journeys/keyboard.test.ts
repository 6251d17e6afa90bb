/*
 * Uses the app by keyboard and checks after the key presses where the focus has landed. The first
 * test is one long chain in which each stage starts from the focus, the chosen category and the
 * sign-in state left by the stage before, so its steps cannot be reordered freely. The second
 * covers a full-screen page that holds the focus and hands it back. Both share one browser, and an
 * account created before they start.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createAccount } from '../../test/support/emulator_accounts';
import { expectAccessible } from '../support/axe';
import { launchBrowser, openApp, screenshot } from '../support/browser';
import {
  focused,
  isButton,
  isPicture,
  overlayGone,
  pressUntil,
  type Focused,
} from '../support/keyboard_focus';

const PASSWORD = 'keyboard-pass-1';
const EMAIL = `keys.${Date.now()}@journey.zintora.test`;
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await createAccount(EMAIL, PASSWORD);
});
after(() => browser.close());

/**
 * Takes a name and returns a check on a focus snapshot. The same shape serves pressUntil as its
 * stopping condition and an assertion as a direct call.
 */
const isTab = (name: string) => (focus: Focused) => focus.role === 'tab' && focus.label === name;
/**
 * Reads the selection, which is separate from the focus: the arrow keys move one and leave the
 * other. Playwright raises an error if two tabs are selected at once, so this also guards against
 * that.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

test('with the keyboard alone: tabs, a category, a location, sign-in, saving and a claim', async () => {
  const page = await openApp(browser);
  // Map tiles are refused, so the journey does not depend on a public tile server. The location
  // dialog has to work without them.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  await overlayGone(page);

  // The first tab stop is the skip link; the category strip follows, before the feed.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).text, 'Skip to tab bar');
  // Armed before the category is chosen, since the filtered request may be answered before a later
  // wait could begin.
  const filtered = page.waitForResponse((response) => response.url().includes('categoryId='));
  await pressUntil(page, 'Tab', isButton('Food'), 'the Food category');
  await page.keyboard.press('Enter');
  await filtered;
  await page.getByTestId('category-image-highlighted').waitFor();
  await overlayGone(page);
  await expectAccessible(page, 'the feed of a category');

  // The skip link jumps over the feed to the tab bar.
  await pressUntil(page, 'Shift+Tab', (focus) => focus.text === 'Skip to tab bar', 'the skip link');
  await page.keyboard.press('Enter');
  assert.ok(isTab('Home')(await focused(page)), 'the skip link lands on the selected tab');

  // Arrows move along the bar without choosing; Space and Enter choose.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  assert.ok(isTab('Popular')(await focused(page)));
  assert.equal(await selectedTab(page), 'Home');
  await page.keyboard.press('Space');
  await page.getByText('Most Popular').waitFor();
  assert.equal(await selectedTab(page), 'Popular');
  await overlayGone(page);
  await expectAccessible(page, 'the popular tab');
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  assert.equal(await selectedTab(page), 'Home');
  // The category is still highlighted after the trip to another tab, so the feed below remains the
  // filtered one.
  await page.getByTestId('category-image-highlighted').waitFor();

  // "View Location" from the picture's actions; Escape closes it and the picture has the focus.
  await pressUntil(page, 'Shift+Tab', isPicture, 'the last promo picture');
  // The label is kept to recognise this very card later, because the cards share one test id.
  const picture = (await focused(page)).label;
  await page.keyboard.press('Enter');
  assert.ok(isButton('View Location')(await focused(page)), 'the first action has the focus');
  await page.keyboard.press('Enter');
  await page.getByTestId('location-dialog').waitFor();
  assert.ok(isButton('Close location')(await focused(page)), 'the dialog takes the focus');
  // Checks after every press, not just at the end, so a focus that leaves the dialog and comes
  // back is caught as well.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    assert.ok((await focused(page)).inDialog, 'Tab stays inside the dialog');
  }
  await screenshot(page, 'keyboard-view-location');
  await expectAccessible(page, 'the location dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('location-dialog').waitFor({ state: 'detached' });
  assert.deepEqual(await focused(page).then((focus) => [focus.testId, focus.label]), [
    'promo-swipe-cell',
    picture,
  ]);

  // Signed out, "Claim Promo" only says so, in a live region, and leaves the focus alone.
  await page.keyboard.press('Enter');
  // Enter on the picture has put the focus on "View Location" again, and one Tab leads on to
  // "Claim Promo".
  await page.keyboard.press('Tab');
  assert.ok(isButton('Claim Promo')(await focused(page)));
  await page.keyboard.press('Enter');
  await page.getByRole('alert').getByText('You need to sign-in to view.').waitFor();
  assert.equal((await focused(page)).label, picture);

  // Sign in from Settings: the tab bar follows the short filtered feed.
  await pressUntil(page, 'Tab', (focus) => focus.role === 'tab', 'the tab bar');
  // End moves the focus to the last tab, Settings, and Enter opens it. Shift+Tab then goes back
  // from the bar into the page's content.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await pressUntil(page, 'Shift+Tab', isButton('Login'), 'the Login entry');
  await page.keyboard.press('Enter');
  await page.getByText('Enter details to login').waitFor();
  assert.equal((await focused(page)).text, 'Get The Best Deals', 'the page title has the focus');
  await pressUntil(page, 'Tab', (focus) => focus.label === 'Email', 'the Email field');
  await page.keyboard.type(EMAIL);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).label, 'Password');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  // The form has to be gone before the next steps, or the keys meant for the feed could still
  // reach the sign-in page.
  await page.getByText('Enter details to login').waitFor({ state: 'detached' });
  await page.getByTestId('promo-card').first().waitFor();
  await overlayGone(page);
  await expectAccessible(page, 'the home tab, signed in');

  // "Save Promo" takes the card out of the feed; the focus goes on to the next card.
  await pressUntil(page, 'Tab', isPicture, 'the first promo picture');
  const saved = (await focused(page)).label;
  await pressUntil(page, 'Tab', isButton('Save Promo'), "the card's Save Promo");
  await page.keyboard.press('Enter');
  // The function runs inside the browser and is repeated until it holds, so the label is passed as
  // an argument instead of being captured. Both conditions must be true at once: the saved card
  // has left the document, and the focus is on a promo card. Checking the focus alone could pass
  // while the old card still had it.
  await page.waitForFunction((label) => {
    const focus = document.activeElement;
    const gone = !document.querySelector(`[data-testid="promo-swipe-cell"][aria-label="${label}"]`);
    return gone && focus?.getAttribute('data-testid') === 'promo-swipe-cell';
  }, saved);
  const next = await focused(page);
  assert.notEqual(next.label, saved);

  // Claim the promo now in focus and close the dialog from its own button.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('claim-qr-code').waitFor();
  assert.ok((await focused(page)).inDialog, 'the claim dialog takes the focus');
  await screenshot(page, 'keyboard-claim');
  await expectAccessible(page, 'the claim dialog');
  assert.ok(isButton('Close')(await focused(page)));
  await page.keyboard.press('Enter');
  await page.getByTestId('claim-promo-dialog').waitFor({ state: 'detached' });
  assert.equal((await focused(page)).label, next.label, 'the focus is back on the card');
});

test('Escape closes a full-screen sign-in page and gives the focus back to its opener', async () => {
  const page = await openApp(browser);
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // The focus is set directly because the way to this button is not under test. Enter is still a
  // real key press, so the page has an opener to return the focus to.
  await login.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Enter details to login').waitFor();
  const dialog = page.getByRole('dialog');
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  // Going backwards twelve times tests the other direction from the location dialog, where Tab was
  // pressed.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Shift+Tab');
    assert.ok((await focused(page)).inDialog, 'Shift+Tab stays inside the page');
  }
  await page.keyboard.press('Escape');
  await page.getByText('Enter details to login').waitFor({ state: 'detached' });
  assert.ok(isButton('Login')(await focused(page)), 'the Login entry has the focus again');
});

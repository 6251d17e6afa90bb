/*
 * Checks that a consumer who subscribes to a category learns of a new promo while the tab is
 * hidden, through both a message in the page and a browser notification. A script added before the
 * app loads swaps in a recording Notification class and a visibility state the test can set, and a
 * fake clock lets fifteen minutes pass at once. The subscription is made in the page and read back
 * from the back end, which also supplies the category id for the vendor's post. The steps share
 * one page and build on each other, so the tab must be hidden before the post and the post made
 * before the clock jumps.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createAccount } from '../../test/support/emulator_accounts';
import { settingsEntry, signIn } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { callScript, vendorPostsPromo } from '../support/back_end_api';
import { launchBrowser, openApp, screenshot } from '../support/browser';
import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';

const PASSWORD = 'journey-pass-1';
const NEW_PROMOS = 'New Promos Have Been Created Under Your Subscribed Notifications';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Records every browser notification the app makes, and lets the journey hide the tab: headless
 * Chromium keeps every page visible. Plain text, so the build of this file adds nothing to it.
 */
const RECORD_NOTICES_AND_VISIBILITY = `
  const seen = [];
  const Original = window.Notification;
  class Recorded extends Original {
    constructor(title, options) {
      super(title, options);
      seen.push({ title, body: options && options.body });
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: Original.requestPermission.bind(Original),
  });
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.Notification = Recorded;
  window.recordedNotices = seen;
  window.setTabHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
`;

/**
 * The callback runs in the browser and cannot see variables of the test, so the value travels as
 * an argument. The cast only tells the compiler about the function the init script put on the
 * window.
 */
const setTabHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { setTabHidden(v: boolean): void }).setTabHidden(value),
    hidden,
  );
/**
 * What comes back is a copy of the list at that moment; notices made later need another call.
 */
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { recordedNotices: unknown[] }).recordedNotices);

test('a consumer follows a category and hears of a new promo in it, in the tab and from the browser', async () => {
  // A fresh account has no subscriptions, which the unchecked box and the one-item list further
  // down rely on.
  const email = `follower.${Date.now()}@journey.zintora.test`;
  const { idToken: token } = await createAccount(email, PASSWORD);
  const page = await openApp(browser, { permissions: ['notifications'] }, async (opening) => {
    // The fake clock goes in before the app's scripts run, so that timers the app sets at its
    // start belong to it and can be moved forward.
    await opening.clock.install();
    await opening.addInitScript({ content: RECORD_NOTICES_AND_VISIBILITY });
  });
  await signIn(page, email, PASSWORD);
  await (await settingsEntry(page, 'Logout')).waitFor();

  await page.getByRole('button', { name: 'Subscribe To Categories', exact: true }).click();
  const food = page.getByRole('checkbox', { name: 'Food' });
  await food.waitFor();
  assert.equal(await food.getAttribute('aria-checked'), 'false');
  await food.click();
  assert.equal(await food.getAttribute('aria-checked'), 'true');
  // Listening starts before the press, and only for the POST, so a read of the same script cannot
  // be taken for the submit.
  const submitted = page.waitForResponse(
    (answer) => answer.url().includes('subscription.php') && answer.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  assert.equal((await submitted).status(), 201);
  // The submit's own fetch follows; time jumps only once its overlay is gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await screenshot(page, 'notifications-subscribed');
  await expectAccessible(page, 'the subscription page');
  // Asks the back end itself, as the checkbox only shows what the page believes. The comparison is
  // with a list of exactly one id, so an extra or repeated subscription fails as well.
  const held = await callScript('subscription.php', token, { query: { email } });
  const categories = await callScript('category.php', token);
  const foodId = (categories.body.data as { id: number; name: string }[]).find(
    (category) => category.name === 'Food',
  )!.id;
  assert.deepEqual(
    (held.body.data as { categoryId: number }[]).map((subscription) => subscription.categoryId),
    [foodId],
  );

  // Out of sight, the live channel is closed: the background check is what tells of the promo.
  await setTabHidden(page, true);
  // Posted while the clock still stands before the check; were the time moved first, the check
  // would find nothing new.
  await vendorPostsPromo(DEMO_BAKERY, DEMO_PASSWORD, foodId, 'Journey rye loaf, two for one');

  const checked = page.waitForResponse((answer) => answer.url().includes('notification.php'));
  // The format is minutes and seconds, so this is fifteen minutes. Fast-forwarding fires a due
  // timer at most once: one repeating every five minutes would run once here, not three times.
  await page.clock.fastForward('15:00');
  assert.equal((await checked).status(), 200);
  await page.getByRole('alert').getByText(NEW_PROMOS).waitFor();
  // The message in the page and the browser notification need not come in the same instant, so the
  // list is read only once it holds something.
  await page.waitForFunction(
    () => (window as unknown as { recordedNotices: unknown[] }).recordedNotices.length > 0,
  );
  // The whole list is compared, so a second notice for the same promo would fail. The recorder
  // keeps just title and body, and other options play no part.
  assert.deepEqual(await notices(page), [
    {
      title: 'New promos in your categories',
      body: 'Old Bazaar Bakery: Journey rye loaf, two for one',
    },
  ]);

  // The check ran a moment ago, so coming back to the tab does not start another.
  await setTabHidden(page, false);
  await screenshot(page, 'notifications-new-promos');

  // The go-back step closes the message first, then the page. The message covers the app bar,
  // so the Back button is pressed from the keyboard.
  const back = page.getByRole('button', { name: 'Back' }).last();
  await back.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('alert').waitFor({ state: 'detached' });
  // Focused again so that the second Enter lands on Back wherever the focus went when the message
  // closed.
  await back.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  await page.getByText('Notification', { exact: true }).waitFor();
  const card = page.getByTestId('notification-card').first();
  await card.getByText('Food', { exact: true }).waitFor();
  await card.getByText('Old Bazaar Bakery: Journey rye loaf, two for one').waitFor();
  // By now the tab has come back into view and the notification page has been opened; neither may
  // add to the one notice already recorded.
  assert.equal((await notices(page)).length, 1, 'a run that finds nothing new stays quiet');
  await screenshot(page, 'notifications-page');
  await expectAccessible(page, 'the notification page');
});

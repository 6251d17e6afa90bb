/*
 * Walks one journey over the promo map twice, first with clicks and then with the keyboard: switch
 * to the map, zoom out to clusters, open one, pick a shop's pin and claim a promo from its sheet.
 * Both tests start from the same signed-in Location tab and share the middle part, which takes the
 * zooming and searching as callbacks so that each can use its own input. The account is created
 * once and used by both. Clusters and pins are told apart only by the patterns for their labels.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createAccount } from '../../test/support/emulator_accounts';
import { openTab, settingsEntry, signIn } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { launchBrowser, openApp, screenshot } from '../support/browser';

// Skopje's centre: the seeded shops lie within a few kilometres of it.
const HERE = { latitude: 41.9981, longitude: 21.4254 };
const PASSWORD = 'map-pass-1';
const EMAIL = `map.${Date.now()}@journey.zintora.test`;
/**
 * Bounds the Tab presses, so a control that cannot be reached fails with a message and does not
 * loop forever.
 */
const MAX_PRESSES = 80;
/**
 * Matches "12 promos" but not a pin such as "Corner Shop, 3 promos, 450 m", because the label has
 * to start with the number and end after the word.
 */
const clusterLabel = /^\d+ promos$/;
// A shop's pin: its name, how many promos, how far.
const pinLabel = /^[^,]+, \d+ promos?, [\d.,]+ k?m$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await createAccount(EMAIL, PASSWORD);
});
after(() => browser.close());

async function signedInOnLocationTab(): Promise<Page> {
  const page = await openApp(browser, { geolocation: HERE, permissions: ['geolocation'] });
  // The map's tile server lies outside this machine.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signIn(page, EMAIL, PASSWORD);
  await (await settingsEntry(page, 'Logout')).waitFor();
  await openTab(page, 'Location');
  await page.getByTestId('promo-card').first().waitFor({ timeout: 30_000 });
  // With the position known, the list says its order and every card its distance.
  await page.getByText('Nearest first').waitFor();
  // Accepts forms such as "850 m" and "1.2 km"; the value itself is not checked.
  assert.match(await page.getByTestId('promo-distance').first().innerText(), /^[\d.,]+ k?m$/);
  return page;
}

/**
 * The list's near-me requests use the same script, so the bounding box parameter is what marks a
 * search by the map.
 */
const areaAnswer = (page: Page) =>
  page.waitForResponse(
    (response) => response.url().includes('promo.php') && response.url().includes('minLatitude'),
  );

interface Focus {
  label: string | null;
  text: string;
  inDialog: boolean;
  inSheet: boolean;
}

/**
 * An element cannot be handed out of the page, so plain facts about it are returned. With nothing
 * focused the browser reports the body, which gives no label and lies in neither dialog nor sheet.
 */
function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      label: element?.getAttribute('aria-label') ?? null,
      text: (element?.textContent ?? '').trim(),
      inDialog: Boolean(element?.closest('[role="dialog"]')),
      inSheet: Boolean(element?.closest('[data-testid="promo-map-sheet"]')),
    };
  });
}

async function pressUntil(page: Page, wanted: (focus: Focus) => boolean, what: string) {
  for (let presses = 0; presses < MAX_PRESSES; presses++) {
    // Tab comes before the look, so an element that already holds the focus is not accepted until
    // the focus comes round to it again.
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return;
  }
  throw new Error(
    `Tab never reached ${what}; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

/** Leaflet marks its container while a zoom is under way; the pins change when it ends. */
async function mapSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
  // The wait above ends at once when no zoom is running; this pause leaves time for the pins to be
  // redrawn.
  await page.waitForTimeout(300);
}

/** The map opens on the device's place; zoomed out and searched again, it shows clusters. */
async function mapWithClusters(
  page: Page,
  zoomOut: () => Promise<void>,
  pressSearch: () => Promise<void>,
): Promise<void> {
  await page.locator('.leaflet-container').waitFor();
  await page.getByRole('button', { name: pinLabel }).first().waitFor();
  await screenshot(page, 'map-first-open');
  const searched = page.getByRole('button', { name: 'Search this area' });
  // A count does not wait, so it means something only now that a pin shows the map has drawn its
  // first answer.
  assert.equal(await searched.count(), 0, 'nothing to search before the map moves');
  await zoomOut();
  await searched.waitFor();
  // Registered after the zooming, so it stands for the search that is pressed next and not for the
  // map's first request.
  const wider = areaAnswer(page);
  await pressSearch();
  assert.equal((await wider).status(), 200);
  await page.getByRole('button', { name: clusterLabel }).first().waitFor();
}

test('the map of promos: clusters, a cluster opened, a pin tapped, a claim from its sheet', async () => {
  const page = await signedInOnLocationTab();
  const toggle = page.getByRole('switch', { name: 'Map' });
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  const firstArea = areaAnswer(page);
  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  assert.equal((await firstArea).status(), 200);
  await mapWithClusters(
    page,
    async () => {
      // Two steps out bring more shops close together on screen, where they join into clusters.
      // Each zoom is left to finish before the next press.
      for (let step = 0; step < 2; step++) {
        await page.getByRole('button', { name: 'Zoom out' }).click();
        await mapSettled(page);
      }
    },
    () => page.getByRole('button', { name: 'Search this area' }).click(),
  );
  await screenshot(page, 'map-clusters');
  await expectAccessible(page, 'the promo map');

  await page.getByRole('button', { name: clusterLabel }).first().click();
  await mapSettled(page);
  await page.getByRole('button', { name: pinLabel }).first().waitFor();
  await screenshot(page, 'map-cluster-opened');
  // The pin is read first and then clicked by its exact label, so the click goes to this shop even
  // if another pin has become the first.
  const label = await page
    .getByRole('button', { name: pinLabel })
    .first()
    .getAttribute('aria-label');
  assert.ok(label, 'a pin has its label');
  await page.getByRole('button', { name: label, exact: true }).click();
  // The pattern allows no comma in the name, so the part before the first one is the shop: "Corner
  // Shop, 3 promos, 450 m" gives "Corner Shop".
  const shop = label.split(',')[0];
  const sheet = page.getByTestId('promo-map-sheet');
  await sheet.waitFor();
  await screenshot(page, 'map-sheet');
  assert.ok((await sheet.innerText()).includes(shop), 'the sheet names the shop');
  await expectAccessible(page, 'the map sheet');
  // "Directions" opens a maps web address in a tab of its own; the app's tab stays.
  await page
    .context()
    .route(/google\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
    );
  // The popup appears during the click, so the wait starts first. The route above is set on the
  // context because one on the page would not catch a new tab's first request; the stub page
  // answers in place of the real site.
  const maps = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'Directions', exact: true }).click();
  const mapsTab = await maps;
  await mapsTab.waitForLoadState();
  assert.match(mapsTab.url(), /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=/);
  assert.ok(await sheet.isVisible(), 'the sheet is still there');

  // Focus and Enter reach the picture's actions without the swipe that a finger would use.
  await sheet.getByTestId('promo-swipe-cell').first().focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Claim Promo', exact: true }).click();
  await page.getByTestId('claim-promo-dialog').waitFor();
  await page.getByLabel('qr code').waitFor();
  await screenshot(page, 'map-claim');
  // Each Escape closes one layer: first the claim dialog, then the sheet. Waiting in between keeps
  // the second press from reaching a dialog that is still closing.
  await page.keyboard.press('Escape');
  await page.getByTestId('claim-promo-dialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.context().close();
});

test('the same with the keyboard only', async () => {
  const page = await signedInOnLocationTab();
  await pressUntil(page, (focus) => focus.label === 'Map', 'the List/Map switch');
  // The wait is set up before Space flips the switch, because the map sends its first search as a
  // result of that press.
  const firstArea = areaAnswer(page);
  await page.keyboard.press('Space');
  assert.equal(
    await page.getByRole('switch', { name: 'Map' }).getAttribute('aria-checked'),
    'true',
  );
  await firstArea;
  await mapWithClusters(
    page,
    async () => {
      await pressUntil(page, (focus) => focus.label === 'Zoom out', 'the zoom-out button');
      // The focus stays on the button after Enter, so the second press needs no new search with
      // Tab.
      for (let step = 0; step < 2; step++) {
        await page.keyboard.press('Enter');
        await mapSettled(page);
      }
    },
    async () => {
      // Found by its text, while the map's pins and zoom buttons are found by their aria-label.
      await pressUntil(page, (focus) => focus.text === 'Search this area', 'Search this area');
      await page.keyboard.press('Enter');
    },
  );

  await pressUntil(page, (focus) => clusterLabel.test(focus.label ?? ''), 'a cluster');
  await page.keyboard.press('Enter');
  await mapSettled(page);
  await page.getByRole('button', { name: pinLabel }).first().waitFor();
  await pressUntil(page, (focus) => pinLabel.test(focus.label ?? ''), 'a shop pin');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('promo-map-sheet');
  await sheet.waitFor();
  assert.ok((await focused(page)).inSheet, 'the sheet takes the focus');
  // Six presses check that the focus is held: it may move among the sheet's controls but not out
  // to the map behind.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    assert.ok((await focused(page)).inDialog, 'Tab stays inside the sheet');
  }
  await screenshot(page, 'map-keyboard-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // The focus goes back to the pin once the sheet has left.
  await page.waitForFunction(
    (pattern) => new RegExp(pattern).test(document.activeElement?.getAttribute('aria-label') ?? ''),
    pinLabel.source,
  );

  // Opens the same sheet again without any Tab, which works only because the focus has returned to
  // the pin.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await pressUntil(
    page,
    // The picture's label names its actions after the description.
    (focus) =>
      focus.inSheet && (focus.label ?? '').endsWith('View Location, Claim Promo, Directions'),
    'the promo picture',
  );
  await page.keyboard.press('Enter');
  // Compared by containment, as the focused element's text may hold more than these words.
  await pressUntil(page, (focus) => focus.text.includes('Claim Promo'), 'Claim Promo');
  await page.keyboard.press('Enter');
  await page.getByTestId('claim-promo-dialog').waitFor();
  await screenshot(page, 'map-keyboard-claim');
  await page.keyboard.press('Escape');
  await page.getByTestId('claim-promo-dialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.context().close();
});

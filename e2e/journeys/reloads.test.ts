/*
 * Checks what a signed-in vendor gets after reloading the browser at different addresses. Pages
 * with a lasting address must return unchanged, while forms reached by a button must fall back to
 * the page they were opened from. Each test signs in on a page of its own in one shared browser,
 * then loads each address afresh, so the sign-in has to survive full page loads. Title, visible
 * text and path together decide which page is showing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';
import { fillTop } from '../support/app_steps';
import { expectAccessible } from '../support/axe';
import { baseUrl, launchBrowser, openApp, screenshot } from '../support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Drops the origin and any query, so the result compares directly with entries such as /saved.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The first promo of the seeded feed, as the back end lists it. */
async function seededPromoId(): Promise<number> {
  // Fetched while the address table is being built, so the promo address names a promo that
  // exists. The feed must hold at least one.
  const reply = await fetch(new URL('/pelko_api/v1/controller/promo.php?page=1', baseUrl));
  const { data } = (await reply.json()) as { data: { id: number }[] };
  return data[0].id;
}

/** A real page: its own title in the browser tab, and text of its own on the top page. */
async function showsPage(page: Page, title: string, text: string): Promise<void> {
  // Waits rather than reads once, since the app may set the title after loading. The expected
  // title is passed as an argument because the function runs in the page and cannot see this
  // scope.
  await page.waitForFunction((expected) => document.title === expected, title);
  // The same text may also stand on pages kept beneath, so the last match is taken as the top one.
  await page.getByText(text, { exact: true }).last().waitFor();
}

async function signedInVendor(): Promise<Page> {
  const page = await openApp(
    browser,
    { geolocation: { latitude: 41.9973, longitude: 21.428 }, permissions: ['geolocation'] },
    undefined,
    '/login',
  );
  await page.getByText('Enter details to login').waitFor();
  await fillTop(page, { Email: DEMO_BAKERY, Password: DEMO_PASSWORD });
  await page.getByRole('button', { name: 'Login' }).click();
  // The selected Home tab shows that the login went through; loading another address before that
  // could cut it short.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  return page;
}

test('every address the app gives a page opens that page again after a reload, and passes axe', async () => {
  const page = await signedInVendor();
  // Each entry holds the address, the expected tab title and a text found on that page. The login
  // and sign-up pages are included although the vendor is signed in, so they must not redirect.
  const addresses: [string, string, string][] = [
    ['/', 'Zintora', 'Categories'],
    ['/saved', 'Saved Promos · Zintora', 'Saved Promos'],
    ['/near-me', 'Location · Zintora', 'Location'],
    ['/popular', 'Most Popular · Zintora', 'Most Popular'],
    ['/news', 'News · Zintora', 'News'],
    ['/settings', 'Settings · Zintora', 'Settings'],
    ['/login', 'Login · Zintora', 'Enter details to login'],
    ['/sign-up', 'Sign Up · Zintora', 'CONSUMER'],
    ['/my-promos', 'My Promos · Zintora', 'Edit Profile'],
    ['/scan', 'Scan Promo · Zintora', 'Promo Details'],
    ['/change-password', 'Change Password · Zintora', 'Old Password'],
    ['/subscribe', 'Subscribe To Categories · Zintora', 'Food'],
    ['/redeemed', 'Redeemed Promos · Zintora', 'Redeemed Promos'],
    ['/notifications', 'Notifications · Zintora', 'Notification'],
    [`/promo/${await seededPromoId()}`, 'Promo · Zintora', 'Save Promo'],
  ];
  for (const [address, title, text] of addresses) {
    await page.goto(new URL(address, baseUrl).href);
    // Checked before the reload as well, which separates an address that cannot be opened directly
    // from one that is lost on reload.
    await showsPage(page, title, text);
    await page.reload();
    await showsPage(page, title, text);
    assert.equal(pathOf(page), address, `${address} keeps its address`);
    await expectAccessible(page, `${address} of a signed-in vendor`);
  }
});

test('a form that cannot be rebuilt after a reload opens the page it came from', async () => {
  const page = await signedInVendor();
  // `from`, `title` and `text` describe the parent page and are checked both before the form opens
  // and after the reload; `form` is a text that proves the form is showing.
  const forms: {
    from: string;
    open: () => Promise<void>;
    form: string;
    title: string;
    text: string;
  }[] = [
    {
      from: '/sign-up',
      open: () => page.getByRole('button', { name: 'Sign Up' }).first().click(),
      form: 'Enter details to sign up',
      title: 'Sign Up · Zintora',
      text: 'CONSUMER',
    },
    {
      from: '/sign-up',
      open: async () => {
        await page.getByRole('button', { name: 'Vender sign-up' }).click();
        // The vendor choice has to take hold first, or the button below could open the consumer's
        // form.
        await page.getByText('VENDER').waitFor();
        await page.getByRole('button', { name: 'Sign Up' }).last().click();
      },
      form: 'Business Details',
      title: 'Sign Up · Zintora',
      text: 'CONSUMER',
    },
    {
      from: '/my-promos',
      open: () => page.getByRole('button', { name: 'Add promo' }).click(),
      form: 'Promo Details',
      title: 'My Promos · Zintora',
      text: 'Edit Profile',
    },
    {
      from: '/my-promos',
      open: () => page.getByRole('button', { name: 'Edit Profile' }).click(),
      form: 'Business Name',
      title: 'My Promos · Zintora',
      text: 'Edit Profile',
    },
  ];
  for (const { from, open, form, title, text } of forms) {
    await page.goto(new URL(from, baseUrl).href);
    await showsPage(page, title, text);
    await open();
    await page.getByText(form).last().waitFor();
    // Read only once the form's text is visible, since the path could still be the parent's before
    // that.
    const formAddress = pathOf(page);
    // Without this check the test would prove nothing: a form that kept its parent's address would
    // return there on reload anyway.
    assert.notEqual(formAddress, from, `${form} has an address of its own`);
    await page.reload();
    await showsPage(page, title, text);
    assert.equal(pathOf(page), from, `${form} reloaded opens ${from}`);
  }
  await screenshot(page, 'reloads-form-parent');
});

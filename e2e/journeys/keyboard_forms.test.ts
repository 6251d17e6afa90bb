/*
 * Covers the keyboard in forms and dialogs, and the fit of two parts of the app on a laptop
 * screen. The tests share one browser and one fresh account, while the date test signs in with a
 * demo account to add a promo. Tests that need a session open the app at its sign-in address, pass
 * through one helper, and some then load a further address. Focus is read after key presses, and
 * layout is judged from measured boxes and scroll positions.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_BAKERY, DEMO_PASSWORD } from '../../test/support/demo_accounts';
import { createAccount } from '../../test/support/emulator_accounts';
import { fillTop } from '../support/app_steps';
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

const PASSWORD = 'keyboard-forms-1';
const EMAIL = `forms.${Date.now()}@journey.zintora.test`;
/**
 * Used twice: as the size of the browser window and as the frame the claim dialog's contents are
 * measured against.
 */
const LAPTOP = { width: 1366, height: 768 };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await createAccount(EMAIL, PASSWORD);
});
after(() => browser.close());

/**
 * Links are recognised by their visible text and fields by their label. isField also asks for an
 * input element, so a button with the same label does not match.
 */
const isLink = (name: string) => (focus: Focused) => focus.role === 'link' && focus.text === name;
const isField = (label: string) => (focus: Focused) =>
  focus.tag === 'input' && focus.label === label;

/**
 * Expects the sign-in page to be open or on its way. It returns once Home is selected and the
 * overlay is gone, so that callers can press keys or move on without racing the end of the
 * sign-in.
 */
async function signedIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Enter details to login').waitFor();
  await fillTop(page, { Email: email, Password: password });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await overlayGone(page);
}

/** The local date `years` from today as "yyyy-MM-dd", as the date fields show it. */
function dateText(years = 0): string {
  const now = new Date();
  // Built from local parts, since a UTC date could be a day off near midnight. A day that does not
  // exist rolls over: 29 February 2028 plus 5 years gives 2033-03-01.
  const date = new Date(now.getFullYear() + years, now.getMonth(), now.getDate());
  // Pads to two digits, so March becomes 03. getMonth counts from 0, hence the 1 added to it
  // below.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

test('the sign-in page: its links answer Enter, and Forgot Password keeps to the screen', async () => {
  const page = await openApp(browser, {}, undefined, '/login');
  await page.getByText('Enter details to login').waitFor();

  // "Forgot Password?" opens its dialog with Enter; the field, then Cancel, then Submit.
  await pressUntil(page, 'Tab', isButton('Forgot Password?'), '"Forgot Password?"');
  await page.keyboard.press('Enter');
  await page.getByText('Enter your email address to reset your password').waitFor();
  assert.ok(isField('Email')(await focused(page)), 'the e-mail field has the focus first');
  await page.keyboard.press('Tab');
  assert.ok(isButton('Cancel')(await focused(page)));
  await page.keyboard.press('Tab');
  assert.ok(isButton('Submit')(await focused(page)));
  await page.keyboard.press('Tab');
  assert.ok(isField('Email')(await focused(page)), 'Tab goes round to the field');
  await page.keyboard.press('Shift+Tab');
  assert.ok(isButton('Submit')(await focused(page)), 'Shift+Tab goes back round');
  // The focus was left on "Submit" by the step back, so one more Tab returns it to the field
  // before any typing.
  await page.keyboard.press('Tab');
  await page.keyboard.type('someone@example.com');
  await expectAccessible(page, 'the Forgot Password dialog');

  // Escape from inside the field closes the dialog; the focus is back on its opener.
  await page.keyboard.press('Escape');
  await page.getByText('Enter your email address to reset your password').waitFor({
    state: 'detached',
  });
  assert.ok(isButton('Forgot Password?')(await focused(page)));
  // The second opening uses Space, which a button must answer as well as Enter.
  await page.keyboard.press('Space');
  await page.getByText('Enter your email address to reset your password').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Enter your email address to reset your password').waitFor({
    state: 'detached',
  });

  // Terms and Privacy Policy open their pages with Enter; the web site is not part of the run.
  await page
    .context()
    .route(/\/(terms|privacy)\.html$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Zintora</title>' }),
    );
  for (const [link, path] of [
    ['Terms', '/terms.html'],
    ['Privacy Policy', '/privacy.html'],
  ]) {
    await pressUntil(page, 'Tab', isLink(link), `the ${link} link`);
    // The wait for the new tab begins before Enter is pressed, or the tab could open unnoticed.
    const opened = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).pathname, path);
    await tab.close();
  }
});

test('check boxes turn with Space', async () => {
  const page = await openApp(browser, {}, undefined, '/login');
  await signedIn(page, EMAIL, PASSWORD);
  // A full load of another address on the same origin, so the sign-in has to survive it for the
  // check boxes to appear.
  await page.goto(new URL('/subscribe', page.url()).href);
  const food = page.getByRole('checkbox', { name: 'Food' });
  await food.waitFor();
  // The starting state is read, not assumed, and the later checks are relative to it. From "false"
  // the three presses give "true", "false", "true". Within this test the name hides the imported
  // before hook.
  const before = await food.getAttribute('aria-checked');
  await pressUntil(page, 'Tab', (focus) => focus.label === 'Food', 'the Food check box');
  await page.keyboard.press('Space');
  assert.notEqual(await food.getAttribute('aria-checked'), before, 'Space turns it');
  await page.keyboard.press('Space');
  assert.equal(await food.getAttribute('aria-checked'), before, 'and turns it back');
  await page.keyboard.press('Enter');
  assert.notEqual(await food.getAttribute('aria-checked'), before, 'Enter turns it too');
  await expectAccessible(page, 'the subscription page');
});

test("a promo's date picker opens at the field's date, and reads typed dates strictly", async () => {
  // The locale fixes the order in which the date field takes typed digits, and the typing below
  // depends on it.
  const page = await openApp(browser, { locale: 'en-US' }, undefined, '/login');
  await signedIn(page, DEMO_BAKERY, DEMO_PASSWORD);
  await page.goto(new URL('/my-promos', page.url()).href);
  await page.getByRole('button', { name: 'Add promo' }).click();
  await page.getByText('Promo Details').last().waitFor();
  const until = page.getByRole('button', { name: 'Valid until' });
  const picker = page.getByTestId('date-picker');

  // A new promo's dates are today; the picker opens there and offers five years ahead.
  await until.focus();
  await page.keyboard.press('Enter');
  await picker.waitFor();
  assert.ok(isField('Valid until')(await focused(page)), 'the date field has the focus first');
  // Reads the value and both limits from the input itself. On 10 March 2026 they would be
  // 2026-03-10, 2026-03-10 and 2031-03-10.
  assert.deepEqual(
    await picker.evaluate((input: HTMLInputElement) => [input.value, input.min, input.max]),
    [dateText(), dateText(), dateText(5)],
  );
  await expectAccessible(page, 'the date dialog');

  // Typed in the locale's order (month, day, four-digit year), the date is taken.
  await page.keyboard.type(`0131${new Date().getFullYear() + 1}`);
  await pressUntil(page, 'Tab', isButton('OK'), 'OK');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  const typed = `${new Date().getFullYear() + 1}-01-31`;
  assert.equal(await until.textContent(), typed);

  // It opens again at the field's new date; a year typed short is refused and the field kept.
  await until.focus();
  await page.keyboard.press('Enter');
  await picker.waitFor();
  assert.equal(await picker.inputValue(), typed);
  // Month and day repeat the date already accepted, so the short year is the one thing left to
  // refuse.
  await page.keyboard.type('0131');
  await page.keyboard.type('27');
  await pressUntil(page, 'Tab', isButton('OK'), 'OK');
  await page.keyboard.press('Enter');
  await page.getByRole('alert').getByText('Incorrect date range provided').waitFor();
  assert.equal(await picker.count(), 1, 'the dialog stays open');
  await screenshot(page, 'keyboard-date-refused');
  // The first Escape closes the message, the second the dialog.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  // The field still shows the earlier date, which proves that neither the refused entry nor
  // closing the dialog changed it.
  assert.equal(await until.textContent(), typed);
});

test('on a laptop the claim dialog shows its whole QR code and "Scan Me" inside the window', async () => {
  const page = await openApp(browser, { viewport: LAPTOP }, undefined, '/login');
  await signedIn(page, EMAIL, PASSWORD);
  await page.getByTestId('promo-card').first().waitFor();
  await pressUntil(page, 'Tab', isPicture, 'the first promo picture');
  await page.keyboard.press('Enter');
  await pressUntil(page, 'Tab', isButton('Claim Promo'), 'Claim Promo');
  await page.keyboard.press('Enter');
  const qr = page.getByTestId('claim-qr-code');
  await qr.waitFor();
  // Measured after the QR code has appeared, so the dialog is compared with its contents in place.
  const dialog = (await page.getByTestId('claim-promo-dialog').boundingBox())!;
  // A plain rectangle for the visible area, in the same form as a bounding box, so one comparison
  // serves both frames.
  const window = { x: 0, y: 0, width: LAPTOP.width, height: LAPTOP.height };
  for (const [what, box] of [
    ['the QR code', await qr.boundingBox()],
    ['the readable code', await page.getByTestId('readable-claim-code').boundingBox()],
    ['"Scan Me"', await page.getByText('Scan Me', { exact: true }).boundingBox()],
  ] as const) {
    // An element that is not visible has no box. This fails with a clear message and lets the
    // comparisons below rely on a value.
    assert.ok(box, `${what} is drawn`);
    for (const frame of [window, dialog]) {
      // All four edges must lie within the frame, and touching it is allowed. In the 768 pixel
      // high window a box at y 600 with height 200 ends at 800 and fails. Both frames are needed:
      // a part may fit the dialog while the dialog itself runs off the screen.
      assert.ok(
        box.x >= frame.x &&
          box.y >= frame.y &&
          box.x + box.width <= frame.x + frame.width &&
          box.y + box.height <= frame.y + frame.height,
        `${what} ${JSON.stringify(box)} lies inside ${JSON.stringify(frame)}`,
      );
    }
  }
  await screenshot(page, 'laptop-claim-dialog');
  await expectAccessible(page, 'the claim dialog on a laptop');
});

test('on a laptop the category strip scrolls by wheel and by its arrow buttons', async () => {
  const page = await openApp(browser, { viewport: LAPTOP });
  const strip = page.getByTestId('category-strip');
  await strip.waitFor({ timeout: 30_000 });
  await overlayGone(page);
  // Reads the position anew at each call, because the strip moves during the test.
  const scrolled = () => strip.evaluate((row) => row.scrollLeft);
  const right = page.getByRole('button', { name: 'Scroll categories right' });
  await right.waitFor();
  // Counted once the right arrow is there, so a missing left arrow means the strip is at its start
  // and not that the arrows are yet to be drawn.
  assert.equal(await page.getByRole('button', { name: 'Scroll categories left' }).count(), 0);

  const box = (await strip.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed on the strip first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The movement is purely vertical, 60 down and 0 across, yet the strip is expected to move
  // sideways.
  await page.mouse.wheel(0, 60);
  await page.waitForFunction(
    (row) => (row as HTMLElement).scrollLeft > 0,
    await strip.elementHandle(),
  );
  assert.equal(await page.evaluate(() => window.scrollY), 0, 'the page itself stays');

  await right.click();
  await page.getByRole('button', { name: 'Scroll categories left' }).waitFor();
  await page.waitForFunction(
    (row) => {
      const element = row as HTMLElement;
      // The end counts as reached within one pixel, since scroll positions can be fractional. With
      // a content width of 1800 and a visible width of 1300, a position of 499 is enough. One
      // click must carry the strip that far.
      return element.scrollLeft + element.clientWidth >= element.scrollWidth - 1;
    },
    await strip.elementHandle(),
  );
  // At the end there is nothing further to the right, so the arrow has to leave the document, as
  // the left one was absent at the start.
  await right.waitFor({ state: 'detached' });
  assert.ok((await scrolled()) > 0);
  await screenshot(page, 'laptop-category-strip');
  await expectAccessible(page, 'the home tab on a laptop');
});

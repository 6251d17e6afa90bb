/*
 * Holds the steps that journeys share, built on one another: signing in goes through the Settings
 * tab to the sign-in page, fills its fields and submits. Most steps end by waiting for what they
 * lead to.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp } from './browser';

export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/**
 * Hands back the entry's locator without clicking it, so callers can either click it or wait for
 * it.
 */
export async function settingsEntry(page: Page, title: string) {
  await openTab(page, 'Settings');
  return page.getByRole('button', { name: title, exact: true });
}

export async function openSignIn(page: Page): Promise<void> {
  await (await settingsEntry(page, 'Login')).click();
  await page.getByText('Enter details to login').waitFor();
}

/** Fills the top page's fields: the pages beneath stay in the document. */
export async function fillTop(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).last().fill(text);
  }
}

/**
 * Returns right after the click, so the caller must wait for the outcome, be it success or an
 * error message.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await fillTop(page, { Email: email, Password: password });
  await page.getByRole('button', { name: 'Login' }).click();
}

export async function expectMessage(page: Page, message: string): Promise<void> {
  await page.getByRole('alert').getByText(message).waitFor();
}

export async function signedInMainPage(
  browser: Browser,
  email: string,
  password: string,
): Promise<Page> {
  const page = await openApp(browser);
  await signIn(page, email, password);
  // The Logout entry shows that sign-in has succeeded; the page is left on Settings.
  await (await settingsEntry(page, 'Logout')).waitFor();
  return page;
}

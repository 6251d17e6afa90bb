import path from 'node:path';
import { afterEach } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

export { chromiumPath, launchBrowser } from './chromium';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8799';

const pageErrors: string[] = [];

/** Prints the page's console errors as they come, and keeps its uncaught errors for the test's end. */
export function watchPage(page: Page): void {
  page.on('pageerror', (error) =>
    pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`),
  );
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`[browser console] ${message.text()}`);
  });
}

// Every journey that imports this file fails on an uncaught error in any page it watched.
afterEach(() => {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`Uncaught page errors:\n${errors.join('\n')}`);
});

/**
 * Opens the app at `address` (a path such as "/popular") in a fresh context; `beforeLoad` may
 * prepare the page (init scripts, a clock) before the app's first script runs.
 */
export async function openApp(
  browser: Browser,
  options: BrowserContextOptions = {},
  beforeLoad?: (page: Page) => Promise<void>,
  address = '/',
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  context.on('page', watchPage);
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(new URL(address, baseUrl).href);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(process.env.E2E_SCREENSHOTS ?? 'e2e-output/screenshots', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

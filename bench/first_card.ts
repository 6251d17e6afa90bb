// The moment the first promo card is up, as bench:web and bench:web-trace read it.
import type { Page } from 'playwright-core';

const cardSeen = () => {
  const card = document.querySelector('[data-testid="promo-card"]');
  return card !== null && card.closest('[aria-hidden="true"]') === null;
};

/**
 * Notes, in the page, the moment the first card is in the page and no longer under the splash
 * screen: a mutation observer runs right after the change, where polling would come a frame or a
 * long task later, after the scripts the app starts once the card is up.
 */
function noteFirstCard(seen: () => boolean): void {
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Waits for a promo card that the user sees (in the page and no longer under the splash screen);
 * resolves with the moment it came up, in the page's time.
 */
export async function firstCardSeen(page: Page): Promise<number> {
  await page.waitForFunction(cardSeen, undefined, { timeout: 60_000, polling: 'raf' });
  const at = await page.waitForFunction(
    () => (window as unknown as { firstCardAt?: number }).firstCardAt,
  );
  return (await at.jsonValue()) as number;
}

/** The scripts whose download started before the first card was up. */
export function scriptsBeforeFirstCard(page: Page, origin: string): Promise<string[]> {
  return page.evaluate((origin) => {
    const cardAt = (window as unknown as { firstCardAt: number }).firstCardAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= cardAt)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
    return [...new Set(scripts)];
  }, origin);
}

/** For `page.addInitScript`, before the page's own scripts. */
export const noteFirstCardScript = `(${noteFirstCard.toString()})(${cardSeen.toString()})`;

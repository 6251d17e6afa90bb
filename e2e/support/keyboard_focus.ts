import type { Page } from 'playwright-core';

// Enough presses to walk a page's header and a few cards, never the whole feed.
const MAX_PRESSES = 40;

export interface Focused {
  testId: string | null;
  role: string | null;
  label: string | null;
  text: string;
  inDialog: boolean;
  tag: string;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      role: element?.getAttribute('role') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      text: (element?.textContent ?? '').trim(),
      inDialog: Boolean(element?.closest('[role="dialog"]')),
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Presses `key` until the focus is where `wanted` says, and tells how many presses it took. */
export async function pressUntil(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  wanted: (focus: Focused) => boolean,
  what: string,
): Promise<number> {
  for (let presses = 1; presses <= MAX_PRESSES; presses++) {
    await page.keyboard.press(key);
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(
    `${key} never reached ${what}; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

// A button's text also holds its icon's glyph.
export const isButton = (name: string) => (focus: Focused) =>
  focus.role === 'button' &&
  (focus.label === null ? focus.text.includes(name) : focus.label === name);

export const isPicture = (focus: Focused) => focus.testId === 'promo-swipe-cell';

export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
}

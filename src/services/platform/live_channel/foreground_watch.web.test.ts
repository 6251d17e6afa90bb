/*
 * Drives the browser's watch with a bare event target in place of the document, and compares its
 * reports in order.
 */
import { watchForeground } from './foreground_watch.web';

describe('the foreground of a browser, as the live channel sees it', () => {
  it('in a browser: a visible page only, until unwatched', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    Object.assign(globalThis, { document: page });
    const seen: boolean[] = [];
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    const unwatch = watchForeground((front) => seen.push(front));
    show('hidden');
    show('visible');
    unwatch();
    // Comes after the unwatch, so a listener left behind would add a fourth report.
    show('hidden');
    delete (globalThis as { document?: unknown }).document;
    expect(seen).toEqual([true, false, true]);
  });
});

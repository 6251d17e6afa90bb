import { useEffect, useRef, type RefObject } from 'react';

import { domElement, focusQuietly } from './dom_focus.web';

/** Every page's app-bar title is its one first-level heading. */
const PAGE_TITLE = 'h1, [role="heading"][aria-level="1"]';

/**
 * Moves the focus to the page's title when the page comes on top, or to the page itself
 * when it has none; a page uncovered again gets back the focus it last had.
 */
export function usePageFocus(page: RefObject<unknown>, isTopPage: boolean): void {
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = domElement(page);
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocus.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);
  useEffect(() => {
    const element = domElement(page);
    if (!isTopPage || !element) return;
    const previous = lastFocus.current;
    if (previous?.isConnected && element.contains(previous)) {
      previous.focus();
      return;
    }
    focusQuietly(element.querySelector<HTMLElement>(PAGE_TITLE) ?? element);
  }, [page, isTopPage]);
}

let lastTitleId = 0;

/** Names a dialog page by its title, or by the app's name when it has none. */
export function usePageTitleAsName(page: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    const element = domElement(page);
    if (!enabled || !element) return;
    const title = element.querySelector<HTMLElement>(PAGE_TITLE);
    if (!title) {
      element.setAttribute('aria-label', 'Zintora');
      return;
    }
    title.id ||= `page-title-${++lastTitleId}`;
    element.setAttribute('aria-labelledby', title.id);
  }, [page, enabled]);
}

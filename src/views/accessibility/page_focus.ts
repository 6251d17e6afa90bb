import type { RefObject } from 'react';

/** Device builds leave the focus after a page change to the platform's screen reader. */
export function usePageFocus(_page: RefObject<unknown>, _isTopPage: boolean): void {}

/** Device builds name a page by what the screen reader finds on it. */
export function usePageTitleAsName(_page: RefObject<unknown>, _enabled: boolean): void {}

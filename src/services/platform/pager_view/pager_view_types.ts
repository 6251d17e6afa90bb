import type { ReactElement } from 'react';

/** Moves a pager to a page, with its animation. */
export interface PagerHandle {
  setPage(index: number): void;
}

export interface PagerViewAdapterProps {
  /** Full pages, side by side; each needs a key. */
  pages: ReactElement[];
  initialPage?: number;
  /** The page that a swipe or `setPage` settled on. */
  onPageSelected(index: number): void;
  /** Receives the handle once the pager is up, and null when it goes. */
  handleRef(handle: PagerHandle | null): void;
}

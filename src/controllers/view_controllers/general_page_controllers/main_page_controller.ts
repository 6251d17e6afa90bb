import { makeAutoObservable } from 'mobx';

import { showTab } from '@/services/navigation_services/navigation_service';

export const MAIN_PAGE_TAB_COUNT = 6;

/** Which of the main page's tabs is shown; shared by the page, its back rule and other tabs. */
export class MainPageController {
  pageIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Shows the tab, so that its address and a history entry come with it. */
  changePageIndex(index: number): number {
    this.pageIndex = index;
    showTab(index);
    return index;
  }

  /** Follows the navigator when the browser's Back or Forward, or an address, picks the tab. */
  followPageIndex(index: number): void {
    this.pageIndex = index;
  }
}

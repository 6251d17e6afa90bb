import { makeAutoObservable } from 'mobx';

export const MAIN_PAGE_TAB_COUNT = 6;

/** Which of the main page's tabs is shown; shared by the page, its back rule and other tabs. */
export class MainPageController {
  pageIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changePageIndex(index: number): number {
    this.pageIndex = index;
    return index;
  }
}

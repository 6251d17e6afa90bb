import { action, makeObservable, observable } from 'mobx';

import type { PagerHandle } from '@/services/platform/pager_view/pager_view_types';

/** The sign-up chooser: page 0 is the consumer's, page 1 the vendor's. */
export class SignUpOptionPageController {
  pageIndex = 0;
  /** The pager's position control, attached once the pager is shown. */
  pageController: PagerHandle | null = null;

  constructor() {
    makeObservable(this, { pageIndex: observable, changePage: action });
  }

  attachPager = (handle: PagerHandle | null): void => {
    this.pageController = handle;
  };

  changePage(index: number): void {
    this.pageIndex = index;
    this.pageController?.setPage(index);
  }
}

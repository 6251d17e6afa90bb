import { makeAutoObservable } from 'mobx';

/** The one process-wide loading overlay: nested shows keep one, the first dismissal hides it. */
class LoadingOverlayState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(): void {
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

export const loadingOverlay = new LoadingOverlayState();

export function showLoading(): void {
  loadingOverlay.show();
}

export function dismissLoading(): void {
  loadingOverlay.dismiss();
}

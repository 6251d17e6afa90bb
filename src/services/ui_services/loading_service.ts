import { action, makeAutoObservable } from 'mobx';

/** The one process-wide loading overlay: nested shows keep one, the first dismissal hides it. */
class LoadingOverlayState {
  visible = false;

  // Plain actions, not auto-actions: a page may show the overlay while it first builds.
  constructor() {
    makeAutoObservable(this, { show: action, dismiss: action });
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

/**
 * Runs `action` unless a request holds the overlay up. The overlay blocks taps, but keys still
 * reach the field or button that has the focus, and a second Enter would send the request again.
 */
export function unlessLoading(action: (() => void) | undefined): void {
  if (!loadingOverlay.visible) action?.();
}

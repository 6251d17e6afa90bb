import { dialogStack } from '../ui_services/dialog_service';
import { snackBarQueue } from '../ui_services/snack_bar_service';
import { popPage } from './navigation_service';

/** Closes a visible snack bar, else the top dialog; false when neither is up. */
export function goBackFromOverlay(result?: unknown): boolean {
  if (snackBarQueue.current) {
    snackBarQueue.dismissCurrent();
    return true;
  }
  return dialogStack.closeTop(result);
}

/** The one go-back step: a visible snack bar first, then the top dialog, then the top page. */
export function goBack(result?: unknown): void {
  if (!goBackFromOverlay(result)) popPage();
}

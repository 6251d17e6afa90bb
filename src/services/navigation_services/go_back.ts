import { dialogStack } from '@/services/ui_services/dialog_service';
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';
import { popPage } from './navigation_service';

function dismissSnackBar(): boolean {
  if (!snackBarQueue.current) return false;
  snackBarQueue.dismissCurrent();
  return true;
}

/** Closes a visible snack bar, else the top dialog; false when neither is up. */
export function goBackFromOverlay(result?: unknown): boolean {
  return dismissSnackBar() || dialogStack.closeTop(result);
}

/** Closes the top dialog, else the top page (never the last one); snack bars stay. */
export function closeTopDialogOrPage(result?: unknown): void {
  if (!dialogStack.closeTop(result)) popPage();
}

/** The one go-back step: a visible snack bar first, then the top dialog, then the top page. */
export function goBack(result?: unknown): void {
  if (!dismissSnackBar()) closeTopDialogOrPage(result);
}

import { dialogStack } from '../ui_services/dialog_service';
import { snackBarQueue } from '../ui_services/snack_bar_service';
import { popPage } from './navigation_service';

/** The one go-back step: a visible snack bar first, then the top dialog, then the top page. */
export function goBack(result?: unknown): void {
  if (snackBarQueue.current) {
    snackBarQueue.dismissCurrent();
    return;
  }
  if (dialogStack.closeTop(result)) return;
  popPage();
}

/*
 * Queues an error message on the shared snack bar queue.
 */
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';

export function errorSnackBarWidget(message: string): void {
  snackBarQueue.show('error', message);
}

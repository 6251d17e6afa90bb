/*
 * Queues a success message on the shared snack bar queue.
 */
import { snackBarQueue } from '@/services/ui_services/snack_bar_service';

export function successSnackBarWidget(message: string): void {
  snackBarQueue.show('success', message);
}

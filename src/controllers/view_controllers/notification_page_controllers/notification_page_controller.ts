import { NotificationController } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { put, type Lifecycle } from '@/services/locator_services/service_locator';
import { BACKGROUND_CHECK_SETTINGS } from '@/services/platform/background_scheduler/background_scheduler';
import { deviceAdapters } from '@/services/platform/device_adapters';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';

/** Sets up the background check of the notifications, once the home tab registers it. */
export class NotificationPageController implements Lifecycle {
  readonly notificationController = put(NotificationController, () => new NotificationController());

  onInit(): void {
    void this.initPlatformState();
  }

  async initPlatformState(): Promise<void> {
    const scheduler = deviceAdapters.backgroundScheduler;
    try {
      await scheduler.configure(BACKGROUND_CHECK_SETTINGS, {
        onRun: (taskId) => this.onRun(taskId),
        onTimeout: (taskId) => scheduler.finish(taskId),
      });
      await scheduler.start();
    } catch (error) {
      errorSnackBarWidget(error instanceof Error ? error.message : String(error));
    }
  }

  private async onRun(taskId: string): Promise<void> {
    try {
      await this.notificationController.checkIfData();
      await this.notificationController.getNotification({ load: false });
    } finally {
      deviceAdapters.backgroundScheduler.finish(taskId);
    }
  }
}

import { reaction, type IReactionDisposer } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { NotificationController } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find, put, type Lifecycle } from '@/services/locator_services/service_locator';
import { BACKGROUND_CHECK_SETTINGS } from '@/services/platform/background_scheduler/background_scheduler';
import { deviceAdapters } from '@/services/platform/device_adapters';
import type { LiveChannelAdapter } from '@/services/platform/live_channel/live_channel_types';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';

/** Fetched after start-up, so the browser's first download does without it. */
const loadLiveChannel = async (): Promise<LiveChannelAdapter> =>
  (await import('@/services/platform/live_channel/live_channel_adapter')).liveChannelAdapter();

/**
 * Sets up the background check of the notifications, once the home tab registers it, and the
 * live channel that brings news within seconds while a signed-in user has the app open.
 */
export class NotificationPageController implements Lifecycle {
  readonly notificationController = put(NotificationController, () => new NotificationController());
  private live: Promise<LiveChannelAdapter> | undefined;
  private stopWatching: IReactionDisposer | undefined;

  constructor(private readonly liveChannel: () => Promise<LiveChannelAdapter> = loadLiveChannel) {}

  onInit(): void {
    void this.initPlatformState();
    this.initLiveChannel();
  }

  onClose(): void {
    this.stopWatching?.();
    void this.live?.then((live) => live.stop());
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

  /** Listens while someone is signed in; a sign-out stops it. */
  private initLiveChannel(): void {
    const session = find(AuthenticationController);
    const refresh = () => void this.notificationController.getNotification({ load: false });
    const token = () => session.idToken();
    const handlers = {
      onNotification: refresh,
      onReconnected: refresh,
      onRedeemed: (promoId: number) => find(PromoController).heardRedeemed(promoId),
    };
    this.stopWatching = reaction(
      () => session.isLoggedIn,
      (signedIn) => {
        if (!signedIn && !this.live) return;
        this.live ??= this.liveChannel();
        void this.live.then((live) => {
          // The load may end after the state moved on again; only the latest state counts.
          if (!session.isLoggedIn) live.stop();
          else if (signedIn) live.start(token, handlers);
        });
      },
      { fireImmediately: true },
    );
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

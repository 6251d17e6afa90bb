import { action, makeObservable, observableRef } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { Notification } from '@/models/notification_models/notification_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { NotificationHttpService } from '@/services/http_services/notification_http_services/notification_http_service';
import { find } from '@/services/locator_services/service_locator';
import { deviceAdapters } from '@/services/platform/device_adapters';
import { appStore, type StoredText } from '@/services/storage_services/stored_text';
import { successSnackBarWidget } from '@/views/snack_bars/success_snack_bar_widget';

export const NOTIFICATION_STORAGE_KEY = 'notificationStorageData';
export const NEW_PROMOS_MESSAGE =
  'New Promos Have Been Created Under Your Subscribed Notifications';
export const NEW_PROMOS_NOTICE_TITLE = 'New promos in your categories';

/** Whose notifications: the session controller, or the user of a run without screens. */
export interface NotificationUser {
  readonly isLoggedIn: boolean;
  getUserInfo(): { email: string | null } | null;
}

function idOf(item: unknown): unknown {
  return typeof item === 'object' && item !== null
    ? (item as Record<string, unknown>).id
    : undefined;
}

/** The user's notifications, kept on the device, and the check for new ones. */
export class NotificationController {
  notificationList: readonly Notification[] = [];
  readonly functionServices = new FunctionServices();

  constructor(
    readonly box: StoredText = appStore,
    private readonly user: NotificationUser = find(AuthenticationController),
    /** Only a run without screens brings its own; requests otherwise use the registered one. */
    private readonly httpSession?: HttpSession,
  ) {
    makeObservable(this, { notificationList: observableRef, updateList: action });
  }

  /** With `load` off nothing is shown, but for the new-promos message and the system notice. */
  async getNotification({ load = true }: { load?: boolean } = {}): Promise<void> {
    if (!this.user.isLoggedIn) return;
    const received = async (json: unknown) => {
      const firstNew = this.updateList(json, await this.storedIds());
      await this.writeToBox();
      if (firstNew && !load) await this.tellSystem(firstNew);
    };
    await runRequest(
      () => {
        const email = this.user.getUserInfo()?.email ?? '';
        const http = new GeneralHttpService(this.httpSession);
        return new NotificationHttpService(http).getNotification(email);
      },
      (answer) => received(answer.envelope().data),
      { variant: load ? 'standard' : 'background', onNotFound: () => received([]) },
    );
  }

  /** Restores the stored list; never fetches. */
  async checkIfData(): Promise<void> {
    const stored = await this.box.readArray(NOTIFICATION_STORAGE_KEY);
    if (!stored || stored.length === 0) return;
    try {
      this.updateList(stored, stored.map(idOf));
    } catch {
      // An unreadable stored list is left alone; the next fetch rewrites it.
    }
  }

  /**
   * Replaces the list. An incoming id that is neither held nor among `seenIds` (the stored ones)
   * is news: the message shows and that record is returned. Ids compare as received, so "5" is
   * not 5.
   */
  updateList(json: unknown, seenIds: readonly unknown[] = []): Notification | undefined {
    if (!Array.isArray(json)) throw new TypeError('"data" is not an array');
    const records = Notification.toList(json);
    const seen = new Set<unknown>([...this.notificationList.map((item) => item.id), ...seenIds]);
    const firstNew = json.findIndex((item) => !seen.has(idOf(item)));
    this.notificationList = records;
    if (firstNew < 0) return undefined;
    successSnackBarWidget(NEW_PROMOS_MESSAGE);
    return records[firstNew];
  }

  writeToBox(): Promise<void> {
    return this.box.write(
      NOTIFICATION_STORAGE_KEY,
      JSON.stringify(Notification.toListMap(this.notificationList)),
    );
  }

  private async storedIds(): Promise<unknown[]> {
    return ((await this.box.readArray(NOTIFICATION_STORAGE_KEY)) ?? []).map(idOf);
  }

  private async tellSystem(news: Notification): Promise<void> {
    const notice = { title: NEW_PROMOS_NOTICE_TITLE, body: news.description ?? '' };
    await deviceAdapters.systemNotifications.post(notice).catch(() => undefined);
  }
}

import { action, makeObservable, observableRef, type IReactionDisposer } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { whenSignedOut } from '@/controllers/model_controllers/authentication_controllers/signed_out_watch';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { Notification } from '@/models/notification_models/notification_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { Envelope } from '@/services/http_services/general_http_services/http_answer';
import type { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { NotificationHttpService } from '@/services/http_services/notification_http_services/notification_http_service';
import { find, type Lifecycle } from '@/services/locator_services/service_locator';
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

/** The newest id of a list; 0 for none. */
function newestId(items: readonly unknown[]): number {
  return items.reduce<number>((newest, item) => {
    const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : item;
    return typeof id === 'number' && id > newest ? id : newest;
  }, 0);
}

/** Whose the mark is, so that the next user of the device is not measured by the last one. */
interface ToldMark {
  email: string;
  id: number;
}

/** The user's notifications, kept on the device, and the check for new ones. */
export class NotificationController implements Lifecycle {
  notificationList: readonly Notification[] = [];
  readonly functionServices = new FunctionServices();
  private told: ToldMark = { email: '', id: 0 };
  private stopSignOutWatch: IReactionDisposer | undefined;

  constructor(
    readonly box: StoredText = appStore,
    private readonly user: NotificationUser = find(AuthenticationController),
    /** Only a run without screens brings its own; requests otherwise use the registered one. */
    private readonly httpSession?: HttpSession,
  ) {
    makeObservable(this, {
      notificationList: observableRef,
      updateList: action,
      forgetPerson: action,
    });
  }

  onInit(): void {
    this.stopSignOutWatch = whenSignedOut(() => this.forgetPerson());
  }

  onClose(): void {
    this.stopSignOutWatch?.();
  }

  /** The notifications of the person who left. */
  forgetPerson(): void {
    this.notificationList = [];
  }

  /** With `load` off nothing is shown, but for the new-promos message and the system notice. */
  async getNotification({ load = true }: { load?: boolean } = {}): Promise<void> {
    if (!this.user.isLoggedIn) return;
    const email = this.email();
    // What the back end says the user was told of, on any device; only a listing carries it.
    let serverTold: number | undefined;
    const received = async (envelope: Envelope & { toldId?: unknown }) => {
      if (typeof envelope.toldId === 'number') serverTold = envelope.toldId;
      const stored = newestId((await this.box.readArray(NOTIFICATION_STORAGE_KEY)) ?? []);
      const toldId = Math.max(serverTold ?? 0, stored);
      const firstNew = this.updateList(envelope.data, { email, toldId });
      await this.writeToBox();
      if (firstNew && !load) await this.tellSystem(firstNew);
    };
    const fetched = await runRequest(
      () => this.service().getNotification(email),
      (answer) => received(answer.envelope()),
      { variant: load ? 'standard' : 'background', onNotFound: () => received({ data: [] }) },
    );
    // After the overlay is gone; a mark that did not arrive is sent again after the next fetch.
    if (fetched && serverTold !== undefined && this.told.id > serverTold) {
      await this.markTold(email, this.told.id);
    }
  }

  /** Restores the stored list, which was already announced; never fetches. */
  async checkIfData(): Promise<void> {
    const stored = await this.box.readArray(NOTIFICATION_STORAGE_KEY);
    if (!stored || stored.length === 0) return;
    try {
      this.updateList(stored, { email: this.email(), toldId: newestId(stored) });
    } catch {
      // An unreadable stored list is left alone; the next fetch rewrites it.
    }
  }

  /**
   * Replaces the list. An incoming id above every id the user is known to have been told of (the
   * held ones, and `known.toldId` from the back end and the store) is news: the message shows and
   * that record is returned.
   */
  updateList(
    json: unknown,
    known: { email?: string; toldId?: number } = {},
  ): Notification | undefined {
    if (!Array.isArray(json)) throw new TypeError('"data" is not an array');
    const records = Notification.toList(json);
    const email = known.email ?? this.told.email;
    const held =
      email === this.told.email ? Math.max(this.told.id, newestId(this.notificationList)) : 0;
    const told = Math.max(held, known.toldId ?? 0);
    const firstNew = records.find((record) => (record.id ?? 0) > told);
    this.notificationList = records;
    this.told = { email, id: Math.max(told, newestId(records)) };
    if (!firstNew) return undefined;
    successSnackBarWidget(NEW_PROMOS_MESSAGE);
    return firstNew;
  }

  writeToBox(): Promise<void> {
    return this.box.write(
      NOTIFICATION_STORAGE_KEY,
      JSON.stringify(Notification.toListMap(this.notificationList)),
    );
  }

  private email(): string {
    return this.user.getUserInfo()?.email ?? '';
  }

  private service(): NotificationHttpService {
    return new NotificationHttpService(new GeneralHttpService(this.httpSession));
  }

  private async markTold(email: string, toldId: number): Promise<void> {
    await runRequest(
      () => this.service().markTold(email, toldId),
      () => undefined,
      { variant: 'background' },
    );
  }

  private async tellSystem(news: Notification): Promise<void> {
    const notice = { title: NEW_PROMOS_NOTICE_TITLE, body: news.description ?? '' };
    await deviceAdapters.systemNotifications.post(notice).catch(() => undefined);
  }
}

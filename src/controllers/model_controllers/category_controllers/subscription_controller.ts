/*
 * Keeps the set of followed categories, lets the user edit it locally and submits it as a whole.
 * Because a submit replaces the server's set, it must start from a fetched list: getSubscription
 * sets listFetched and clears the toggles on success, and postSubscription fetches first when that
 * flag is false. A successful submit ends with another fetch, so the list again mirrors the
 * server.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { Subscription } from '@/models/subscription_models/subscription_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { SubscriptionHttpService } from '@/services/http_services/subscription_http_services/subscription_http_service';
import { find } from '@/services/locator_services/service_locator';
import { deviceAdapters } from '@/services/platform/device_adapters';
import { appStore, type StoredText } from '@/services/storage_services/stored_text';

export const SUBSCRIPTION_STORAGE_KEY = 'subscriptionStorageData';

/**
 * Looked up at each call, so a change of user is noticed; with nobody signed in the address is
 * empty.
 */
const signedInEmail = () => find(AuthenticationController).getUserInfo()?.email ?? '';

/** The categories the user follows: the server's set as last fetched, plus unsent toggles. */
export class SubscriptionController {
  subscriptionList: readonly Subscription[] = [];
  readonly functionServices = new FunctionServices();
  readonly box: StoredText;
  /** False until a fetch succeeds: a submit then would replace the server's set blindly. */
  private listFetched = false;
  private readonly toggles = new Map<number, boolean>();

  constructor(box: StoredText = appStore) {
    this.box = box;
    makeObservable(this, {
      subscriptionList: observableRef,
      updateList: action,
      updateSubscription: action,
    });
  }

  /** Replaces the list with the server's; a 404 means the user follows nothing. */
  async getSubscription(): Promise<boolean> {
    return runRequest(
      () => {
        // Lowered before the request, so a refetch that fails makes the next submit fetch again.
        this.listFetched = false;
        return new SubscriptionHttpService().getSubscription(signedInEmail());
      },
      (answer) => this.fetched(answer.envelope().data),
      { onNotFound: () => this.fetched([]) },
    );
  }

  /** Sends the whole list; until a fetch has succeeded, fetches first and replays the toggles. */
  async postSubscription(): Promise<void> {
    // Not awaited: the submit goes on whatever the user answers.
    void deviceAdapters.systemNotifications.requestPermission();
    if (!this.listFetched) {
      // Copied before the fetch, because a successful one clears the map.
      const toggles = [...this.toggles];
      // A failed fetch leaves list and toggles as they were, so a later submit can try again.
      if (!(await this.getSubscription())) return;
      for (const [categoryId, value] of toggles) {
        // updateSubscription adds without looking for duplicates, so toggles the server already
        // agrees with are skipped. With [1, 2] fetched, a tick of 2 changes nothing and a tick of
        // 3 gives [1, 2, 3].
        if (this.checkIfSubscribed(categoryId) !== value)
          this.updateSubscription(categoryId, value);
      }
    }
    await runRequest(
      () =>
        new SubscriptionHttpService().postSubscription(
          signedInEmail(),
          Subscription.toListInt(this.subscriptionList),
        ),
      () => this.getSubscription().then(() => undefined),
      { successStatus: 201 },
    );
  }

  checkIfSubscribed(categoryId: number): boolean {
    return this.subscriptionList.some((subscription) => subscription.categoryId === categoryId);
  }

  /** A local edit only; "Submit" tells the server. */
  updateSubscription(categoryId: number, value: boolean): void {
    this.toggles.set(categoryId, value);
    // Builds a new array, since observableRef reacts to a new reference and not to a change inside
    // the old one.
    this.subscriptionList = value
      ? [...this.subscriptionList, new Subscription({ categoryId })]
      : this.subscriptionList.filter((subscription) => subscription.categoryId !== categoryId);
  }

  updateList(json: unknown): void {
    this.subscriptionList = Subscription.toList(json);
  }

  writeToBox(): Promise<void> {
    return this.box.write(
      SUBSCRIPTION_STORAGE_KEY,
      JSON.stringify(Subscription.toListMap(this.subscriptionList)),
    );
  }

  private fetched(json: unknown): void {
    // Comes first: if the data cannot be read, this throws while the toggles and the flag are
    // still untouched.
    this.updateList(json);
    this.toggles.clear();
    this.listFetched = true;
    void this.writeToBox();
  }
}

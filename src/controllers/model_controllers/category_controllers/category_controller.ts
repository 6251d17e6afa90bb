/*
 * Holds the observable category list and fills it from device storage or, failing that, from the
 * back end. checkIfData tries the stored copy first; getCategory fetches, replaces the list
 * through updateList and then writes it to storage, so a later start can do without the request.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { Category } from '@/models/category_models/category_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { CategoryHttpService } from '@/services/http_services/category_http_services/category_http_service';
import { runRequest } from '@/controllers/request_frame/request_frame';
import { appStore, type StoredText } from '@/services/storage_services/stored_text';

export const CATEGORY_STORAGE_KEY = 'categoryStorageData';

/** The one list of categories: fetched once, then restored from the store. */
export class CategoryController {
  categoryList: readonly Category[] = [];
  readonly functionServices = new FunctionServices();
  readonly box: StoredText;

  constructor(box: StoredText = appStore) {
    this.box = box;
    makeObservable(this, { categoryList: observableRef, updateList: action });
  }

  async checkIfData(): Promise<void> {
    const stored = await this.box.readArray(CATEGORY_STORAGE_KEY);
    // A missing or empty stored array, or one that Category.toList throws on, falls through to the
    // fetch.
    if (stored && stored.length > 0 && this.tryUpdateList(stored)) return;
    await this.getCategory();
  }

  /** Leaves the overlay to its caller: start-up dismisses it once everything is loaded. */
  async getCategory(): Promise<void> {
    await runRequest(
      () => new CategoryHttpService().getCategory(),
      (answer) => {
        this.updateList(answer.envelope().data);
        // Not awaited, so the new list is in use before the write to storage ends.
        void this.writeToBox();
      },
      { variant: 'categories' },
    );
  }

  updateList(json: unknown): void {
    // toList runs before the assignment, so when it throws the previous list stays in place.
    this.categoryList = Category.toList(json);
  }

  writeToBox(): Promise<void> {
    return this.box.write(
      CATEGORY_STORAGE_KEY,
      JSON.stringify(Category.toListMap(this.categoryList)),
    );
  }

  private tryUpdateList(stored: unknown[]): boolean {
    try {
      this.updateList(stored);
      return true;
    } catch {
      return false;
    }
  }
}

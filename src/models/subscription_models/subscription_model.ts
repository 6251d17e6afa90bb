/*
 * Converts one user's followed categories between untyped JSON, Subscription records and plain
 * objects ready to store. Reading goes through the shared JSON readers, and writing turns each
 * unset field into null. The list functions apply the single-record ones to each element.
 */
import { asJsonObject, orNull, readInt, readList, readText } from '@/models/json_reading';

export type SubscriptionJson = {
  id: number | null;
  categoryId: number | null;
  email: string | null;
  createdDate: string | null;
  editedDate: string | null;
};

/** One category that one user follows. */
export class Subscription {
  id?: number;
  categoryId?: number;
  email?: string;
  createdDate?: string;
  editedDate?: string;

  constructor(fields: Partial<Subscription> = {}) {
    Object.assign(this, fields);
  }

  static toCategory(json: unknown): Subscription {
    const object = asJsonObject(json);
    // Input that asJsonObject gives nothing for becomes a record without fields, not an error.
    if (!object) return new Subscription();
    return new Subscription({
      id: readInt(object.id),
      categoryId: readInt(object.categoryId),
      email: readText(object.email),
      createdDate: readText(object.createdDate),
      editedDate: readText(object.editedDate),
    });
  }

  static toJson(subscription: Subscription): SubscriptionJson {
    return {
      id: orNull(subscription.id),
      categoryId: orNull(subscription.categoryId),
      email: orNull(subscription.email),
      createdDate: orNull(subscription.createdDate),
      editedDate: orNull(subscription.editedDate),
    };
  }

  static toList(json: unknown): Subscription[] {
    // Passed as a bare callback, so toCategory must not use `this`.
    return readList(json, Subscription.toCategory);
  }

  static toListMap(list: readonly Subscription[]): SubscriptionJson[] {
    return list.map(Subscription.toJson);
  }

  /** The followed category ids, the body of a subscription update. */
  static toListInt(list: readonly Subscription[]): number[] {
    // A missing category id becomes 0, keeping one entry per subscription: ids 4 and undefined
    // give [4, 0].
    return list.map((subscription) => subscription.categoryId ?? 0);
  }
}

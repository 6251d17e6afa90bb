/*
 * Converts notification JSON to `Notification` records and back, one at a time or as lists. A
 * malformed integer or a non-object element throws and fails the whole list, so callers never get
 * a partial one.
 */
import { asJsonObject, orNull, readInt, readList, readText } from '@/models/json_reading';

export type NotificationJson = {
  id: number | null;
  categoryId: number | null;
  description: string | null;
  createdDate: string | null;
};

/** News of a promotion in a followed category. */
export class Notification {
  id?: number;
  categoryId?: number;
  description?: string;
  /**
   * Kept as the text received; nothing here checks or parses it as a date.
   */
  createdDate?: string;

  constructor(fields: Partial<Notification> = {}) {
    Object.assign(this, fields);
  }

  static toNotification(json: unknown): Notification {
    const object = asJsonObject(json);
    if (!object) return new Notification();
    // A missing or null `id` or `categoryId` becomes 0, while missing texts stay undefined.
    return new Notification({
      id: readInt(object.id),
      categoryId: readInt(object.categoryId),
      description: readText(object.description),
      createdDate: readText(object.createdDate),
    });
  }

  static toJson(notification: Notification): NotificationJson {
    // Null instead of undefined, because `JSON.stringify` drops undefined keys.
    return {
      id: orNull(notification.id),
      categoryId: orNull(notification.categoryId),
      description: orNull(notification.description),
      createdDate: orNull(notification.createdDate),
    };
  }

  static toList(json: unknown): Notification[] {
    return readList(json, Notification.toNotification);
  }

  static toListMap(list: readonly Notification[]): NotificationJson[] {
    return list.map(Notification.toJson);
  }
}

/*
 * Converts category JSON to `Category` records and back, for single records and lists. Reading is
 * strict: one unreadable element fails the whole list. Writing turns unset fields into null.
 */
import {
  asJsonObject,
  orNull,
  readImageAddress,
  readInt,
  readList,
  readText,
} from '@/models/json_reading';

export type CategoryJson = { id: number | null; name: string | null; imageUrl: string | null };

export class Category {
  id?: number;
  name?: string;
  imageUrl?: string;

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static toCategory(json: unknown): Category {
    const object = asJsonObject(json);
    // Null gives a record with no field set, whereas an object without an id gets id 0 from
    // `readInt`.
    if (!object) return new Category();
    return new Category({
      id: readInt(object.id),
      name: readText(object.name),
      imageUrl: readImageAddress(object.imageUrl),
    });
  }

  static toJson(category: Category): CategoryJson {
    return {
      id: orNull(category.id),
      name: orNull(category.name),
      imageUrl: orNull(category.imageUrl),
    };
  }

  static toList(json: unknown): Category[] {
    return readList(json, Category.toCategory);
  }

  static toListMap(list: readonly Category[]): CategoryJson[] {
    return list.map(Category.toJson);
  }
}

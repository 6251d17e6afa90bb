import type { Db } from '../db/database';

export interface CategoryRow {
  id: number;
  name: string;
  image_url: string;
}

export function categoryJson(row: CategoryRow) {
  return { id: row.id, name: row.name, imageUrl: row.image_url };
}

export class CategoryRepository {
  constructor(private readonly db: Db) {}

  list(): Promise<CategoryRow[]> {
    return this.db
      .selectFrom('category')
      .select(['id', 'name', 'image_url'])
      .orderBy('id')
      .execute();
  }

  async allExist(ids: number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const rows = await this.db.selectFrom('category').select('id').where('id', 'in', ids).execute();
    return rows.length === new Set(ids).size;
  }

  async create(name: string, imageUrl: string): Promise<number> {
    const row = await this.db
      .insertInto('category')
      .values({ name, image_url: imageUrl })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
}

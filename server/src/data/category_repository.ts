/*
 * Reads and creates categories and maps their rows to the JSON shape, with creation storing the
 * picture's path in the row.
 */
import type { Engine } from '../db/engine';
import { writeWithPicture, type Picture } from '../files/picture_store';

export interface CategoryRow {
  id: number;
  name: string;
  image_url: string;
}

export function categoryJson(row: CategoryRow) {
  return { id: row.id, name: row.name, imageUrl: row.image_url };
}

export class CategoryRepository {
  constructor(private readonly engine: Engine) {}

  list(): Promise<CategoryRow[]> {
    return this.engine.db
      .selectFrom('category')
      .select(['id', 'name', 'image_url'])
      .orderBy('id')
      .execute();
  }

  async allExist(ids: number[]): Promise<boolean> {
    // An empty list counts as existing and is answered without a query.
    if (ids.length === 0) return true;
    const rows = await this.engine.db
      .selectFrom('category')
      .select('id')
      .where('id', 'in', ids)
      .execute();
    // Each id comes back once however often it was asked for, so repeats are dropped before
    // comparing: [3, 3, 5] needs two rows.
    return rows.length === new Set(ids).size;
  }

  async create(name: string, picture: Picture): Promise<number> {
    const { db, pictures } = this.engine;
    const row = await writeWithPicture(db, pictures, picture, (trx) =>
      trx
        .insertInto('category')
        .values({ name, image_url: picture.relativePath })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    // Runs after the write, so a failed one bumps nothing.
    this.engine.changes.bump('content');
    return row.id;
  }
}

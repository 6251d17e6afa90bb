import { sql, type Kysely } from 'kysely';
import type { Db } from '../db/engine';
import {
  pictureName,
  picturePrefix,
  pictureReferences,
  storedName,
  type Picture,
  type PictureStore,
} from './picture_store';

interface PictureTable {
  name: string;
  content: Buffer;
}

type PictureDb = Kysely<{ picture: PictureTable }>;

const picturePath = sql<string>`${picturePrefix} || name`;

const withPictures = (db: Db) => db.withTables<{ picture: PictureTable }>() as unknown as PictureDb;

/** Pictures as rows of the database every instance shares, written in the referring transaction. */
export class DatabasePictureStore implements PictureStore {
  constructor(private readonly db: Db) {}

  async put(trx: Db, picture: Picture): Promise<void> {
    await withPictures(trx)
      .insertInto('picture')
      .values({ name: storedName(picture.relativePath)!, content: picture.content })
      .execute();
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!pictureName.test(name)) return undefined;
    const row = await withPictures(this.db)
      .selectFrom('picture')
      .select('content')
      .where('name', '=', name)
      .executeTakeFirst();
    return row?.content;
  }

  async remove(relativePaths: string[]): Promise<void> {
    const names = relativePaths.map(storedName).filter((name) => name !== undefined);
    if (names.length === 0) return;
    await withPictures(this.db).deleteFrom('picture').where('name', 'in', names).execute();
  }

  async list(): Promise<string[]> {
    const rows = await withPictures(this.db).selectFrom('picture').select('name').execute();
    return rows.map((row) => row.name);
  }

  // One statement: a picture committed after its snapshot is invisible to it, and one committed
  // before it came with its row, so a running upload on another instance is never swept.
  async sweep(db: Db): Promise<number> {
    const result = await withPictures(db)
      .deleteFrom('picture')
      .where(picturePath, 'not in', pictureReferences(db))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

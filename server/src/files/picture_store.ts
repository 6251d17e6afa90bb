import type { Db } from '../db/engine';

export interface Picture {
  /** The path that records carry, relative to /pelko_api/v1/. */
  readonly relativePath: string;
  readonly content: Buffer;
}

/** Where pictures live: a folder beside the SQLite file, or the PostgreSQL database itself. */
export interface PictureStore {
  /**
   * Stores the picture under its final name as part of `trx`, before the row that refers to it,
   * so that a committed row always finds its picture.
   */
  put(trx: Db, picture: Picture): Promise<void>;
  /** The bytes of a stored picture, by the file name in its path. */
  read(name: string): Promise<Buffer | undefined>;
  /** Deletes pictures by the paths records carried; paths it could not have made are ignored. */
  remove(relativePaths: string[]): Promise<void>;
  /** The names of everything the store holds, leftovers of interrupted writes included. */
  list(): Promise<string[]>;
  /** Deletes every picture that no row refers to; gives how many. */
  sweep(db: Db): Promise<number>;
}

export const pictureName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
export const picturePrefix = 'files/';

/** The file name of a path this server could have made, else undefined. */
export function storedName(relativePath: string): string | undefined {
  const name = relativePath.startsWith(picturePrefix)
    ? relativePath.slice(picturePrefix.length)
    : '';
  return pictureName.test(name) ? name : undefined;
}

/** Every picture path a row refers to. */
export function pictureReferences(db: Db) {
  return db
    .selectFrom('promo')
    .select('image_url')
    .union(db.selectFrom('company').select('image_url'))
    .union(db.selectFrom('category').select('image_url'));
}

/**
 * Runs `write` in one transaction that stores the picture first; when the transaction fails,
 * the picture goes with it.
 */
export async function writeWithPicture<T>(
  db: Db,
  pictures: PictureStore,
  picture: Picture | undefined,
  write: (trx: Db) => Promise<T>,
): Promise<T> {
  try {
    return await db.transaction().execute(async (trx) => {
      if (picture) await pictures.put(trx, picture);
      return write(trx);
    });
  } catch (error) {
    // Should this fail too, the start-up sweep removes the picture; the write's error is the news.
    if (picture) await pictures.remove([picture.relativePath]).catch(() => {});
    throw error;
  }
}

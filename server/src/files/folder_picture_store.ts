import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/engine';
import {
  pictureName,
  picturePrefix,
  pictureReferences,
  storedName,
  type Picture,
  type PictureStore,
} from './picture_store';

const tempPrefix = '.upload-';

async function syncPath(target: string): Promise<void> {
  const handle = await fs.promises.open(target, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Pictures as files in one folder, for the single SQLite instance that owns that folder. */
export class FolderPictureStore implements PictureStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  // Written aside and renamed, so the final name never holds part of a picture; both synced,
  // so the file is on disk before the commit that refers to it.
  async put(_trx: Db, picture: Picture): Promise<void> {
    const name = storedName(picture.relativePath)!;
    const temp = path.join(this.dir, `${tempPrefix}${name}`);
    await fs.promises.writeFile(temp, picture.content, { flag: 'wx' });
    await syncPath(temp);
    await fs.promises.rename(temp, path.join(this.dir, name));
    await syncPath(this.dir);
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!pictureName.test(name)) return undefined;
    return fs.promises.readFile(path.join(this.dir, name)).catch(() => undefined);
  }

  async remove(relativePaths: string[]): Promise<void> {
    for (const name of relativePaths.map(storedName)) {
      if (name) await fs.promises.rm(path.join(this.dir, name), { force: true });
    }
  }

  async list(): Promise<string[]> {
    return fs.promises.readdir(this.dir);
  }

  async sweep(db: Db): Promise<number> {
    const referenced = new Set((await pictureReferences(db).execute()).map((row) => row.image_url));
    const unreferenced = fs
      .readdirSync(this.dir)
      .filter((name) => name.startsWith(tempPrefix) || !referenced.has(`${picturePrefix}${name}`));
    for (const name of unreferenced) fs.rmSync(path.join(this.dir, name), { force: true });
    return unreferenced.length;
  }
}

/*
 * Runs the same checks against whichever picture store the test engine brings: a picture and its
 * row appear together, a failed write leaves neither, the sweep removes only orphans, and
 * malformed names are ignored. The tests share one engine and one storage, so each starts by
 * emptying both the rows and the pictures.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Engine } from '../db/engine';
import { openEngine } from '../db/open_engine';
import { freshStorage, testEngine, type TestStorage } from '../test_support/test_storage';
import { newPicture } from './image_store';
import { storedName, writeWithPicture, type Picture } from './picture_store';

let storage: TestStorage;
let engine: Engine;

before(async () => {
  storage = await freshStorage();
  engine = await openEngine({ ...storage, databasePoolSize: 2 });
});
after(async () => {
  await engine.close();
  await storage.remove();
});
// Rows go first: the sweep keeps whatever a row still refers to, so in the other order the last
// test's pictures would survive.
beforeEach(async () => {
  await engine.db.deleteFrom('category').execute();
  await engine.pictures.sweep(engine.db);
});

const gif = Buffer.from('GIF89a picture');
/**
 * The assertion holds because `newPicture` builds paths in exactly the form `storedName` accepts.
 */
const nameOf = (picture: Picture) => storedName(picture.relativePath)!;

function addCategory(name: string, picture: Picture) {
  return writeWithPicture(engine.db, engine.pictures, picture, (trx) =>
    trx.insertInto('category').values({ name, image_url: picture.relativePath }).execute(),
  );
}

describe(`pictures on ${testEngine}`, () => {
  it('stores the picture under its final name with the row that refers to it', async () => {
    const picture = newPicture(gif);
    await addCategory('Food', picture);
    assert.deepEqual(await engine.pictures.read(nameOf(picture)), picture.content);
    assert.deepEqual(await engine.pictures.list(), [nameOf(picture)]);
  });

  it('leaves nothing behind when the write fails', async () => {
    await addCategory('Food', newPicture(gif));
    // Same category name, different picture: the insert is what fails, after `put` has already
    // run, so the picture has to be taken away again.
    const refused = newPicture(gif);
    await assert.rejects(addCategory('Food', refused));
    assert.equal(await engine.pictures.read(nameOf(refused)), undefined);
    assert.equal((await engine.pictures.list()).length, 1);
  });

  it('sweeps every picture no row refers to, and keeps the others', async () => {
    const kept = newPicture(gif);
    await addCategory('Food', kept);
    const orphan = newPicture(gif);
    // Stored without any row, which makes it the single orphan the sweep should count.
    await engine.pictures.put(engine.db, orphan);
    assert.equal(await engine.pictures.sweep(engine.db), 1);
    assert.deepEqual(await engine.pictures.list(), [nameOf(kept)]);
  });

  it('reads and removes only names it could have made', async () => {
    const kept = newPicture(gif);
    await addCategory('Food', kept);
    // None of the three passes `storedName`: the first has more than a bare name after the prefix,
    // the others lack the prefix.
    await engine.pictures.remove([`files/../${nameOf(kept)}`, nameOf(kept), '../zintora.sqlite']);
    assert.equal(await engine.pictures.read(`../${nameOf(kept)}`), undefined);
    assert.deepEqual(await engine.pictures.list(), [nameOf(kept)]);
  });
});

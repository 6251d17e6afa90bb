import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { HttpError } from '../http/http_error';
import { ImageStore, imageExtension, withStagedImage } from './image_store';

let dir: string;
let store: ImageStore;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-images-'));
  store = new ImageStore(dir);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const visibleFiles = () => fs.readdirSync(dir).filter((n) => !n.startsWith('.'));

describe('image checks', () => {
  const samples: [string, Buffer, string | undefined][] = [
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    ['GIF', Buffer.from('GIF87a....'), 'gif'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), undefined],
    ['empty', Buffer.alloc(0), undefined],
  ];
  for (const [name, content, ext] of samples) {
    it(`recognises ${name} by its first bytes`, () => assert.equal(imageExtension(content), ext));
  }
});

describe('staged pictures', () => {
  const gif = Buffer.from('GIF89a picture');

  it('publishes the picture under a new random name only after the write succeeds', async () => {
    const relative = await withStagedImage(store, gif, async (image) => {
      assert.deepEqual(visibleFiles(), []);
      return image!;
    });
    assert.match(relative, /^files\/[0-9a-f]{32}\.gif$/);
    assert.deepEqual(visibleFiles(), [relative.slice('files/'.length)]);
  });

  it('leaves nothing behind when the write fails', async () => {
    await assert.rejects(
      withStagedImage(store, gif, async () => {
        throw new Error('constraint');
      }),
      /constraint/,
    );
    assert.deepEqual(fs.readdirSync(dir), []);
  });

  it('refuses content that is not an image before writing anything', () => {
    assert.throws(() => store.stage(Buffer.from('plain text')), HttpError);
    assert.deepEqual(fs.readdirSync(dir), []);
  });

  it('sweeps pictures staged by an interrupted run', () => {
    store.stage(gif);
    store.sweepLeftovers();
    assert.deepEqual(fs.readdirSync(dir), []);
  });

  it('removes only names it could have made', () => {
    fs.writeFileSync(path.join(dir, 'keep.txt'), 'x');
    store.remove('files/../keep.txt');
    store.remove('../keep.txt');
    assert.deepEqual(fs.readdirSync(dir), ['keep.txt']);
  });
});

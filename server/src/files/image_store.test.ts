/*
 * Checks that a picture's type is read from its leading bytes alone and that two pictures with
 * identical content still get different paths. The samples are short byte strings rather than
 * decodable images, since nothing past the signature is looked at.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../http/http_error';
import { imageExtension, newPicture } from './image_store';

describe('image checks', () => {
  // The WebP sample carries four NULs at bytes 4 to 7, which the check skips. Markup and an empty
  // buffer match no signature and must give undefined.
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

  it('gives every picture a new random name', () => {
    const gif = Buffer.from('GIF89a picture');
    const [a, b] = [newPicture(gif), newPicture(gif)];
    assert.match(a.relativePath, /^files\/[0-9a-f]{32}\.gif$/);
    assert.notEqual(a.relativePath, b.relativePath);
  });

  it('refuses content that is not an image', () => {
    assert.throws(() => newPicture(Buffer.from('plain text')), HttpError);
  });
});

/*
 * Recognises a picture by its first bytes and names it after what was recognised, so no file name
 * or type claimed by a client enters the path. Nothing is stored here: the result is handed to a
 * `PictureStore`.
 */
import { randomBytes } from 'node:crypto';
import { badRequest } from '../http/http_error';
import type { Picture } from './picture_store';

const signatures: { ext: string; matches: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    // `subarray` stops at the end of the buffer, so shorter content compares unequal instead of
    // throwing.
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    // Bytes 4 to 7 hold the RIFF size, which differs per file.
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function imageExtension(content: Buffer): string | undefined {
  return signatures.find((s) => s.matches(content))?.ext;
}

/** Checks the content and gives it a fresh name: stored pictures are never overwritten. */
export function newPicture(content: Buffer): Picture {
  const ext = imageExtension(content);
  if (!ext) throw badRequest('File Must Be A PNG, JPEG, WebP Or GIF Image');
  return { relativePath: `files/${randomBytes(16).toString('hex')}.${ext}`, content };
}

/*
 * Does the image work in JavaScript on real JPEG files. `manipulate` starts a promise that decodes
 * the source, each `resize` chains a further step onto it, and `renderAsync` awaits the chain. The
 * result's `saveAsync` then encodes the bitmap into a new, randomly named file in the temp
 * directory.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';

// The native manipulator does not exist under Jest: this one decodes, scales and encodes
// JPEG files for real, as the device does, so the code above it runs unchanged.
interface Bitmap {
  width: number;
  height: number;
  data: Uint8Array;
}

const pathOf = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

function decode(uri: string): Bitmap {
  return jpeg.decode(readFileSync(pathOf(uri)), { useTArray: true, formatAsRGBA: true });
}

/**
 * Copies the nearest source pixel for each target pixel. A missing side follows the source ratio:
 * 400 x 200 resized to width 100 gets height 100 / 2 = 50. At least one side must be given.
 */
function resize(source: Bitmap, size: { width?: number; height?: number }): Bitmap {
  const ratio = source.width / source.height;
  const width = Math.round(size.width ?? (size.height as number) * ratio);
  const height = Math.round(size.height ?? width / ratio);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sourceY = Math.floor((y * source.height) / height);
    for (let x = 0; x < width; x += 1) {
      const from = (sourceY * source.width + Math.floor((x * source.width) / width)) * 4;
      data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function imageRef(bitmap: Bitmap) {
  return {
    width: bitmap.width,
    height: bitmap.height,
    release: () => undefined,
    saveAsync: async ({ compress = 1 }: { format?: string; compress?: number } = {}) => {
      const path = join(tmpdir(), `manipulated-${randomBytes(6).toString('hex')}.jpg`);
      // `compress` runs from 0 to 1 and the encoder's quality up to 100, so 0.8 becomes 80.
      writeFileSync(
        path,
        jpeg.encode({ ...bitmap, data: Buffer.from(bitmap.data) }, compress * 100).data,
      );
      return { uri: `file://${path}`, width: bitmap.width, height: bitmap.height };
    },
  };
}

function manipulate(uri: string) {
  // Decoding inside `then` makes an unreadable file reject `renderAsync` rather than throw from
  // `manipulate`.
  let task = Promise.resolve().then(() => decode(uri));
  const context = {
    resize(size: { width?: number; height?: number }) {
      task = task.then((bitmap) => resize(bitmap, size));
      return context;
    },
    renderAsync: async () => imageRef(await task),
    release: () => undefined,
  };
  return context;
}

export default { manipulate };

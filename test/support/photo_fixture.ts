import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

/**
 * A photo-like JPEG: smooth gradients under per-pixel noise, so it compresses about as badly
 * as a camera picture does: at 4000×3000 about 6 MB, like a phone's. A lower `grainLevel`
 * makes it smaller and quicker to make.
 */
export function photoLikeJpeg(width: number, height: number, grainLevel = 0.2): Buffer {
  // The clamped array rounds and clamps on its own.
  const data = new Uint8ClampedArray(width * height * 4);
  const grain = Int8Array.from(randomBytes(65_537), (byte) => (byte - 128) * grainLevel);
  const wave = Float64Array.from({ length: width + height }, (_, i) => 100 * Math.sin(i / 150));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * width + x;
      const noise = grain[at % grain.length];
      data[at * 4] = (255 * x) / width + noise;
      data[at * 4 + 1] = (255 * y) / height + noise / 2;
      data[at * 4 + 2] = 128 + wave[x + y] + noise;
      data[at * 4 + 3] = 255;
    }
  }
  return jpeg.encode({ data: data as unknown as Buffer, width, height }, 92).data;
}

/** Writes a photo-like JPEG into the temp folder and gives its path. */
export async function writePhotoFixture(
  width: number,
  height: number,
  grainLevel?: number,
): Promise<string> {
  const path = join(tmpdir(), `photo-${randomBytes(6).toString('hex')}-${width}x${height}.jpg`);
  await writeFile(path, photoLikeJpeg(width, height, grainLevel));
  return path;
}

/** Width and height from a JPEG's frame header; throws for anything that is not a JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // SOF0..SOF15 carry the size, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

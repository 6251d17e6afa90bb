import sharp from 'sharp';
import { badRequest } from './http_error';

type Format = 'png' | 'jpeg' | 'webp' | 'gif';

const animated = new Set<Format>(['webp', 'gif']);
// About a 7000 x 7000 photo; more is a decompression bomb, not a promo picture.
const maxPixels = 50_000_000;

function isFormat(format: string | undefined): format is Format {
  return format === 'png' || format === 'jpeg' || format === 'webp' || format === 'gif';
}

/**
 * Decodes the whole picture and encodes it again, so what is stored is only pixels: nothing
 * that trails the image data, no other file type behind an image signature, no metadata.
 */
export async function cleanPicture(content: Buffer): Promise<Buffer> {
  let format: string | undefined;
  try {
    format = (await sharp(content, { limitInputPixels: maxPixels }).metadata()).format;
  } catch {
    format = undefined;
  }
  if (!isFormat(format)) throw badRequest('File Must Be A PNG, JPEG, WebP Or GIF Image');
  const image = sharp(content, { limitInputPixels: maxPixels, animated: animated.has(format) });
  try {
    return await (format === 'jpeg' ? image.rotate() : image).toFormat(format).toBuffer();
  } catch {
    throw badRequest('Picture Is Damaged Or Incomplete');
  }
}

import type { ImageRef } from 'expo-image-manipulator';

import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';

/** Phone photos are several megabytes, above the back end's limit and slow on mobile data. */
export const UPLOAD_LONG_SIDE = 1600;
export const UPLOAD_JPEG_QUALITY = 0.8;

export interface Size {
  width: number;
  height: number;
}

/** The one side to scale to, keeping the aspect; undefined when the picture is small enough. */
export function uploadResize({ width, height }: Size): Partial<Size> | undefined {
  if (Math.max(width, height) <= UPLOAD_LONG_SIDE) return undefined;
  return width >= height ? { width: UPLOAD_LONG_SIDE } : { height: UPLOAD_LONG_SIDE };
}

function jpegName(fileName: string): string {
  return `${fileName.replace(/\.[^./]*$/, '')}.jpg`;
}

/**
 * The picture as it should be uploaded: at most UPLOAD_LONG_SIDE on its long side, never
 * enlarged, encoded as JPEG.
 */
export async function prepareUpload(picked: PickedImage): Promise<PickedImage> {
  // Loaded with the first picture, not with the first page.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(picked.uri);
  const rendered: ImageRef[] = [];
  const render = async (resize: Partial<Size> | undefined) => {
    const image = await (resize ? context.resize(resize) : context).renderAsync();
    rendered.push(image);
    return image;
  };
  try {
    const known = picked.width && picked.height ? uploadResize(picked as Size) : undefined;
    let image = await render(known);
    // The picker may report the stored size of a turned photo: the rendering has the last word.
    const remaining = uploadResize(image);
    if (remaining) image = await render(remaining);
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY });
    return {
      uri: saved.uri,
      fileName: jpegName(picked.fileName),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } finally {
    rendered.forEach((image) => image.release());
    context.release();
  }
}

/*
 * Puts a function on `window` that decodes a base64 JPEG, times its preparation and measures the
 * resulting form part.
 */
import { prepareUpload } from '@/services/function_services/upload_preparation';
import { appendFilePart } from '@/services/http_services/general_http_services/file_part';

/** Runs in the browser: the web build's own preparation and file part for one picture. */
async function prepareForBench(base64: string, width: number, height: number) {
  // `atob` gives one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const uri = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  const started = performance.now();
  const prepared = await prepareUpload({
    uri,
    fileName: 'photo.jpg',
    mimeType: 'image/jpeg',
    width,
    height,
  });
  // The clock stops before the form is built, which serves only to learn the size.
  const prepareMs = performance.now() - started;
  const form = new FormData();
  await appendFilePart(form, prepared.uri);
  const part = form.get('file') as Blob;
  return { uploadBytes: part.size, width: prepared.width, height: prepared.height, prepareMs };
}

Object.assign(window, { prepareForBench });

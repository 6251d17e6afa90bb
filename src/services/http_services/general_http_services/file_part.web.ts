import { FILE_CONTENT_TYPE, FILE_FIELD, fileNameOf } from './file_part_name';

/** The browser's picker gives a blob: or data: URI; its content becomes the part. */
export async function appendFilePart(form: FormData, filePath: string): Promise<void> {
  const response = await fetch(filePath);
  if (!response.ok) throw new Error(`no readable file at ${filePath}`);
  const content = await response.blob();
  const blob = new Blob([content], { type: FILE_CONTENT_TYPE });
  form.append(FILE_FIELD, blob, webFileName(filePath, content.type));
}

// A data: URI has no path to name the file by.
function webFileName(filePath: string, mediaType: string): string {
  if (!filePath.startsWith('data:')) return fileNameOf(filePath);
  const extension = /^[\w-]+\/([\w-]+)/.exec(mediaType)?.[1] ?? 'bin';
  return `file.${extension}`;
}

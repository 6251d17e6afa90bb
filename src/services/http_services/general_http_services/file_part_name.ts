export const FILE_FIELD = 'file';
export const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The last segment of a path or URI. */
export function fileNameOf(filePath: string): string {
  return filePath.split(/[?#]/)[0].split('/').pop() ?? filePath;
}

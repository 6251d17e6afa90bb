import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { FILE_CONTENT_TYPE, FILE_FIELD, fileNameOf } from './file_part_name';

// Node (tests and scripts): the device and web builds resolve their own siblings.
export async function appendFilePart(form: FormData, filePath: string): Promise<void> {
  const path = filePath.startsWith('file:') ? fileURLToPath(filePath) : filePath;
  const content = await readFile(path);
  form.append(FILE_FIELD, new Blob([content], { type: FILE_CONTENT_TYPE }), fileNameOf(filePath));
}

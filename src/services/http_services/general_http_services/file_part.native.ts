/*
 * Adds a file to a form by reference, as a URI with name and type, after checking that it exists.
 */
import { File } from 'expo-file-system';

import { FILE_CONTENT_TYPE, FILE_FIELD, fileNameOf } from './file_part_name';

/** React Native streams the file from its URI itself. */
export async function appendFilePart(form: FormData, filePath: string): Promise<void> {
  const uri = filePath.includes('://') ? filePath : `file://${filePath}`;
  if (!new File(uri).exists) throw new Error(`no readable file at ${filePath}`);
  const part = { uri, name: fileNameOf(filePath), type: FILE_CONTENT_TYPE };
  form.append(FILE_FIELD, part as unknown as Blob);
}

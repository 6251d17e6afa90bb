/*
 * Writes the bytes to a new file in the device's cache folder and returns its URI.
 */
import { File, Paths } from 'expo-file-system';

import type { FileStorageAdapter } from './file_storage_types';

export const fileStorageAdapter: FileStorageAdapter = {
  writeCacheFile: async (name, bytes, mimeType) => {
    const file = new File(Paths.cache, name);
    file.create();
    file.write(bytes);
    return { uri: file.uri, name, mimeType };
  },
};

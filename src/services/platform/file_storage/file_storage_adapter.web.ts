import type { FileStorageAdapter } from './file_storage_types';

// A browser has no app folder; an object URL holds the bytes for the page's lifetime.
export const fileStorageAdapter: FileStorageAdapter = {
  writeCacheFile: async (name, bytes, mimeType) => {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    return { uri: URL.createObjectURL(blob), name, mimeType };
  },
};

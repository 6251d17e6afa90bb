export interface StoredFile {
  /** A file URI on a device, a blob URL in a browser. */
  uri: string;
  name: string;
  mimeType: string;
}

export interface FileStorageAdapter {
  /** Writes a new file named `name` in the app's cache folder. */
  writeCacheFile(name: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile>;
}

import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';

export interface ShareRequest {
  file: StoredFile;
  subject: string;
  message: string;
}

export interface ShareSheetAdapter {
  /** Settles when the sheet closes; a cancelled sheet is no error. */
  share(request: ShareRequest): Promise<void>;
}

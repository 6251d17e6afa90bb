import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';

export interface ShareRequest {
  file: StoredFile;
  subject: string;
  /** Holds the link as well, for the apps that take the text only. */
  message: string;
  /** The promo's own address; empty when it has none. */
  link: string;
}

/** `linkCopied`: the browser cannot share the picture, so the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'linkCopied';

export interface ShareSheetAdapter {
  /** Settles when the sheet closes; a cancelled sheet is no error. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

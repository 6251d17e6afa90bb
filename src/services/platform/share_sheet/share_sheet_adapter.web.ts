import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';
import type { ShareOutcome, ShareRequest, ShareSheetAdapter } from './share_sheet_types';

async function toBrowserFile(file: StoredFile): Promise<File> {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.mimeType });
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// The link stands in for the picture wherever the browser cannot hand files to other apps.
async function copyLink(link: string): Promise<ShareOutcome> {
  const { setStringAsync } = await import('expo-clipboard');
  if (!(await setStringAsync(link))) throw new Error('The clipboard refused the link.');
  return 'linkCopied';
}

async function share({ file, subject, message, link }: ShareRequest): Promise<ShareOutcome> {
  const shared = await toBrowserFile(file);
  if (!navigator.canShare?.({ files: [shared] })) return copyLink(link);
  try {
    await navigator.share({ files: [shared], title: subject, text: message });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'shared';
    // The browser refuses to share once the tap that asked for it is too long ago.
    return copyLink(link);
  }
}

export const shareSheetAdapter: ShareSheetAdapter = { share };

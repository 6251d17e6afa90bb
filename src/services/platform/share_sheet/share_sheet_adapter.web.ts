import type { StoredFile } from '@/services/platform/file_storage/file_storage_types';
import type { ShareRequest, ShareSheetAdapter } from './share_sheet_types';

async function toBrowserFile(file: StoredFile): Promise<File> {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.mimeType });
}

function download(file: StoredFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function share({ file, subject, message }: ShareRequest): Promise<void> {
  const shared = await toBrowserFile(file);
  if (!navigator.canShare?.({ files: [shared] })) {
    download(file);
    return;
  }
  try {
    await navigator.share({ files: [shared], title: subject, text: message });
  } catch (error) {
    // The browser refuses to share once the tap that asked for it is too long ago.
    if (!isCancel(error)) download(file);
  }
}

export const shareSheetAdapter: ShareSheetAdapter = { share };

import type { ShareSheetAdapter } from './share_sheet_types';

export const shareSheetAdapter: ShareSheetAdapter = {
  share: async ({ file, subject, message }) => {
    // Loaded on first use: the module demands its native half as soon as it is imported.
    const { default: Share } = await import('react-native-share');
    await Share.open({
      url: file.uri,
      type: file.mimeType,
      filename: file.name,
      subject,
      message,
      failOnCancel: false,
    });
    return 'shared';
  },
};

/*
 * Opens addresses through Expo, passing a failure on as a rejection.
 */
import { openURL } from 'expo-linking';

import type { UrlLauncherAdapter } from './url_launcher_types';

export const urlLauncherAdapter: UrlLauncherAdapter = {
  open: async (url) => {
    await openURL(url);
  },
};

import { Linking } from 'react-native';

import type { UrlLauncherAdapter } from './url_launcher_types';

export const urlLauncherAdapter: UrlLauncherAdapter = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};

import type { UrlLauncherAdapter } from './url_launcher_types';

export const urlLauncherAdapter: UrlLauncherAdapter = {
  open: async (url) => {
    // noopener leaves window.open's result null, so a blocked pop-up cannot be told apart.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`The browser refused to open ${url}`);
    opened.opener = null;
  },
};

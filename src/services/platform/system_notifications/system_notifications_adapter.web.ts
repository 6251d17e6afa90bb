import type { SystemNotificationsAdapter } from './system_notifications_types';

const supported = () => typeof Notification !== 'undefined';
let asked = false;

export const systemNotificationsAdapter: SystemNotificationsAdapter = {
  async requestPermission() {
    if (!supported() || asked || Notification.permission !== 'default') return;
    asked = true;
    await Notification.requestPermission();
  },
  async post({ title, body }) {
    // A visible tab shows the snack bar; the browser's notice is for a tab out of sight.
    if (!supported() || Notification.permission !== 'granted') return;
    if (document.visibilityState === 'visible') return;
    new Notification(title, { body });
  },
  // Browsers cannot show a notice at a later time while the page is closed.
  schedule: async () => false,
  cancel: async () => undefined,
  cancelAll: async () => undefined,
};

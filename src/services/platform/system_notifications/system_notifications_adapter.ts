/*
 * Posts and schedules notices through the system's notification service. Both paths first install
 * the handler that decides how a notice behaves while the app is in front. Posting then checks the
 * permission, which `requestPermission` must have obtained earlier, since posting never asks.
 */
import * as Notifications from 'expo-notifications';

import type { SystemNotificationsAdapter } from './system_notifications_types';

/**
 * The handler is global to the app, so one installation per module load is enough.
 */
let handlerSet = false;

// While the app is on screen its snack bar tells the news, so the system shows no banner then.
function quietInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Read afresh for each post, so a permission changed in the system settings counts from the next
 * one.
 */
async function allowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export const systemNotificationsAdapter: SystemNotificationsAdapter = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    // Only an undecided user is asked; a granted, refused or no longer askable permission ends the
    // call quietly.
    if (current.granted || !current.canAskAgain || current.status !== 'undetermined') return;
    await Notifications.requestPermissionsAsync();
  },
  async post({ title, body }) {
    quietInForeground();
    if (!(await allowed())) return;
    await Notifications.scheduleNotificationAsync({ content: { title, body }, trigger: null });
  },
  // The id is the handle for `cancel`. True means that the platform accepted the request; a
  // failure rejects instead.
  async schedule(id, { title, body }, at) {
    quietInForeground();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at },
    });
    return true;
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
};

// Local notifications are native; this records what the app posts, schedules and cancels.
export enum SchedulableTriggerInputTypes {
  DATE = 'date',
}

interface Request {
  identifier?: string;
  content: { title: string; body: string };
  trigger: { type: SchedulableTriggerInputTypes; date: Date } | null;
}

export const notificationsMock = {
  permission: { granted: false, canAskAgain: true, status: 'undetermined' as string },
  permissionRequests: 0,
  requests: [] as Request[],
  cancelled: [] as string[],
  cancelledAll: 0,
  // Assigns new arrays instead of emptying the old ones, so a test must read the lists from the
  // mock again after a reset.
  reset() {
    this.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    this.permissionRequests = 0;
    this.requests = [];
    this.cancelled = [];
    this.cancelledAll = 0;
  },
};

export const getPermissionsAsync = async () => ({ ...notificationsMock.permission });

/**
 * Grants every request, whatever the permission was before, and counts how often the app asked.
 */
export async function requestPermissionsAsync() {
  notificationsMock.permissionRequests += 1;
  notificationsMock.permission = { granted: true, canAskAgain: true, status: 'granted' };
  return { ...notificationsMock.permission };
}

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  notificationsMock.requests.push(request);
  // The count is read after the push, so a first request without an identifier gets
  // `notification-1`.
  return request.identifier ?? `notification-${notificationsMock.requests.length}`;
}

/**
 * Records the id only; the request itself stays in `requests`, so what is still scheduled follows
 * from comparing both lists.
 */
export async function cancelScheduledNotificationAsync(id: string): Promise<void> {
  notificationsMock.cancelled.push(id);
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  notificationsMock.cancelledAll += 1;
}

export function setNotificationHandler(): void {}

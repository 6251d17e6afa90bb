// The system scheduler is native; this one records what the app asks of it.
export enum BackgroundTaskStatus {
  Restricted = 1,
  Available = 2,
}

export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}

/**
 * State shared by the functions below, for tests to read or change. Nothing here resets it, so
 * entries stay until a test removes them.
 */
export const backgroundTaskMock = {
  status: BackgroundTaskStatus.Available,
  registered: [] as { name: string; options: unknown }[],
  expirationListeners: new Set<() => void>(),
};

export const getStatusAsync = async () => backgroundTaskMock.status;

export async function registerTaskAsync(name: string, options: unknown): Promise<void> {
  backgroundTaskMock.registered.push({ name, options });
}

/**
 * The listeners are a Set: adding the same function twice keeps one entry, and a single `remove`
 * drops it.
 */
export function addExpirationListener(listener: () => void) {
  backgroundTaskMock.expirationListeners.add(listener);
  return { remove: () => backgroundTaskMock.expirationListeners.delete(listener) };
}

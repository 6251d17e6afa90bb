export const BACKGROUND_TASK_NAME = 'zintora-background-fetch';

/** How often and under which conditions the system may run the background check. */
export interface BackgroundSchedulerSettings {
  minimumFetchIntervalMinutes: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  requiredNetworkType: 'any';
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** The notification check: at least 15 minutes apart, kept after close, on any network. */
export const BACKGROUND_CHECK_SETTINGS: BackgroundSchedulerSettings = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

/** Each handler gets the run's id and must hand it to `finish` when done. */
export interface BackgroundRunHandlers {
  onRun(taskId: string): void | Promise<void>;
  onTimeout(taskId: string): void | Promise<void>;
}

export interface BackgroundSchedulerAdapter {
  /** Settles once the settings and handlers are accepted; a second call replaces the handlers. */
  configure(settings: BackgroundSchedulerSettings, handlers: BackgroundRunHandlers): Promise<void>;
  /** Rejects, with a text for the user, when the platform refuses background runs. */
  start(): Promise<void>;
  /** Reports the run with this id finished. */
  finish(taskId: string): void;
}

/** What a run does while no screen of the app is up; given at start-up. */
export type HeadlessRun = () => Promise<void>;

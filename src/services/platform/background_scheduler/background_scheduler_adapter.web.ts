import type {
  BackgroundRunHandlers,
  BackgroundSchedulerAdapter,
  BackgroundSchedulerSettings,
  HeadlessRun,
} from './background_scheduler';

let handlers: BackgroundRunHandlers | undefined;
let intervalMs = 15 * 60_000;
let timer: ReturnType<typeof setInterval> | undefined;
let lastTaskId = 0;

/** Browsers have no runs without the page; the timer does the work while it is open. */
export function registerHeadlessTask(_run: HeadlessRun): void {}

function run(): void {
  void handlers?.onRun(`web-run-${++lastTaskId}`);
}

function runWhenShown(): void {
  if (document.visibilityState === 'visible') run();
}

/**
 * A foreground timer, plus a run each time the tab is shown again, since browsers slow or stop
 * the timers of hidden tabs. No run is ever cut short, so the time-out handler is never called.
 */
export const backgroundSchedulerAdapter: BackgroundSchedulerAdapter = {
  async configure(settings: BackgroundSchedulerSettings, runHandlers) {
    intervalMs = settings.minimumFetchIntervalMinutes * 60_000;
    handlers = runHandlers;
  },
  async start() {
    if (typeof document === 'undefined') throw new Error('Background Fetch Needs A Browser Page');
    clearInterval(timer);
    timer = setInterval(run, intervalMs);
    document.removeEventListener('visibilitychange', runWhenShown);
    document.addEventListener('visibilitychange', runWhenShown);
  },
  finish() {},
};

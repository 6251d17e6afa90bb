import type {
  BackgroundRunHandlers,
  BackgroundSchedulerAdapter,
  BackgroundSchedulerSettings,
  HeadlessRun,
} from './background_scheduler';

let handlers: BackgroundRunHandlers | undefined;
let intervalMs = 15 * 60_000;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastRunAt = 0;
let lastTaskId = 0;

/** Browsers have no runs without the page; the timer does the work while it is open. */
export function registerHeadlessTask(_run: HeadlessRun): void {}

function run(): void {
  lastRunAt = Date.now();
  clearTimeout(timer);
  timer = setTimeout(run, intervalMs);
  void handlers?.onRun(`web-run-${++lastTaskId}`);
}

// Browsers slow or stop the timers of hidden tabs, so a run that fell due meanwhile runs now.
function runWhenShown(): void {
  if (document.visibilityState === 'visible' && Date.now() - lastRunAt >= intervalMs) run();
}

/**
 * A foreground timer, plus a run when the tab is shown again once the interval has passed since
 * the last run. No run is ever cut short, so the time-out handler is never called.
 */
export const backgroundSchedulerAdapter: BackgroundSchedulerAdapter = {
  async configure(settings: BackgroundSchedulerSettings, runHandlers) {
    intervalMs = settings.minimumFetchIntervalMinutes * 60_000;
    handlers = runHandlers;
  },
  async start() {
    if (typeof document === 'undefined') throw new Error('Background Fetch Needs A Browser Page');
    lastRunAt = Date.now();
    clearTimeout(timer);
    timer = setTimeout(run, intervalMs);
    document.removeEventListener('visibilitychange', runWhenShown);
    document.addEventListener('visibilitychange', runWhenShown);
  },
  finish() {},
};

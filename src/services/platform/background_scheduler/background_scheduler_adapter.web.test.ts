/*
 * Drives the browser scheduler with fake timers and a small page object, and checks when runs fall
 * due. The adapter keeps its timer, last run time and handlers at module level, so the one set-up
 * serves all the tests in turn, and each test takes over the timer the one before it left pending.
 */
import { BACKGROUND_CHECK_SETTINGS } from './background_scheduler';
import {
  backgroundSchedulerAdapter,
  registerHeadlessTask,
} from './background_scheduler_adapter.web';

/**
 * A real EventTarget, so the adapter's listener is added and called as on a page.
 */
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

let runs: string[];

beforeAll(async () => {
  // Must come before start, which throws when there is no document.
  Object.assign(globalThis, { document: page });
  // Before start as well, so that its timeout and clock are the faked ones.
  jest.useFakeTimers();
  runs = [];
  registerHeadlessTask(async () => void runs.push('headless'));
  await backgroundSchedulerAdapter.configure(BACKGROUND_CHECK_SETTINGS, {
    onRun: (taskId) => void runs.push(taskId),
    onTimeout: () => void runs.push('time-out'),
  });
  await backgroundSchedulerAdapter.start();
});

afterAll(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

beforeEach(() => {
  runs.length = 0;
});

function show(state: 'visible' | 'hidden'): void {
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser scheduler', () => {
  it('runs every 15 minutes while the page is open', () => {
    jest.advanceTimersByTime(15 * 60_000 - 1);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(15 * 60_000);
    expect(runs).toHaveLength(2);
  });

  it('runs when the tab is shown again only once 15 minutes have passed since the last run', () => {
    jest.advanceTimersByTime(15 * 60_000);
    show('hidden');
    jest.advanceTimersByTime(14 * 60_000);
    show('visible');
    expect(runs).toHaveLength(1);
    show('hidden');
    // A hidden tab's timer may be held back; the return makes up for it, and the next run
    // again waits the whole interval.
    jest.setSystemTime(Date.now() + 60_000);
    // setSystemTime moves the clock without firing timers: 14 + 1 minutes have passed, so the
    // return itself makes the run.
    show('visible');
    expect(runs).toHaveLength(2);
    jest.advanceTimersByTime(15 * 60_000 - 1);
    show('hidden');
    show('visible');
    expect(runs).toHaveLength(2);
  });

  it('a second start keeps one timer and one listener', async () => {
    await backgroundSchedulerAdapter.start();
    jest.advanceTimersByTime(15 * 60_000);
    show('visible');
    expect(runs).toHaveLength(1);
    jest.advanceTimersByTime(15 * 60_000);
    expect(runs).toHaveLength(2);
    expect(new Set(runs).size).toBe(2);
  });
});

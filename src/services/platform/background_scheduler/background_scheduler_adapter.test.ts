/*
 * Runs the device's scheduler adapter against mocks of Expo's background task and task manager
 * modules. Each case takes a fresh process and plays the system's part by calling the task body
 * found in `definedTasks`. With handlers configured, that body stays pending until `finish` gets
 * the run's id; with only a headless task registered, it ends when that task does.
 */
import type * as BackgroundTaskMock from '@test/mocks/expo_background_task';
import type * as TaskManagerMock from '@test/mocks/expo_task_manager';
import {
  BACKGROUND_CHECK_SETTINGS,
  BACKGROUND_TASK_NAME,
  type BackgroundRunHandlers,
} from './background_scheduler';
import type * as Adapter from './background_scheduler_adapter';

/** A fresh process: the adapter and the system's scheduler as the app first finds them. */
function freshProcess() {
  // The reset must come before the three requires: they then share one new module registry, so the
  // mocks inspected here are the ones the adapter uses.
  jest.resetModules();
  return {
    adapter: jest.requireActual<typeof Adapter>('./background_scheduler_adapter'),
    system: jest.requireMock<typeof BackgroundTaskMock>('expo-background-task'),
    tasks: jest.requireMock<typeof TaskManagerMock>('expo-task-manager').definedTasks,
  };
}

/**
 * Resolves to false when the promise is still pending after 20 ms; a rejection within that time
 * passes through.
 */
const settles = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe('the device scheduler', () => {
  it('registers the task, kept after the app closes, at least 15 minutes apart', async () => {
    const { adapter, system } = freshProcess();
    await adapter.backgroundSchedulerAdapter.configure(BACKGROUND_CHECK_SETTINGS, {
      onRun: () => undefined,
      onTimeout: () => undefined,
    });
    await adapter.backgroundSchedulerAdapter.start();
    expect(system.backgroundTaskMock.registered).toEqual([
      { name: BACKGROUND_TASK_NAME, options: { minimumInterval: 15 } },
    ]);
  });

  it('refuses to start where background tasks are restricted, with a text to show', async () => {
    const { adapter, system } = freshProcess();
    system.backgroundTaskMock.status = system.BackgroundTaskStatus.Restricted;
    await expect(adapter.backgroundSchedulerAdapter.start()).rejects.toThrow(
      'Background Fetch Is Not Available On This Device',
    );
    expect(system.backgroundTaskMock.registered).toEqual([]);
  });

  it('a run gets an id and is finished once the handler reports that id', async () => {
    const { adapter, system, tasks } = freshProcess();
    const runs: string[] = [];
    const handlers: BackgroundRunHandlers = {
      onRun: (taskId) => void runs.push(`run ${taskId}`),
      onTimeout: (taskId) => void runs.push(`time-out ${taskId}`),
    };
    // Registered as well, so the final list of runs shows that configured handlers take the place
    // of the headless task.
    adapter.registerHeadlessTask(async () => void runs.push('headless'));
    await adapter.backgroundSchedulerAdapter.configure(BACKGROUND_CHECK_SETTINGS, handlers);
    const body = tasks.get(BACKGROUND_TASK_NAME)!();
    expect(await settles(body)).toBe(false);
    // The adapter makes up the id, so it is read back from the entry `onRun` left: "run x" gives
    // "x".
    const [taskId] = runs.map((entry) => entry.replace('run ', ''));
    system.backgroundTaskMock.expirationListeners.forEach((expire) => expire());
    // Neither the expiry just raised nor another run's id ends this run.
    adapter.backgroundSchedulerAdapter.finish('some-other-run');
    expect(await settles(body)).toBe(false);
    adapter.backgroundSchedulerAdapter.finish(taskId);
    expect(await body).toBe(system.BackgroundTaskResult.Success);
    expect(runs).toEqual([`run ${taskId}`, `time-out ${taskId}`]);
    expect(system.backgroundTaskMock.expirationListeners.size).toBe(0);
  });

  it('with no screen set up in the process, a run is the headless check', async () => {
    const { adapter, system, tasks } = freshProcess();
    const runs: string[] = [];
    // `configure` is not called here, so there are no handlers and nobody needs to call `finish`.
    adapter.registerHeadlessTask(async () => void runs.push('headless'));
    expect(await tasks.get(BACKGROUND_TASK_NAME)!()).toBe(system.BackgroundTaskResult.Success);
    expect(runs).toEqual(['headless']);
  });
});

import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import {
  BACKGROUND_TASK_NAME,
  type BackgroundRunHandlers,
  type BackgroundSchedulerAdapter,
  type HeadlessRun,
} from './background_scheduler';

let handlers: BackgroundRunHandlers | undefined;
let minimumInterval = 15;
let headlessRun: HeadlessRun | undefined;
let lastTaskId = 0;
const finishers = new Map<string, () => void>();

/**
 * expo-background-task has one task body and no run ids, so the body makes an id per run, hands
 * it to the run handler and resolves (the system's "finished") once `finish` gets that id. Its
 * expiration listener, called when the system is about to end the run, is the time-out handler.
 * Without configured handlers no screen of the app ran in this process: the headless run goes.
 */
async function taskBody(): Promise<BackgroundTask.BackgroundTaskResult> {
  const current = handlers;
  if (!current) {
    await headlessRun?.().catch(() => undefined);
    return BackgroundTask.BackgroundTaskResult.Success;
  }
  const taskId = `${BACKGROUND_TASK_NAME}-${++lastTaskId}`;
  const finished = new Promise<void>((resolve) => finishers.set(taskId, resolve));
  const expiry = BackgroundTask.addExpirationListener(() => void current.onTimeout(taskId));
  try {
    await current.onRun(taskId);
    await finished;
  } finally {
    expiry.remove();
    finishers.delete(taskId);
  }
  return BackgroundTask.BackgroundTaskResult.Success;
}

/** At start-up, before any screen: a launch without screens finds the task defined. */
export function registerHeadlessTask(run: HeadlessRun): void {
  headlessRun = run;
  if (!TaskManager.isTaskDefined(BACKGROUND_TASK_NAME)) {
    TaskManager.defineTask(BACKGROUND_TASK_NAME, taskBody);
  }
}

export const backgroundSchedulerAdapter: BackgroundSchedulerAdapter = {
  async configure(settings, runHandlers) {
    // The system runs the task whatever the network, battery or storage; only the interval is ours.
    minimumInterval = settings.minimumFetchIntervalMinutes;
    handlers = runHandlers;
  },
  async start() {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) {
      throw new Error('Background Fetch Is Not Available On This Device');
    }
    // Registered tasks live on after the app is closed, which is what we want.
    await BackgroundTask.registerTaskAsync(BACKGROUND_TASK_NAME, { minimumInterval });
  },
  finish(taskId) {
    finishers.get(taskId)?.();
  },
};

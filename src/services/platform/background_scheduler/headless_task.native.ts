import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_TASK_NAME } from './background_scheduler';

/** Runs while no screen is up: only reports the run finished. */
export async function backgroundFetchHeadlessTask(): Promise<BackgroundTask.BackgroundTaskResult> {
  return BackgroundTask.BackgroundTaskResult.Success;
}

export function registerHeadlessTask(): void {
  if (!TaskManager.isTaskDefined(BACKGROUND_TASK_NAME)) {
    TaskManager.defineTask(BACKGROUND_TASK_NAME, backgroundFetchHeadlessTask);
  }
}

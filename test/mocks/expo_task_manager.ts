type TaskBody = () => Promise<unknown>;

/** The bodies the app defined, for a test to run as the system would. */
export const definedTasks = new Map<string, TaskBody>();

export function defineTask(name: string, body: TaskBody): void {
  definedTasks.set(name, body);
}

export const isTaskDefined = (name: string) => definedTasks.has(name);

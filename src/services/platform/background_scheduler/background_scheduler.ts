export const BACKGROUND_TASK_NAME = 'zintora-background-fetch';

/** What a scheduler run reports back. */
export type BackgroundRunResult = 'finished' | 'failed';

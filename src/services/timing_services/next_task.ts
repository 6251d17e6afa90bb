/** On a device start-up runs straight on: nothing is waiting for the thread. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}

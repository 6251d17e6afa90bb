/** On a device the whole app is already loaded: nothing to wait for. */
export function afterFirstPage(): Promise<void> {
  return Promise.resolve();
}

/** On a device the system returns the focus itself after its photo library closes. */
export async function keepingOpenerFocus<Result>(run: () => Promise<Result>): Promise<Result> {
  return run();
}

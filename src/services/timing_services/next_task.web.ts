/**
 * Resolves in a later task of the browser's, so that the work before and the work after are two
 * tasks: between them the page can answer input and draw.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `run` once the browser has a moment to spare (at once where it cannot say). */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run);
  else setTimeout(run, 0);
}

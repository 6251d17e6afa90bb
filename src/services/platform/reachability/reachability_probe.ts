/** Probes every target at once; the first HTTP answer of any status wins. */
export function probeTargets(
  targets: readonly string[],
  timeoutMs: number,
  init: RequestInit,
): Promise<boolean> {
  // With no fetch to fail, the failure count would never end the wait before the time-out.
  if (targets.length === 0) return Promise.resolve(false);
  const abort = new AbortController();
  return new Promise<boolean>((resolve) => {
    let failures = 0;
    // Aborting makes the remaining fetches fail and may lead here again, but those handlers run
    // later, when the promise is already resolved and ignores them.
    const finish = (reachable: boolean) => {
      clearTimeout(timer);
      abort.abort();
      resolve(reachable);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    for (const target of targets) {
      fetch(target, { ...init, signal: abort.signal }).then(
        () => finish(true),
        () => {
          // One failure decides nothing: with three targets, only the third gives false.
          failures += 1;
          if (failures === targets.length) finish(false);
        },
      );
    }
  });
}

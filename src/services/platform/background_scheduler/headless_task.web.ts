/** Browsers have no headless runs; the foreground timer does the work while the page is open. */
export function registerHeadlessTask(): void {}

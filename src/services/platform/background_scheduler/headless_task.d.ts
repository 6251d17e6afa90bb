/**
 * Declares the shape that the native and browser variants share.
 */
export function registerHeadlessTask(): void;

/** Phones show the back camera the right way round by themselves. */
export function keepBackPreviewUnmirrored(): void {}

/**
 * The browser's file chooser works through an input of its own that is gone once it closes, so
 * the focus would fall to the page; it goes back to the control that opened the chooser.
 */
export async function keepingOpenerFocus<Result>(run: () => Promise<Result>): Promise<Result> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    return await run();
  } finally {
    if (opener?.isConnected) opener.focus();
  }
}

import { action, observable, when } from 'mobx';

// Apart from the navigation, so that what waits for the first page starts without loading it.

/** False while the splash screen covers the pages. */
export const startPageShown = observable.box(false);
/** True once the navigation's first build is on screen, beneath the splash screen. */
const pagesDrawn = observable.box(false);
/** True once the feed beneath the splash screen holds promos to show. */
export const startPageReady = observable.box(false);

/** Ends the splash screen: the page of the address the app was opened with shows. */
export function showStartPage(): void {
  // Never over nothing: the pages may still be building when the splash's time is up.
  when(
    () => pagesDrawn.get(),
    action(() => startPageShown.set(true)),
  );
}

export const markPagesDrawn = action(() => pagesDrawn.set(true));

export const markStartPageReady = action(() => startPageReady.set(true));

import { action, observable } from 'mobx';

// Apart from the navigation, so that what waits for the first page starts without loading it.

/** False while the splash screen covers the pages. */
export const startPageShown = observable.box(false);
/** True once the feed beneath the splash screen holds promos to show. */
export const startPageReady = observable.box(false);

/** Ends the splash screen: the page of the address the app was opened with shows. */
export const showStartPage = action(() => startPageShown.set(true));

export const markStartPageReady = action(() => startPageReady.set(true));

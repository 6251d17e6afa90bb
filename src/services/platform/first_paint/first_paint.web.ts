// At the home address the back end draws the first card into the page (web_app_page), over the
// app while its script loads; the element's id is the server's.
const ELEMENT_ID = 'first-paint';
// However the app's card fares, the page's own comes off this long after the start page shows.
const LONGEST_WAIT_MS = 1000;

let present: boolean | undefined;

/** Whether the page came with a first paint: then the app's splash has nothing to cover. */
export function hasFirstPaint(): boolean {
  present ??= typeof document !== 'undefined' && document.getElementById(ELEMENT_ID) !== null;
  return present;
}

/** The app's first card shows, uncovered, with its picture (not a placeholder). */
function appCardDrawn(): boolean {
  const card = document.querySelector('#root [data-testid="promo-card"]');
  const picture = card?.querySelector('img');
  return (
    !!card &&
    card.closest('[aria-hidden="true"]') === null &&
    card.querySelector('[data-testid="shine-placeholder"]') === null &&
    !!picture?.complete &&
    picture.naturalWidth > 0
  );
}

/**
 * Removes the page's first paint in the frame where the app's first card is drawn in its place,
 * so the swap shows neither a blank frame nor two cards. Returns a cancel.
 */
export function liftFirstPaintOnceDrawn(): () => void {
  const element = document.getElementById(ELEMENT_ID);
  if (!element) return () => undefined;
  // The app's own heading and landmarks are there now; the page's paint is only a picture.
  element.setAttribute('aria-hidden', 'true');
  const started = performance.now();
  let frame = 0;
  const look = () => {
    if (appCardDrawn() || performance.now() - started > LONGEST_WAIT_MS) element.remove();
    else frame = requestAnimationFrame(look);
  };
  look();
  return () => cancelAnimationFrame(frame);
}

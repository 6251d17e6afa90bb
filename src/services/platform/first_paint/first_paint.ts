/** Devices start with no page drawn before the app. */
export function hasFirstPaint(): boolean {
  return false;
}

export function liftFirstPaintOnceDrawn(): () => void {
  return () => undefined;
}

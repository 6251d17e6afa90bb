/** What the app hears on the live channel. */
export interface LiveChannelHandlers {
  /** A new notification for the signed-in user was made. */
  onNotification(): void;
  /** A vendor redeemed the signed-in customer's claim of the promo. */
  onRedeemed(promoId: number): void;
  /** The channel is back after a loss, here or on the server; what was sent meanwhile was not heard. */
  onReconnected(): void;
}

/** The signed-in user's ID token, fresh; undefined once nobody is signed in. */
export type LiveToken = () => Promise<string | undefined>;

/** Listens while the app is in the foreground, from `start` until `stop`. */
export interface LiveChannelAdapter {
  start(token: LiveToken, handlers: LiveChannelHandlers): void;
  stop(): void;
}

/** Calls back with true while the app is in front of the user, at once and on every change. */
export type ForegroundWatch = (changed: (foreground: boolean) => void) => () => void;

/**
 * What the request layer needs of the signed-in session. The session controller registers
 * itself under this type, so requests stay bound to it without the layer knowing it.
 */
export abstract class HttpSession {
  /** The signed-in user's ID token, fresh from the SDK; undefined while nobody is signed in. */
  abstract idToken(): Promise<string | undefined>;

  /** Our back end refused the token: the session is over. */
  abstract onUnauthorized(): void;
}

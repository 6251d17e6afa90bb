/**
 * Carries the HTTP status to answer with alongside the message. The helpers below fix the status
 * and only build the error, so the caller has to throw it; all but `badRequest` have a default
 * message.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please Sign In Again') => new HttpError(401, message);
export const forbidden = (message = 'Not Allowed For This Account') => new HttpError(403, message);
export const notFound = (message = 'Nothing Found') => new HttpError(404, message);
export const serviceUnavailable = (message = 'Sign-In Service Unavailable') =>
  new HttpError(503, message);

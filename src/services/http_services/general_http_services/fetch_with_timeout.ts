import { toRequestError } from './request_error';

/**
 * `fetch` plus `read` of its body under one time-out: an answer whose body never finishes
 * fails as a time-out too, instead of holding its caller (and the overlay) for good.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<{ response: Response; body: T }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { response, body: await read(response) };
  } catch (error) {
    throw toRequestError(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

import { toRequestError } from './request_error';

/** `fetch` that fails as a time-out unless the answer begins (status and headers) in time. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw toRequestError(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

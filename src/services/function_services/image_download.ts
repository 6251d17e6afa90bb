/*
 * Downloads a picture's bytes under the request time-out, treating addresses on the API origin
 * differently from the rest. That one decision is taken first and used twice: for the bearer
 * header before the request and for the sign-out rule after it.
 */
import { secureOrigin, settings } from '@/settings';
import { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { fetchWithTimeout } from '@/services/http_services/general_http_services/fetch_with_timeout';
import {
  bearerHeader,
  signOutOnUnauthorized,
} from '@/services/http_services/general_http_services/session_rules';
import { find } from '@/services/locator_services/service_locator';

export class DownloadFailedError extends Error {
  constructor(readonly status: number) {
    super(`image download answered ${status}`);
    this.name = 'DownloadFailedError';
  }
}

/**
 * An origin is scheme, host and port, so a path makes no difference but another port does. Text
 * that URL cannot parse, such as a relative path, throws and counts as foreign.
 */
function isOnApiOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(secureOrigin(settings.apiOrigin)).origin;
  } catch {
    return false;
  }
}

/** The picture's bytes; fails unless the server answers 2xx. */
export async function downloadImage(imageUrl: string): Promise<Uint8Array> {
  // The ID token and the 401 rule belong to our own back end; other hosts get neither.
  const ownBackEnd = isOnApiOrigin(imageUrl);
  const session = find(HttpSession);
  const headers = {
    'content-Type': 'application/json',
    ...(ownBackEnd ? await bearerHeader(session) : {}),
  };
  const { response, body } = await fetchWithTimeout(
    imageUrl,
    { method: 'GET', headers },
    settings.requestTimeoutMs,
    (answer) => answer.arrayBuffer(),
  );
  // Must come before the status check: a 401 is not ok either, and the throw would skip the
  // sign-out.
  if (ownBackEnd) signOutOnUnauthorized(response.status, session);
  if (!response.ok) throw new DownloadFailedError(response.status);
  return new Uint8Array(body);
}

import type { HttpSession } from './http_session';

/** The signed-in user's bearer token, for our own back end only. */
export async function bearerHeader(session: HttpSession): Promise<Record<string, string>> {
  const token = await session.idToken();
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

/** Our back end's 401 ends the session; the caller still gets the answer. */
export function signOutOnUnauthorized(status: number, session: HttpSession): void {
  if (status === 401) session.onUnauthorized();
}

import type { User } from 'firebase/auth';
import { runInAction } from 'mobx';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { replaceAdapters } from '@/services/platform/device_adapters';
import { json, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';
import { settings } from '@/settings';

export type Answers = Record<string, unknown>;

export const promoJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  description: `promo ${id}`,
  uniqueCode: `code-${id}`,
  companyId: 3,
  companyName: 'Lume',
  validDateEnd: '2026-12-31',
  ...extra,
});

/**
 * A local back end answering each query (e.g. "page=1") with its envelope; any other query
 * gets a 404. The test points the app at it.
 */
export async function startPromoBackEnd(): Promise<
  LocalServer & { answers: Answers; queries(): string[] }
> {
  const server = await startLocalServer();
  const answers: Answers = {};
  server.reply = (request, response) => {
    const [path, query = ''] = request.url.split('?');
    const key = path.endsWith('category.php') ? 'categories' : query;
    const answer = answers[key];
    if (answer === undefined) json(response, 404, { messages: 'Not found' });
    else json(response, 200, answer);
  };
  return Object.assign(server, {
    answers,
    queries: () =>
      server.received
        .filter((request) => request.url.includes('promo.php'))
        .map((request) => request.url.split('?')[1] ?? ''),
  });
}

/** Points the app at `origin` with the internet reachable and a session of the given kind. */
export function useBackEnd(origin: string, email?: string): void {
  settings.apiOrigin = origin;
  replaceAdapters({ reachability: { isReachable: async () => true } });
  const auth = registerSession(email ? 'token' : undefined);
  if (!email) return;
  auth.currentUser = { email, getIdToken: async () => 'token' } as unknown as User;
  runInAction(() => {
    find(AuthenticationController).isLoggedIn = true;
  });
}

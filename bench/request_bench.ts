/*
 * Compares a promo request made through the controller with a bare `fetch` of the same address,
 * against a local server that answers after a fixed delay. One test runs three series in turn: the
 * bare fetch, the controller while the platform reports the internet as reachable, and the
 * controller while that is unknown. The mocked `NetInfo.fetch` is the switch between the last two,
 * and `settings` points both the API and the reachability targets at the local server.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { putAuthenticationController } from '@/controllers/authentication_binding';
import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { scriptPaths } from '@/services/http_services/script_paths';
import { settings } from '@/settings';
import { median, round, timed } from './figures';

const RUNS = 50;
const SERVER_DELAY_MS = 50;
const CATEGORY_ID = 3;

/**
 * The server sends this one body whatever the path, so its records carry the category the bench
 * asks for.
 */
const page = JSON.stringify({
  data: Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    description: `Two coffees for one, branch ${i}`,
    categoryId: CATEGORY_ID,
    company: { companyId: 1, companyName: 'Lume' },
  })),
  totalRecords: 20,
});

// Every answer, the reachability probes' included, waits as a distant server would.
function startSlowServer(): Promise<http.Server> {
  const server = http.createServer((_request, response) => {
    setTimeout(
      () => response.writeHead(200, { 'Content-Type': 'application/json' }).end(page),
      SERVER_DELAY_MS,
    );
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Just enough for nobody to be signed in: the listener is never called, and subscribing returns an
 * unsubscribe function that does nothing.
 */
const noAuth = { currentUser: null, onAuthStateChanged: () => () => undefined };

/**
 * The empty `onInit` keeps the base class's own start-up work out of the measurement.
 */
class BenchAuthenticationController extends AuthenticationController {
  override onInit(): void {}
}

/**
 * Null, not false, stands for a state the platform has not settled yet. The cast needs
 * `NetInfo.fetch` to be a Jest mock already.
 */
function platformKnowsReachable(known: boolean): void {
  const state = { isConnected: true, isInternetReachable: known ? true : null } as NetInfoState;
  (NetInfo.fetch as jest.Mock).mockResolvedValue(state);
}

async function operationMs(controller: PromoController): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The requests run one by one, and the check of the list stays outside the timed call.
    times.push(await timed(() => controller.getPromoByCategoryId(CATEGORY_ID)));
    expect(controller.promoList).toHaveLength(20);
  }
  return times;
}

it('a controller request against a bare fetch of the same address', async () => {
  const server = await startSlowServer();
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both settings and the authentication controller are in place before the first controller
  // request, which relies on them.
  settings.apiOrigin = origin;
  settings.reachabilityTargets = [origin];
  putAuthenticationController(
    () =>
      new BenchAuthenticationController(noAuth as unknown as BenchAuthenticationController['auth']),
  );
  const controller = new PromoController();
  const url = `${origin}${scriptPaths.promo}?categoryId=${CATEGORY_ID}`;

  const bareFetchMs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Reading the body to its end makes the bare fetch do the whole transfer as well.
    bareFetchMs.push(await timed(async () => void (await (await fetch(url)).text())));
  }
  platformKnowsReachable(true);
  const known = await operationMs(controller);
  platformKnowsReachable(false);
  const probed = await operationMs(controller);
  server.close();

  // Both sides of the ratio contain the server's 50 ms, so it shows the overhead of a whole
  // request: 55 ms against 51 ms gives 1.08.
  const figures = {
    runs: RUNS,
    serverDelayMs: SERVER_DELAY_MS,
    // The platform's state is unknown only until its first check, or while it says offline.
    operationWithProbeMs: round(median(probed), 1),
    operationMs: round(median(known), 1),
    bareFetchMs: round(median(bareFetchMs), 1),
    operationVsFetch: round(median(known) / median(bareFetchMs), 2),
  };
  process.stdout.write(`${JSON.stringify(figures)}\n`);
});

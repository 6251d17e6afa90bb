/*
 * Runs both reachability adapters against real local HTTP servers, while a mocked NetInfo plays
 * the platform's own opinion. One server answers with an error status, one accepts requests and
 * stays silent, and one port is closed, which covers an answer, a time-out and a refusal. Counting
 * the requests at the answering server shows whether a probe was really sent. A separate block
 * covers the web adapter's shortcut for an answer carried by the page.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The lint resolver prefers .web files, so it sees these two as one module.
// eslint-disable-next-line import/no-duplicates
import { reachabilityAdapter as nativeAdapter } from './reachability_adapter';
// eslint-disable-next-line import/no-duplicates
import { reachabilityAdapter as webAdapter } from './reachability_adapter.web';

/**
 * Port 0 lets the system pick a free port, and the promise waits until the server listens, since
 * `originOf` needs the address.
 */
function listen(handler: http.RequestListener): Promise<http.Server> {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function originOf(server: http.Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Takes a free port and gives it up again, so that connecting to it is refused. The close must
 * finish before the origin is used.
 */
async function closedPortOrigin(): Promise<string> {
  const server = await listen(() => undefined);
  const origin = originOf(server);
  await new Promise((resolve) => server.close(resolve));
  return origin;
}

const fetchState = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>;

/**
 * Sets only the two fields that the adapter's platform check reads, hence the cast.
 */
function platformSays(isConnected: boolean | null, isInternetReachable: boolean | null): void {
  fetchState.mockResolvedValue({ isConnected, isInternetReachable } as NetInfoState);
}

describe.each([
  ['native', nativeAdapter],
  ['web', webAdapter],
])('%s reachability', (_name, adapter) => {
  let probes = 0;
  let answering: http.Server;
  let silent: http.Server;
  let closed: string;

  beforeAll(async () => {
    // An error status is deliberate: 503 still proves that the network path works.
    answering = await listen((_req, res) => {
      probes += 1;
      res.writeHead(503).end();
    });
    silent = await listen(() => undefined);
    closed = await closedPortOrigin();
  });

  // Unknown to the platform, as right after start: every answer comes from a probe.
  beforeEach(() => {
    probes = 0;
    platformSays(null, null);
  });

  // Closing a server does not end requests still waiting for a reply, so the silent one has its
  // connections cut first.
  afterAll(() => {
    answering.close();
    silent.closeAllConnections();
    silent.close();
  });

  it('is reachable when one target answers, whatever its status', async () => {
    await expect(adapter.isReachable([closed, originOf(answering)], 10_000)).resolves.toBe(true);
  });

  // The same origin twice counts as two targets, so two failures are needed before the answer is
  // false.
  it('is unreachable when every target refuses', async () => {
    await expect(adapter.isReachable([closed, closed], 10_000)).resolves.toBe(false);
  });

  // The refusal makes one failure out of two, which settles nothing; the 200 ms timer gives the
  // answer.
  it('gives up on targets that never answer once the time-out passes', async () => {
    await expect(adapter.isReachable([closed, originOf(silent)], 200)).resolves.toBe(false);
  });

  it('is unreachable without targets', async () => {
    await expect(adapter.isReachable([], 10_000)).resolves.toBe(false);
  });

  it('answers from a fresh platform state without a round trip, and points the platform at the first target', async () => {
    platformSays(true, true);
    await expect(adapter.isReachable([originOf(answering), closed], 10_000)).resolves.toBe(true);
    expect(probes).toBe(0);
    expect(NetInfo.configure).toHaveBeenLastCalledWith(
      expect.objectContaining({ reachabilityUrl: originOf(answering) }),
    );
  });

  // None of these states has both fields true, so each falls through to a probe.
  it.each([
    ['offline', false, false],
    ['connected, internet unknown', true, null],
    ['connected, internet unreachable', true, false],
  ])('probes when the platform says %s', async (_state, connected, reachable) => {
    platformSays(connected, reachable);
    await expect(adapter.isReachable([originOf(answering)], 10_000)).resolves.toBe(true);
    await expect(adapter.isReachable([closed], 10_000)).resolves.toBe(false);
    // The second call probes only the closed port, so the counter shows the first call alone.
    expect(probes).toBe(1);
  });
});

describe('web reachability while the page carries an answer', () => {
  // A minimal document: one element holding the answers as JSON text keyed by request path.
  const page = (answers: string) => ({
    getElementById: (id: string) =>
      id === 'preloaded-answers' ? { textContent: answers, remove: () => undefined } : null,
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('needs no probe until the answer is taken, then probes as usual', async () => {
    (globalThis as { document?: unknown }).document = page('{"/feed?page=1":{"data":[]}}');
    platformSays(false, false);
    // Both modules are imported in one fresh registry after the document is in place, so the
    // adapter sees the same store of answers that `takePreloadedAnswer` empties.
    await jest.isolateModulesAsync(async () => {
      const { reachabilityAdapter } = await import('./reachability_adapter.web');
      const { takePreloadedAnswer } =
        await import('@/services/http_services/general_http_services/preloaded_answers.web');
      const closed = await closedPortOrigin();
      // Nothing listens on this port, so true cannot come from a probe.
      await expect(reachabilityAdapter.isReachable([closed], 10_000)).resolves.toBe(true);
      expect(takePreloadedAnswer('/feed?page=1')).toBe('{"data":[]}');
      expect(takePreloadedAnswer('/feed?page=1')).toBeUndefined();
      await expect(reachabilityAdapter.isReachable([closed], 10_000)).resolves.toBe(false);
    });
  });
});

import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The lint resolver prefers .web files, so it sees these two as one module.
// eslint-disable-next-line import/no-duplicates
import { reachabilityAdapter as nativeAdapter } from './reachability_adapter';
// eslint-disable-next-line import/no-duplicates
import { reachabilityAdapter as webAdapter } from './reachability_adapter.web';

function listen(handler: http.RequestListener): Promise<http.Server> {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function originOf(server: http.Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function closedPortOrigin(): Promise<string> {
  const server = await listen(() => undefined);
  const origin = originOf(server);
  await new Promise((resolve) => server.close(resolve));
  return origin;
}

describe.each([
  ['native', nativeAdapter],
  ['web', webAdapter],
])('%s reachability', (_name, adapter) => {
  let answering: http.Server;
  let silent: http.Server;
  let closed: string;

  beforeAll(async () => {
    answering = await listen((_req, res) => res.writeHead(503).end());
    silent = await listen(() => undefined);
    closed = await closedPortOrigin();
  });

  afterAll(() => {
    answering.close();
    silent.closeAllConnections();
    silent.close();
  });

  it('is reachable when one target answers, whatever its status', async () => {
    await expect(adapter.isReachable([closed, originOf(answering)], 10_000)).resolves.toBe(true);
  });

  it('is unreachable when every target refuses', async () => {
    await expect(adapter.isReachable([closed, closed], 10_000)).resolves.toBe(false);
  });

  it('gives up on targets that never answer once the time-out passes', async () => {
    await expect(adapter.isReachable([closed, originOf(silent)], 200)).resolves.toBe(false);
  });

  it('is unreachable without targets', async () => {
    await expect(adapter.isReachable([], 10_000)).resolves.toBe(false);
  });
});

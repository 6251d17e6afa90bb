import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import { restoreAdapters } from '../platform/device_adapters';
import { FunctionServices } from './function_service';

const savedSettings = { ...settings };

afterEach(() => {
  Object.assign(settings, savedSettings);
  restoreAdapters();
});

describe('checkInternetConnectivity', () => {
  let server: http.Server;
  let origin: string;

  beforeAll(async () => {
    server = http.createServer((_req, res) => res.writeHead(204).end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => server.close());

  it('probes the configured targets', async () => {
    settings.reachabilityTargets = [origin];
    await expect(new FunctionServices().checkInternetConnectivity()).resolves.toBe(true);
  });

  it('is offline when no configured target answers', async () => {
    settings.reachabilityTargets = ['http://127.0.0.1:1'];
    await expect(new FunctionServices().checkInternetConnectivity()).resolves.toBe(false);
  });
});

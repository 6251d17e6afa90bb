import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { emulatorVerifier } from '../auth/token_verifier';
import { configFromEnv, type ServerConfig } from '../config';
import { startRuntime, type Runtime } from '../server_runtime';
import { emulatorHost, projectId } from './emulator';

export interface TestServer {
  url: string;
  runtime: Runtime;
  config: ServerConfig;
  close(): Promise<void>;
}

/** A real server on a free loopback port, over a fresh SQLite file, checking tokens with the emulator. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-test-'));
  const config: ServerConfig = {
    ...configFromEnv({}),
    dataDir,
    port: 0,
    maxUploadBytes: 64 * 1024,
    ...overrides,
  };
  const runtime = await startRuntime(config, () => {}, emulatorVerifier(projectId, emulatorHost()));
  const url = await runtime.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    runtime,
    config,
    close: async () => {
      await runtime.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Everything the server keeps, so a test can prove that a refused request changed nothing. */
export function snapshot(server: TestServer): string {
  const { sqlite } = server.runtime.database;
  const tables = ['category', 'company', 'promo', 'redemption', 'subscription', 'notification'];
  const rows = tables.map((table) => sqlite.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
  const files = fs.readdirSync(server.runtime.images.dir).sort();
  return JSON.stringify({ rows, files });
}

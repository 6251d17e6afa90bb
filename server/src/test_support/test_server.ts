import { emulatorVerifier } from '../auth/token_verifier';
import { configFromEnv, type ServerConfig } from '../config';
import { startRuntime, type Runtime } from '../server_runtime';
import { emulatorHost, projectId } from './emulator';
import { freshStorage } from './test_storage';

export interface TestServer {
  url: string;
  runtime: Runtime;
  config: ServerConfig;
  close(): Promise<void>;
}

/** A real server on a free loopback port, over fresh storage of the engine under test, checking tokens with the emulator. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const storage = await freshStorage();
  const config: ServerConfig = {
    ...configFromEnv({}),
    dataDir: storage.dataDir,
    databaseUrl: storage.databaseUrl,
    databasePoolSize: 4,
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
      await storage.remove();
    },
  };
}

const keptTables = [
  'category',
  'company',
  'promo',
  'redemption',
  'subscription',
  'notification',
] as const;

/** The rows of the tables the server keeps, for tests that look past the API. */
export async function tableRows(
  server: TestServer,
  tables: readonly (typeof keptTables)[number][] = keptTables,
) {
  const { db } = server.runtime.engine;
  return Promise.all(
    tables.map((table) => db.selectFrom(table).selectAll().orderBy('id').execute()),
  );
}

/** The names of the stored pictures. */
export async function storedPictures(server: TestServer): Promise<string[]> {
  return (await server.runtime.engine.pictures.list()).sort();
}

/** Everything the server keeps, so a test can prove that a refused request changed nothing. */
export async function snapshot(server: TestServer): Promise<string> {
  return JSON.stringify({ rows: await tableRows(server), files: await storedPictures(server) });
}

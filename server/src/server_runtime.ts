import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { emulatorVerifier, jwksVerifier, type TokenVerifier } from './auth/token_verifier';
import type { ServerConfig } from './config';
import { dataAccess, type DataAccess } from './data/data_access';
import { openDatabase, type OpenDatabase } from './db/database';
import { ImageStore } from './files/image_store';

export interface Runtime {
  app: FastifyInstance;
  database: OpenDatabase;
  data: DataAccess;
  images: ImageStore;
  close(): Promise<void>;
}

export function tokenVerifierFor(
  config: ServerConfig,
  warn: (line: string) => void,
): TokenVerifier {
  if (!config.authEmulatorHost) return jwksVerifier(config.firebaseProjectId);
  warn(
    `WARNING: FIREBASE_AUTH_EMULATOR_HOST=${config.authEmulatorHost}: ID tokens are checked against the Auth emulator; local use only.`,
  );
  return emulatorVerifier(config.firebaseProjectId, config.authEmulatorHost);
}

export async function startRuntime(
  config: ServerConfig,
  log: (line: string) => void,
  verifyToken: TokenVerifier = tokenVerifierFor(config, log),
): Promise<Runtime> {
  fs.mkdirSync(config.dataDir, { recursive: true });
  const database = openDatabase(path.join(config.dataDir, 'zintora.sqlite'));
  const images = new ImageStore(path.join(config.dataDir, 'files'));
  images.sweepLeftovers();
  const data = dataAccess(database.db);
  const app = await buildApp({
    data,
    images,
    verifyToken,
    limits: config,
    maxUploadBytes: config.maxUploadBytes,
    corsOrigins: config.corsOrigins,
    webDir: config.webDir,
    timeouts: { headersMs: config.headersTimeoutMs, requestMs: config.requestTimeoutMs },
    log,
  });
  return {
    app,
    database,
    data,
    images,
    close: async () => {
      await app.close();
      await database.close();
    },
  };
}

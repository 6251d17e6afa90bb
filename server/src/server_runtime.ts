/*
 * Assembles one server instance from a configuration: it opens the engine, sweeps stray pictures,
 * builds the app over the data access, then attaches health, draining and metrics. The returned
 * `Runtime` is not listening yet; a caller that wants to serve requests calls `listen` on `app`.
 * Whoever holds it must call `close`, which also releases the engine.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { emulatorVerifier, jwksVerifier, type TokenVerifier } from './auth/token_verifier';
import type { ServerConfig } from './config';
import { dataAccess, type DataAccess } from './data/data_access';
import type { Engine } from './db/engine';
import { openEngine } from './db/open_engine';
import { closeConnectionsWhileDraining, stopGracefully } from './runtime/graceful_stop';
import { serveHealth, type Readiness } from './runtime/health';
import { collectMetrics, serveMetrics, type Metrics, type MetricsServer } from './runtime/metrics';

export interface Runtime {
  app: FastifyInstance;
  engine: Engine;
  data: DataAccess;
  metrics: Metrics;
  /** The metrics port, when one is served. */
  metricsPort: number | undefined;
  close(): Promise<void>;
}

export function tokenVerifierFor(
  config: ServerConfig,
  warn: (line: string) => void,
): TokenVerifier {
  // An unset or empty host selects the verifier for real project tokens; the emulator is used only
  // when a host is configured.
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
  const engine = await openEngine(config);
  // Pictures that a crash or a replacement left without a row.
  const swept = await engine.pictures.sweep(engine.db);
  if (swept > 0) log(`removed ${swept} unreferenced pictures`);
  const data = dataAccess(engine);
  const app = await buildApp({
    data,
    pictures: engine.pictures,
    verifyToken,
    limits: config,
    maxUploadBytes: config.maxUploadBytes,
    corsOrigins: config.corsOrigins,
    webDir: config.webDir,
    timeouts: { headersMs: config.headersTimeoutMs, requestMs: config.requestTimeoutMs },
    counting: { enabled: config.counting, flushMs: config.countFlushMs },
    live: {
      notices: engine.notices,
      signInMs: config.liveSignInMs,
      heartbeatMs: config.liveHeartbeatMs,
    },
    log,
  });
  // One object goes to the health check, the connection handling and `close`, so a change of
  // `draining` is seen by all three; a copy would miss it.
  const readiness: Readiness = { draining: false };
  serveHealth(app, engine, readiness);
  closeConnectionsWhileDraining(app, readiness);
  const metrics = collectMetrics(app, engine);
  metrics.gauge('live_open_sockets', 'Open sockets of the live channel', () =>
    app.liveSocketCount(),
  );
  // Compared with undefined, not by truthiness, so a configured port of 0 still starts the metrics
  // server.
  const metricsServer: MetricsServer | undefined =
    config.metricsPort === undefined
      ? undefined
      : await serveMetrics(metrics, config.metricsPort, config.metricsHost);
  return {
    app,
    engine,
    data,
    metrics,
    metricsPort: metricsServer?.port,
    close: async () => {
      // The engine closes last because requests still finishing may need it; metrics stay
      // reachable until the app has stopped.
      await stopGracefully(app, readiness, config.shutdownTimeoutMs);
      await metricsServer?.close();
      await engine.close();
    },
  };
}

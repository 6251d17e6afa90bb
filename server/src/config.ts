import path from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… selects PostgreSQL; unset keeps the SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  databasePoolSize: number;
  seed: string | undefined;
  firebaseProjectId: string;
  authEmulatorHost: string | undefined;
  webDir: string | undefined;
  corsOrigins: string[] | undefined;
  pageSize: number;
  listLimit: number;
  ownListLimit: number;
  nearMeRadiusKm: number;
  maxUploadBytes: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Shown and opened counts of promos; off only to measure what counting costs. */
  counting: boolean;
  countFlushMs: number;
  /** A live socket that has not signed in by then is closed. */
  liveSignInMs: number;
  /** How often live sockets are pinged; one missed answer closes the socket. */
  liveHeartbeatMs: number;
  /** Where the Prometheus text is served; unset serves none. Never the public port. */
  metricsPort: number | undefined;
  metricsHost: string;
  /** How long a stopping instance lets the requests in flight finish. */
  shutdownTimeoutMs: number;
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

const defaultLimits = {
  pageSize: 20,
  listLimit: 50,
  ownListLimit: 500,
  nearMeRadiusKm: 25,
  maxUploadBytes: 5 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  countFlushMs: 5_000,
  liveSignInMs: 5000,
  liveHeartbeatMs: 10_000,
  shutdownTimeoutMs: 10_000,
};

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, '.data')),
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: Number(env.DATABASE_POOL_SIZE ?? 10),
    seed: env.SEED,
    firebaseProjectId: env.FIREBASE_PROJECT_ID ?? 'demo-zintora',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : undefined,
    corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',').map((o) => o.trim()) : undefined,
    pageSize: Number(env.PAGE_SIZE ?? defaultLimits.pageSize),
    listLimit: Number(env.LIST_LIMIT ?? defaultLimits.listLimit),
    ownListLimit: Number(env.OWN_LIST_LIMIT ?? defaultLimits.ownListLimit),
    nearMeRadiusKm: Number(env.NEAR_ME_RADIUS_KM ?? defaultLimits.nearMeRadiusKm),
    maxUploadBytes: Number(env.MAX_UPLOAD_BYTES ?? defaultLimits.maxUploadBytes),
    headersTimeoutMs: Number(env.HEADERS_TIMEOUT_MS ?? defaultLimits.headersTimeoutMs),
    requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS ?? defaultLimits.requestTimeoutMs),
    counting: env.COUNTING !== 'off',
    countFlushMs: Number(env.COUNT_FLUSH_MS ?? defaultLimits.countFlushMs),
    liveSignInMs: Number(env.LIVE_SIGN_IN_MS ?? defaultLimits.liveSignInMs),
    liveHeartbeatMs: Number(env.LIVE_HEARTBEAT_MS ?? defaultLimits.liveHeartbeatMs),
    metricsPort: env.METRICS_PORT ? Number(env.METRICS_PORT) : undefined,
    metricsHost: env.METRICS_HOST ?? '127.0.0.1',
    shutdownTimeoutMs: Number(env.SHUTDOWN_TIMEOUT_MS ?? defaultLimits.shutdownTimeoutMs),
  };
}

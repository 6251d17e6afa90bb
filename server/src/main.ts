/*
 * Runs the server process: reads the configuration, starts the runtime, seeds demo data if asked,
 * and starts listening after that, so no request meets a half-seeded database. A failure on the
 * way is logged and ends the process with code 1.
 */
import { configFromEnv } from './config';
import { seedIfEmpty } from './seed/demo_seed';
import { startRuntime } from './server_runtime';

const log = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<void> {
  const config = configFromEnv();
  const runtime = await startRuntime(config, log);
  // Under the start-up lock: instances started together on an empty database seed it once.
  if (config.seed === 'demo')
    await runtime.engine.serialised(() => seedIfEmpty(runtime, config, log));
  const address = await runtime.app.listen({ port: config.port, host: config.host });
  const store = config.databaseUrl ? 'PostgreSQL' : `data in ${config.dataDir}`;
  log(`Zintora server on ${address} (${runtime.engine.name}: ${store})`);
  let stopping = false;
  // A second signal during shutdown is ignored, so the runtime is closed once. The exit code tells
  // the supervisor whether closing succeeded.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: shutting down`);
    runtime.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log(`shutdown failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  log(`start failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});

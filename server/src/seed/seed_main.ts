/*
 * Builds a whole runtime without listening on the app, seeds through its engine, and closes it
 * even when seeding throws.
 */
import { configFromEnv } from '../config';
import { startRuntime } from '../server_runtime';
import { seedIfEmpty } from './demo_seed';

const log = (line: string) => process.stdout.write(`${line}\n`);
const config = configFromEnv();
const runtime = await startRuntime(config, log);
try {
  await runtime.engine.serialised(() => seedIfEmpty(runtime, config, log));
} finally {
  await runtime.close();
}

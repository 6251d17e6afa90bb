import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/free_port';
import { ROOT, serveWebBuild, serverReady, stopAll } from '../scripts/local_stack';

// The auth emulator is already up: the test command runs everything inside it.
// `npm run test:e2e -- promo` runs only the journeys whose file names contain "promo".
// The back end logs to a file of its own, named (with its end) only when a journey fails.
const filters = process.argv.slice(2);
const screenshotDir = path.join(ROOT, 'e2e-output', 'screenshots');
const SERVER_LOG_TAIL = 60;

function journeyFiles(): string[] {
  const folder = path.join(__dirname, 'journeys');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .map((name) => path.join(folder, name));
}

function runJourneys(origin: string): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeyFiles()],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: origin, E2E_SCREENSHOTS: screenshotDir },
    },
  );
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the journeys through `npm test`.');
  return host;
}

/** The end of the back end's log, shown only when something failed. */
function showServerLog(serverLog: string): void {
  const lines = existsSync(serverLog) ? readFileSync(serverLog, 'utf8').trimEnd().split('\n') : [];
  console.error(`\nThe back end's log: ${serverLog}; its last ${SERVER_LOG_TAIL} lines:`);
  console.error(lines.slice(-SERVER_LOG_TAIL).join('\n'));
}

async function main(): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const authHost = emulatorHost();
  const port = Number(process.env.E2E_PORT ?? (await freePort()));
  const { origin, server, serverLog } = await serveWebBuild('e2e', port, authHost);
  let failed = true;
  try {
    await serverReady(server, port);
    process.exitCode = await runJourneys(origin);
    failed = process.exitCode !== 0;
    console.log(`Screenshots: ${screenshotDir}`);
  } finally {
    stopAll([server]);
    if (failed) showServerLog(serverLog);
  }
}

void main();

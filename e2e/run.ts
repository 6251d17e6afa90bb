import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../scripts/free_port';
import { ROOT, serveWebBuild, serverReady, stopAll } from '../scripts/local_stack';

// The auth emulator is already up: the test command runs everything inside it.
// `npm run test:e2e -- promo` runs only the journeys whose file names contain "promo".
const filters = process.argv.slice(2);
const screenshotDir = path.join(ROOT, 'e2e-output', 'screenshots');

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

async function main(): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const authHost = emulatorHost();
  const port = Number(process.env.E2E_PORT ?? (await freePort()));
  const { origin, server } = await serveWebBuild('e2e', port, authHost);
  try {
    await serverReady(server, port);
    process.exitCode = await runJourneys(origin);
    console.log(`Screenshots: ${screenshotDir}`);
  } finally {
    stopAll([server]);
  }
}

void main();

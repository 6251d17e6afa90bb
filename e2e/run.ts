import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, ROOT, startServer, stopAll, waitForUrl } from '../scripts/local_stack';

// The auth emulator is already up: the test command runs everything inside it.
const PORT = Number(process.env.E2E_PORT ?? 8799);
const origin = `http://127.0.0.1:${PORT}`;
const outputDir = path.join(ROOT, 'e2e-output');
const webDir = path.join(outputDir, 'web');
const screenshotDir = path.join(outputDir, 'screenshots');

async function runJourneys(): Promise<number> {
  const journeys = readdirSync(path.join(__dirname, 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join(__dirname, 'journeys', name));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: origin, E2E_SCREENSHOTS: screenshotDir } },
  );
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await exportWeb(webDir, '127.0.0.1', PORT);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zintora-e2e-'));
  const server = startServer({ host: '127.0.0.1', port: PORT, dataDir, webDir });
  try {
    await waitForUrl(`${origin}/pelko_api/v1/controller/category.php`);
    const code = await runJourneys();
    console.log(`Screenshots: ${screenshotDir}`);
    process.exitCode = code;
  } finally {
    stopAll([server]);
  }
}

void main();

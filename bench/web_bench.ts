// `npm run bench:web`: exports the web build, serves it with the seeded back end, and prints what
// the first page downloads, how long the first promo card takes and Lighthouse's medians for a
// phone and a desktop. Figures only; no pass or fail.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/support/chromium';
import { filesUnder } from '../scripts/files_under';
import { freePort } from '../scripts/free_port';
import { serveWebBuild, serverReady, stopAll } from '../scripts/local_stack';
import { median } from './figures';
import { firstCardSeen, noteFirstCardScript, scriptsBeforeFirstCard } from './first_card';
import { lighthouse } from './lighthouse_runs';

const LOADS = 5;
const LIGHTHOUSE_RUNS = 3;

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** One cold load (a fresh context has an empty cache): the scripts fetched and the time to the first card. */
async function load(origin: string, webDir: string) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(noteFirstCardScript);
    const started = Date.now();
    await page.goto(origin);
    await firstCardSeen(page);
    const firstCardMs = Date.now() - started;
    const scripts = await scriptsBeforeFirstCard(page, origin);
    const initialJsGzip = scripts.reduce(
      (sum, pathname) => sum + gzipSize(path.join(webDir, pathname)),
      0,
    );
    return { firstCardMs, initialJsGzip, scripts };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // The seeded back end makes its demo accounts in the emulator that `npm run bench:web` starts.
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!authHost)
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run `npm run bench:web`.');
  const port = await freePort();
  const { origin, webDir, server } = await serveWebBuild('bench-web', port, authHost);
  const totalJsGzip = filesUnder(webDir, /\.js$/).reduce((sum, file) => sum + gzipSize(file), 0);
  try {
    await serverReady(server, port);
    const loads = [];
    for (let n = 0; n < LOADS; n++) loads.push(await load(origin, webDir));
    const initialJsGzip = loads[0].initialJsGzip;
    console.log(`Scripts before the first card: ${loads[0].scripts.join(', ')}`);
    console.log(`First card, each load (ms): ${loads.map((l) => l.firstCardMs).join(', ')}`);
    const mobile = await lighthouse(origin, 'mobile', LIGHTHOUSE_RUNS);
    const desktop = await lighthouse(origin, 'desktop', LIGHTHOUSE_RUNS);
    console.log(
      JSON.stringify({
        initialJsGzip,
        totalJsGzip,
        firstCardMs: median(loads.map((l) => l.firstCardMs)),
        mobilePerformance: mobile.scores.performance,
        mobileAccessibility: mobile.scores.accessibility,
        mobileBestPractices: mobile.scores['best-practices'],
        mobileSeo: mobile.scores.seo,
        desktopPerformance: desktop.scores.performance,
        desktopAccessibility: desktop.scores.accessibility,
        desktopBestPractices: desktop.scores['best-practices'],
        desktopSeo: desktop.scores.seo,
        mobileLcpMs: mobile.lcpMs,
        mobileTbtMs: mobile.tbtMs,
        mobileCls: mobile.cls,
      }),
    );
  } finally {
    stopAll([server]);
  }
}

void main();

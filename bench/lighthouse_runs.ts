// Lighthouse from npm against the served web app, in Debian's Chromium with every host but the
// loopback one unreachable, so no audit waits on the outside network.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../e2e/support/chromium';
import { median, round } from './figures';

const run = promisify(execFile);
const lighthouseBin = path.resolve(__dirname, '../node_modules/.bin/lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
].join(' ');

type FormFactor = 'mobile' | 'desktop';

/**
 * Only the parts of Lighthouse's report that are read here. A score runs from 0 to 1 and is null
 * when Lighthouse could not work it out.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

export interface LighthouseFigures {
  scores: Record<(typeof CATEGORIES)[number], number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/**
 * `n` keeps the report files of one series apart. Without a preset Lighthouse tests as a phone, so
 * only the desktop run adds a flag.
 */
async function oneRun(url: string, formFactor: FormFactor, outDir: string, n: number) {
  const output = path.join(outDir, `${formFactor}-${n}.json`);
  const args = [
    url,
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${chromeFlags}`,
    ...(formFactor === 'desktop' ? ['--preset=desktop'] : []),
  ];
  // A failing Lighthouse rejects here and ends the series. The buffer is raised because `execFile`
  // stops a child whose output outgrows its default limit.
  await run(lighthouseBin, args, {
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

/** The median of each score (0–100) and of mobile's three paint and layout figures. */
export async function lighthouse(
  url: string,
  formFactor: FormFactor,
  runs: number,
): Promise<LighthouseFigures> {
  // The folder is not removed afterwards; its path is printed so the full reports can be opened.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'zintora-lighthouse-'));
  const reports: Report[] = [];
  // One run after the other, since parallel ones would share the processor and spoil each other's
  // timings.
  for (let n = 0; n < runs; n++) reports.push(await oneRun(url, formFactor, outDir, n));
  const audit = (id: string) => median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
  // Rounding clears the noise of the multiplication: 0.57 * 100 is 56.99999999999999 and becomes
  // 57. A null or absent score counts as 0. Runs of 0.91, 0.57 and 0.88 give 91, 57 and 88, so the
  // median is 88.
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [
      id,
      median(reports.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100))),
    ]),
  ) as LighthouseFigures['scores'];
  console.log(`Lighthouse ${formFactor} reports: ${outDir}`);
  // The layout shift is a small number without a unit, so it keeps three decimals where the times
  // round to whole milliseconds.
  return {
    scores,
    lcpMs: Math.round(audit('largest-contentful-paint')),
    tbtMs: Math.round(audit('total-blocking-time')),
    cls: round(audit('cumulative-layout-shift'), 3),
  };
}

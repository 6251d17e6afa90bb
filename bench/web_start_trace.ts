// `npm run bench:web-trace`: what the browser's main thread does before the first promo card.
// Exports the web build with source maps, serves it seeded, loads it with the CPU slowed down 4×
// (as Lighthouse's phone does) and prints, for each load, the long tasks and the packages whose
// code fills them, then what each script fetched before the first card holds. Figures only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { launchBrowser } from '../e2e/support/chromium';
import { freePort } from '../scripts/free_port';
import { serveWebBuild, serverReady, stopAll } from '../scripts/local_stack';
import { median } from './figures';
import { firstCardSeen, noteFirstCardScript, scriptsBeforeFirstCard } from './first_card';

const LOADS = 3;
const CPU_SLOWDOWN = 4;
/**
 * The browser's own limit for a long task. It is the shortest busy stretch worth printing and also
 * the part of each task that `blockingMs` leaves out.
 */
const LONG_TASK_MS = 50;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * The shape of Chromium's CPU profile: `samples[n]` is the id of the node running at sample n, and
 * `timeDeltas[n]` is the time since the sample before it, in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Source positions of the built scripts, read through their source maps. */
class Sources {
  /**
   * Keyed by the script's path. Parsing a map is slow and `packageAt` is called for every busy
   * sample that has a URL, so each map is parsed once.
   */
  private maps = new Map<string, SourceMapConsumer>();
  constructor(private webDir: string) {}

  private map(pathname: string): SourceMapConsumer {
    let map = this.maps.get(pathname);
    if (!map) {
      const file = path.join(this.webDir, pathname);
      // The map is expected beside its script, which is why `main` exports with `--source-maps`; a
      // script without one throws here.
      map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      this.maps.set(pathname, map);
    }
    return map;
  }

  /** The package (or app file) that a script position comes from. */
  packageAt(url: string, line: number, column: number): string {
    const { pathname } = new URL(url);
    // Only scripts under this path are looked up in a map; anything else, such as the page itself,
    // goes by its own path.
    if (!pathname.startsWith('/_expo/')) return pathname;
    // The profiler counts lines from 0 and the source map from 1, while both count columns from 0.
    const source = this.map(pathname).originalPositionFor({ line: line + 1, column }).source;
    return source ? packageOf(source) : path.basename(pathname);
  }

  /** Every source of one built script with the gzip size of the code it contributes. */
  contents(pathname: string): Map<string, number> {
    const map = this.map(pathname);
    const lines = readFileSync(path.join(this.webDir, pathname), 'utf8').split('\n');
    const code = new Map<string, string>();
    let previous: { line: number; column: number; source: string } | undefined;
    // Credits the code between the previous mapping and this one to the previous mapping's source.
    // With mappings at columns 0 and 40 of a line, columns 0 to 39 go to the first. When the next
    // mapping is on another line, the rest of the previous line is taken.
    const flush = (toLine: number, toColumn: number) => {
      if (!previous) return;
      const text =
        previous.line === toLine
          ? lines[toLine - 1].slice(previous.column, toColumn)
          : lines[previous.line - 1].slice(previous.column);
      // A package's pieces can lie scattered through the script, so they are joined first and
      // compressed together at the end.
      code.set(previous.source, (code.get(previous.source) ?? '') + text);
    };
    // Mappings come in the order of the built code, and `flush` has to run before `previous` moves
    // on.
    map.eachMapping((m) => {
      flush(m.generatedLine, m.generatedColumn);
      previous = {
        line: m.generatedLine,
        column: m.generatedColumn,
        source: packageOf(m.source ?? '(none)'),
      };
    });
    // A line past the end matches no mapping, so the last one gets the remainder of its line.
    flush(lines.length + 1, 0);
    // Each source is compressed on its own, so the sizes need not add up to the gzip size of the
    // whole script.
    return new Map([...code].map(([source, text]) => [source, gzipSync(text).length]));
  }
}

function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules < 0) return source.replace(/^.*?\/src\//, 'src/');
  const [scope, name] = source.slice(inModules + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const top = (totals: Map<string, number>, count: number) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, value]) => `${name} ${Math.round(value)}`)
    .join(', ');

function add(totals: Map<string, number>, key: string, value: number): void {
  totals.set(key, (totals.get(key) ?? 0) + value);
}

/**
 * The profile's busy stretches (runs of samples that are not idle) of at least a long task,
 * each with the self time of every package in it.
 */
function longStretches(profile: Profile, sources: Sources) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const stretches: { startMs: number; ms: number; packages: Map<string, number> }[] = [];
  let current: (typeof stretches)[number] | undefined;
  let at = 0;
  profile.samples.forEach((id, n) => {
    // `at` is the time since the profile began, in milliseconds.
    at += profile.timeDeltas[n] / 1000;
    const { functionName, url, lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    if (functionName === '(idle)') {
      // An idle sample ends the stretch, which is kept only if it lasted long enough.
      if (current && current.ms >= LONG_TASK_MS) stretches.push(current);
      current = undefined;
      return;
    }
    current ??= { startMs: at, ms: 0, packages: new Map() };
    // A sample lasts until the next one, so its length is the next delta: with deltas 0, 200 and
    // 300, sample 1 starts at 0.2 ms and lasts 0.3 ms. The last sample has no successor and counts
    // as 0.
    const ms = (profile.timeDeltas[n + 1] ?? 0) / 1000;
    current.ms += ms;
    // The engine's own entries, such as garbage collection, have no URL and go by their function
    // name.
    const where = url ? sources.packageAt(url, lineNumber, columnNumber) : functionName;
    add(current.packages, where, ms);
  });
  // A stretch still open when the profiler stopped had no idle sample to end it.
  if (current && current.ms >= LONG_TASK_MS) stretches.push(current);
  return stretches;
}

/**
 * Turned into text and run inside the page, so it may use only what the page has. The array is
 * published on `window` before it fills, and `buffered` also brings in tasks from before the
 * observer started.
 */
function noteLongTasks(): void {
  const tasks: [number, number][] = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function load(origin: string, sources: Sources) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds, so five samples per millisecond; the profiler takes this setting only
    // before it starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Both init scripts must be registered before `goto`, as they apply from the next page load
    // on.
    await page.addInitScript(`(${noteLongTasks.toString()})()`);
    await page.addInitScript(noteFirstCardScript);
    await cdp.send('Profiler.start');
    await page.goto(origin);
    const cardMs = await firstCardSeen(page);
    // Stopped as soon as the card is seen, so the stretches cover little beyond the start.
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: [number, number][] }).longTasks,
    );
    const scripts = await scriptsBeforeFirstCard(page, origin);
    return { cardMs, longTasks, stretches: longStretches(profile, sources), scripts };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!authHost)
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run `npm run bench:web-trace`.');
  const port = await freePort();
  const { origin, webDir, server } = await serveWebBuild('bench-trace', port, authHost, [
    '--source-maps',
  ]);
  const sources = new Sources(webDir);
  try {
    await serverReady(server, port);
    const loads = [];
    // Each load opens its own browser and finishes before the next starts, so caches and processor
    // time are not shared.
    for (let n = 0; n < LOADS; n++) {
      const one = await load(origin, sources);
      loads.push(one);
      const tasks = one.longTasks.map(
        ([start, ms]) => `${Math.round(ms)} ms at ${Math.round(start)}`,
      );
      console.log(
        `Load ${n + 1}: first card at ${Math.round(one.cardMs)} ms; long tasks: ${tasks.join(', ')}`,
      );
      for (const stretch of one.stretches) {
        console.log(`  busy ${Math.round(stretch.ms)} ms: ${top(stretch.packages, 8)}`);
      }
    }
    // The contents are listed for the first load only, as all loads fetch from the same build.
    for (const pathname of new Set(loads[0].scripts)) {
      console.log(`${pathname} (gzip by source): ${top(sources.contents(pathname), 25)}`);
    }
    // Adds up what each task takes beyond 50 ms: tasks of 120 and 60 ms give 70 + 10 = 80.
    const blockingMs = (tasks: [number, number][]) =>
      tasks.reduce((sum, [, ms]) => sum + Math.max(0, ms - LONG_TASK_MS), 0);
    console.log(
      JSON.stringify({
        cpuSlowdown: CPU_SLOWDOWN,
        firstCardMs: Math.round(median(loads.map((l) => l.cardMs))),
        longTasks: median(loads.map((l) => l.longTasks.length)),
        blockingMs: Math.round(median(loads.map((l) => blockingMs(l.longTasks)))),
        longestTaskMs: Math.round(
          median(loads.map((l) => Math.max(...l.longTasks.map(([, ms]) => ms)))),
        ),
      }),
    );
  } finally {
    stopAll([server]);
  }
}

void main();

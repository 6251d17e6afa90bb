/*
 * Bundles the page script in Node, injects it into an empty Chromium page and calls its
 * `clusterForBench` several times in that same page. Each call sends its timings back to Node,
 * which prints them per run and then their medians as one JSON line.
 */
import { launchBrowser } from '../e2e/support/chromium';
import { browserScript, median } from './browser_script';

// The map's clustering in Chromium: 10,000 places, indexed and clustered for one zoom level.
const POINTS = 10_000;
const ZOOM = 12;
const RUNS = 5;

interface Clustered {
  loadMs: number;
  zoomMs: number;
  totalMs: number;
  items: number;
}

async function main(): Promise<void> {
  const script = await browserScript('bench/map_cluster_bench_page.ts');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const runs: Clustered[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      // Playwright sends this callback to the page as source text, so it cannot see Node's
      // variables; the two numbers go in as an argument and the result comes back as a copy.
      const clustered = await page.evaluate(
        ([count, zoom]) =>
          (
            window as unknown as { clusterForBench(c: number, z: number): Clustered }
          ).clusterForBench(count, zoom),
        [POINTS, ZOOM] as const,
      );
      runs.push(clustered);
      console.log(
        `run ${run}: ${POINTS} points at zoom ${ZOOM} -> ${clustered.items} pins and clusters in ` +
          `${clustered.totalMs.toFixed(1)} ms (index ${clustered.loadMs.toFixed(1)} ms, zoom level ${clustered.zoomMs.toFixed(1)} ms)`,
      );
    }
    const round = (n: number) => Number(n.toFixed(1));
    console.log(
      JSON.stringify({
        points: POINTS,
        clusterMs: round(median(runs.map((run) => run.totalMs))),
        indexMs: round(median(runs.map((run) => run.loadMs))),
        zoomLevelMs: round(median(runs.map((run) => run.zoomMs))),
      }),
    );
  } finally {
    // Runs after a failure too, so Chromium does not stay behind.
    await browser.close();
  }
}

void main();

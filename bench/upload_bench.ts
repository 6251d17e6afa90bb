/*
 * Makes one large JPEG in Node, hands it to an injected script in an empty Chromium page and lets
 * that page prepare it for upload several times. Each run reports the size, the dimensions and the
 * time back to Node, which prints them and closes with a JSON summary.
 */
import { launchBrowser } from '../e2e/support/chromium';
import { photoLikeJpeg } from '../test/support/photo_fixture';
import { browserScript, median } from './browser_script';

// The upload preparation of the web build, run by Chromium on a camera-sized photo.
const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 3;

interface Prepared {
  uploadBytes: number;
  width: number;
  height: number;
  prepareMs: number;
}

async function main(): Promise<void> {
  const photo = photoLikeJpeg(WIDTH, HEIGHT);
  const script = await browserScript('bench/upload_bench_page.ts');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const runs: Prepared[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      // Arguments to the page are serialized, so the photo crosses as base64 text and is decoded
      // there, before the page's clock starts.
      const prepared = await page.evaluate(
        ([base64, width, height]) =>
          (
            window as unknown as {
              prepareForBench(b: string, w: number, h: number): Promise<Prepared>;
            }
          ).prepareForBench(base64, width, height),
        [photo.toString('base64'), WIDTH, HEIGHT] as const,
      );
      runs.push(prepared);
      console.log(
        `run ${run}: ${photo.length} bytes ${WIDTH}x${HEIGHT} -> ${prepared.uploadBytes} bytes ` +
          `${prepared.width}x${prepared.height} in ${prepared.prepareMs.toFixed(0)} ms`,
      );
    }
    // Every run gets the same photo, so the size and dimensions are taken from the last one; only
    // the time needs a median.
    const last = runs[runs.length - 1];
    console.log(
      JSON.stringify({
        inputBytes: photo.length,
        uploadBytes: last.uploadBytes,
        longSide: Math.max(last.width, last.height),
        prepareMs: Math.round(median(runs.map((run) => run.prepareMs))),
      }),
    );
  } finally {
    await browser.close();
  }
}

// By the time an error from a run arrives here, `finally` has closed the browser; the exit code
// tells the calling shell that the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

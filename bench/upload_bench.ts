import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/support/browser';
import { photoLikeJpeg } from '../test/support/photo_fixture';

// The upload preparation of the web build, run by Chromium on a camera-sized photo.
const ROOT = path.resolve(__dirname, '..');
const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 3;

interface Prepared {
  uploadBytes: number;
  width: number;
  height: number;
  prepareMs: number;
}

/** The bench page's script, resolved as the web build resolves it (`.web.ts` first). */
async function benchScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(ROOT, 'bench/upload_bench_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.jsx', '.json'],
    alias: { '@': path.join(ROOT, 'src'), 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const photo = photoLikeJpeg(WIDTH, HEIGHT);
  const script = await benchScript();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    const runs: Prepared[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

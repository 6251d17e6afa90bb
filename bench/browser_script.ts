/*
 * Bundles one TypeScript entry and all it imports into a single script text that a bench can
 * inject into a blank page, and offers the median those benches report.
 */
import path from 'node:path';

import { build } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');

/** A bench page's script, resolved as the web build resolves it (`.web.ts` first). */
export async function browserScript(entry: string): Promise<string> {
  // `write: false` keeps the bundle in memory, where the one entry point's script is the first
  // output file.
  const result = await build({
    entryPoints: [path.join(ROOT, entry)],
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

/**
 * Sorts a copy, so the caller's order stays; an even count gives the upper middle, 3 for [1, 2, 3,
 * 4].
 */
export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

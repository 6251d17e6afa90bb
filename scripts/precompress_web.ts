// Brotli and gzip copies of the web build's scripts, styles and decoder, made once at export so
// the server sends them as they are instead of compressing 1 MB of JavaScript on every request.
import { readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { filesUnder } from './files_under';

const COMPRESSIBLE = /\.(js|css|wasm|json|webmanifest)$/;

export function precompressWeb(dir: string): number {
  const found = filesUnder(dir, COMPRESSIBLE);
  for (const file of found) {
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
  return found.length;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`precompressed ${precompressWeb(dir)} files in ${dir}`);
}

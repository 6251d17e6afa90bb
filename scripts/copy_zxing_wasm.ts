// The browser scanner's zxing decoder, copied where the web build serves it from our own origin
// (`public/` goes into every web export and is served by the dev server).
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TARGET_DIR = path.join(ROOT, 'public', 'zxing');

/** The .wasm of the zxing-wasm that barcode-detector itself loads, so glue and binary agree. */
function decoderSource(): string {
  const polyfill = path.dirname(require.resolve('barcode-detector'));
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [polyfill] });
}

export function copyZxingWasm(): string {
  mkdirSync(TARGET_DIR, { recursive: true });
  const target = path.join(TARGET_DIR, 'zxing_reader.wasm');
  copyFileSync(decoderSource(), target);
  return target;
}

if (require.main === module) console.log(`zxing decoder: ${copyZxingWasm()}`);

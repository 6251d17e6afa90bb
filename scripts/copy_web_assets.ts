// Files the web build serves from our own origin (`public/` goes into every web export and is
// served by the dev server): the browser scanner's zxing decoder, and Leaflet's stylesheet that the
// maps add to the page when they load (src/services/platform/leaflet_maps/leaflet_maps_loader.ts).
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

/** The .wasm of the zxing-wasm that barcode-detector itself loads, so glue and binary agree. */
function zxingDecoder(): string {
  const polyfill = path.dirname(require.resolve('barcode-detector'));
  return require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [polyfill] });
}

const WEB_ASSETS: { source: () => string; target: string }[] = [
  { source: zxingDecoder, target: 'zxing/zxing_reader.wasm' },
  { source: () => require.resolve('leaflet/dist/leaflet.css'), target: 'leaflet/leaflet.css' },
];

/** Copies every asset into `public/`; returns the paths written. */
export function copyWebAssets(): string[] {
  return WEB_ASSETS.map(({ source, target }) => {
    const written = path.join(PUBLIC_DIR, target);
    mkdirSync(path.dirname(written), { recursive: true });
    copyFileSync(source(), written);
    return written;
  });
}

if (require.main === module) console.log(`Web assets:\n${copyWebAssets().join('\n')}`);

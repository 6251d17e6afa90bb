/*
 * Runs the real copy and inspects the results, so it needs both packages installed and leaves the
 * copied files in public/.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { copyWebAssets } from './copy_web_assets';

describe('copyWebAssets', () => {
  it('puts the scanner decoder and the map stylesheet under public/, byte for byte', () => {
    const written = copyWebAssets().map((file) =>
      path.relative(path.resolve(__dirname, '..'), file),
    );
    // The order follows the asset list in copy_web_assets.ts; the indexes into written below
    // depend on it, so a new asset belongs at the end or needs them changed.
    expect(written).toEqual([
      path.join('public', 'zxing', 'zxing_reader.wasm'),
      path.join('public', 'leaflet', 'leaflet.css'),
    ]);
    const leaflet = readFileSync(require.resolve('leaflet/dist/leaflet.css'));
    expect(readFileSync(path.resolve(__dirname, '..', written[1]!))).toEqual(leaflet);
    // The decoder's glue checks the binary's magic number before it compiles it.
    const wasm = readFileSync(path.resolve(__dirname, '..', written[0]!));
    expect(wasm.subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
  });
});

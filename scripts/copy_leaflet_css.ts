// Leaflet's stylesheet, copied where the web build serves it from our own origin; the maps add it
// to the page when they load (src/services/platform/leaflet_maps/leaflet_maps_loader.ts).
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TARGET_DIR = path.join(ROOT, 'public', 'leaflet');

export function copyLeafletCss(): string {
  mkdirSync(TARGET_DIR, { recursive: true });
  const target = path.join(TARGET_DIR, 'leaflet.css');
  copyFileSync(require.resolve('leaflet/dist/leaflet.css'), target);
  return target;
}

if (require.main === module) console.log(`Leaflet stylesheet: ${copyLeafletCss()}`);

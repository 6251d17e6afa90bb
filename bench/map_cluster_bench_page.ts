import { PinClusters, type PinPoint } from '@/services/platform/cluster_map/pin_clusters';

// The area the points are spread over, and the map's view of it: a city, whole.
const AREA = { south: 41.9, west: 21.3, north: 42.1, east: 21.6 };

/** Deterministic pseudo-random numbers, so every run clusters the same points. */
function randomSource(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** Runs in the browser: the web build's clustering of `count` places for one zoom level. */
function clusterForBench(count: number, zoom: number) {
  const random = randomSource(count);
  const points: PinPoint[] = Array.from({ length: count }, (_, n) => ({
    id: `shop-${n}`,
    coordinate: {
      latitude: AREA.south + random() * (AREA.north - AREA.south),
      longitude: AREA.west + random() * (AREA.east - AREA.west),
    },
    weight: 1 + Math.floor(random() * 3),
  }));
  const started = performance.now();
  const clusters = new PinClusters(points);
  const loaded = performance.now();
  const items = clusters.at(AREA, zoom);
  const done = performance.now();
  return {
    loadMs: loaded - started,
    zoomMs: done - loaded,
    totalMs: done - started,
    items: items.length,
  };
}

Object.assign(window, { clusterForBench });

/*
 * Checks the grouping of places with three shops in one city: two close enough to merge at a city
 * zoom and one that stays apart. Each test builds its own index, so none depends on another.
 */
import { PinClusters, type PinPoint } from './pin_clusters';

const city = { south: 41.9, west: 21.3, north: 42.1, east: 21.6 };
const point = (id: string, latitude: number, longitude: number, weight = 1): PinPoint => ({
  id,
  coordinate: { latitude, longitude },
  weight,
});

// Two shops a street apart, one across town.
const shops = [
  point('bakery', 42.0008, 21.4254, 2),
  point('coffee', 42.0011, 21.4258, 1),
  point('sports', 41.9788, 21.4412, 3),
];

describe('PinClusters', () => {
  it('groups nearby places at a city zoom, counting their weights', () => {
    // The bakery's 2 and the coffee shop's 1 make the cluster's 3; a count of places would give 2.
    const items = new PinClusters(shops).at(city, 13);
    const cluster = items.find((item) => item.kind === 'cluster');
    expect(cluster?.weight).toBe(3);
    expect(items.filter((item) => item.kind === 'pin').map((item) => item.id)).toEqual(['sports']);
  });

  it('splits a cluster at its expansion zoom, and shows every place when zoomed in', () => {
    const clusters = new PinClusters(shops);
    const cluster = clusters.at(city, 13).find((item) => item.kind === 'cluster');
    // Also narrows the type, as only clusters carry a clusterId.
    if (cluster?.kind !== 'cluster') throw new Error('no cluster');
    const zoom = clusters.expansionZoom(cluster.clusterId);
    expect(zoom).toBeGreaterThan(13);
    const ids = clusters.at(city, zoom).map((item) => (item.kind === 'pin' ? item.id : 'cluster'));
    expect(ids.sort()).toEqual(['bakery', 'coffee', 'sports']);
  });

  it('leaves out what lies outside the area', () => {
    // The southern edge at 41.99 shuts out the sports shop at 41.9788. Zoom 18 lies above the
    // highest clustering level, 17, so the other two come singly.
    const north = { south: 41.99, west: 21.4, north: 42.01, east: 21.45 };
    const items = new PinClusters(shops).at(north, 18);
    expect(items.map((item) => item.id).sort()).toEqual(['bakery', 'coffee']);
  });

  it('has nothing to draw without places', () => {
    expect(new PinClusters([]).at(city, 13)).toEqual([]);
  });
});

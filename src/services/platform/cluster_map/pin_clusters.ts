import Supercluster from 'supercluster';

import type { MapCoordinate } from '../map_view/map_view_types';
import type { MapArea } from './cluster_map_types';

/** A place to put on the map; `weight` is how much it counts in a cluster. */
export interface PinPoint {
  id: string;
  coordinate: MapCoordinate;
  weight: number;
}

export type ClusterItem =
  | { kind: 'pin'; id: string; coordinate: MapCoordinate; weight: number }
  | { kind: 'cluster'; id: string; coordinate: MapCoordinate; weight: number; clusterId: number };

interface PointProps {
  id: string;
  weight: number;
}

// Screen pixels on the 256-pixel tiles of both maps' zoom levels.
const CLUSTER_RADIUS_PX = 50;
const TILE_PX = 256;
const MAX_CLUSTER_ZOOM = 17;
// Below this a phone's map spans more than the 2 degrees the back end answers for, so there
// are no pins to group; each level left out makes the index quicker to build.
const MIN_CLUSTER_ZOOM = 8;

/** Groups nearby places per zoom level with supercluster; knows places, not what they are. */
export class PinClusters {
  private readonly index = new Supercluster<PointProps, { weight: number }>({
    radius: CLUSTER_RADIUS_PX,
    extent: TILE_PX,
    minZoom: MIN_CLUSTER_ZOOM,
    maxZoom: MAX_CLUSTER_ZOOM,
    map: (props) => ({ weight: props.weight }),
    reduce: (sum, props) => {
      sum.weight += props.weight;
    },
  });

  constructor(points: readonly PinPoint[]) {
    this.index.load(
      points.map((point) => ({
        type: 'Feature',
        properties: { id: point.id, weight: point.weight },
        geometry: {
          type: 'Point',
          coordinates: [point.coordinate.longitude, point.coordinate.latitude],
        },
      })),
    );
  }

  /** The places and clusters to draw for the area at the zoom level. */
  at(area: MapArea, zoom: number): ClusterItem[] {
    const features = this.index.getClusters(
      [area.west, area.south, area.east, area.north],
      Math.round(zoom),
    );
    return features.map((feature) => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const coordinate = { latitude, longitude };
      const props = feature.properties;
      if ('cluster' in props && props.cluster) {
        return {
          kind: 'cluster',
          id: `cluster-${props.cluster_id}`,
          coordinate,
          weight: props.weight,
          clusterId: props.cluster_id,
        };
      }
      const point = props as PointProps;
      return { kind: 'pin', id: point.id, coordinate, weight: point.weight };
    });
  }

  /** The zoom level at which the cluster falls apart. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }
}

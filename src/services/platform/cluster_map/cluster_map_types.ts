import type { MapCoordinate } from '../map_view/map_view_types';

/** The visible part of a map, by its south-west and north-east corners, in degrees. */
export interface MapArea {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** A place on the map, or a cluster of places; `count` is what it holds, as its owner counts. */
export interface MapPinSpec {
  id: string;
  kind: 'pin' | 'cluster';
  coordinate: MapCoordinate;
  count: number;
  /** What assistive technology reads for it, e.g. "Old Bazaar Bakery, 2 promos, 350 m". */
  label: string;
}

/** What a shown map lets its owner do once it is ready. */
export interface ClusterMapController {
  zoomTo(center: MapCoordinate, zoom: number): void;
}

export interface ClusterMapProps {
  initialCenter: MapCoordinate;
  initialZoom: number;
  pins: readonly MapPinSpec[];
  /** The device's own place, drawn as a dot. */
  devicePosition?: MapCoordinate;
  onPinPress: (pin: MapPinSpec) => void;
  /** Once the map first shows, and after every move, by the user or by `zoomTo`. */
  onAreaChange: (area: MapArea, zoom: number) => void;
  onReady?: (controller: ClusterMapController) => void;
  testID?: string;
}

/** Latitude and longitude in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapMarkerSpec {
  id: string;
  coordinate: MapCoordinate;
}

/** What a shown map lets its owner do once it is ready. */
export interface MapViewController {
  /** Resolves once the camera has arrived, or the user has taken it over. */
  animateTo(center: MapCoordinate, zoom: number): Promise<void>;
  center(): Promise<MapCoordinate>;
}

export interface MapViewProps {
  initialCenter: MapCoordinate;
  initialZoom: number;
  markers: readonly MapMarkerSpec[];
  /** Pinch, scroll-wheel and double-tap zoom; the zoom buttons stay either way. */
  zoomGesturesEnabled?: boolean;
  onPress?: (coordinate: MapCoordinate) => void;
  /** Every camera movement, by the user or by an animation, with the new centre. */
  onCameraMove?: (center: MapCoordinate) => void;
  onReady?: (controller: MapViewController) => void;
  testID?: string;
}

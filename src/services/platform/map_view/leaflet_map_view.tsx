import { useEffect, useMemo } from 'react';
import { divIcon, type Map as LeafletMap } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import type { MapCoordinate, MapViewController, MapViewProps } from './map_view_types';
import { colors } from '@/services/theme_services/theme_service';
import { settings } from '@/settings';

// Leaflet's own pin images do not survive bundling; the same pin drawn inline does.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  `<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" fill="${colors.mapPin}"/>` +
  `<circle cx="12.5" cy="12.5" r="4.5" fill="${colors.mapPinCentre}"/></svg>`;

const pinIcon = divIcon({
  html: PIN_SVG,
  className: 'zintora-map-pin',
  iconSize: [25, 41],
  iconAnchor: [12.5, 41],
});

// As long as the device's camera takes; Leaflet's own length grows with the distance, to seconds.
const ANIMATION_S = 0.5;

function toCoordinate(map: LeafletMap): MapCoordinate {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng };
}

/** A Leaflet map in the browser. */
export default function LeafletMapView({
  initialCenter,
  initialZoom,
  markers,
  zoomGesturesEnabled = true,
  onPress,
  onCameraMove,
  onReady,
  testID,
}: MapViewProps) {
  return (
    <div data-testid={testID} style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomSnap={0}
        zoomControl
        scrollWheelZoom={zoomGesturesEnabled}
        doubleClickZoom={zoomGesturesEnabled}
        touchZoom={zoomGesturesEnabled}
        boxZoom={zoomGesturesEnabled}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={settings.mapTiles.urlTemplate}
          attribution={settings.mapTiles.attribution}
          maxZoom={settings.mapTiles.maxZoom}
        />
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.coordinate.latitude, marker.coordinate.longitude]}
            icon={pinIcon}
            draggable={false}
            opacity={1}
            // A pin answers no click, so it is no button and no tab stop.
            keyboard={false}
          />
        ))}
        <MapEvents onPress={onPress} onCameraMove={onCameraMove} onReady={onReady} />
      </MapContainer>
    </div>
  );
}

function MapEvents({
  onPress,
  onCameraMove,
  onReady,
}: Pick<MapViewProps, 'onPress' | 'onCameraMove' | 'onReady'>) {
  const map = useMap();
  useMapEvents({
    click: (event) => onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    move: () => onCameraMove?.(toCoordinate(map)),
  });
  const controller = useMemo<MapViewController>(
    () => ({
      animateTo: (center, zoom) =>
        new Promise<void>((arrived) => {
          // A drag stops the flight; the drag's own end then counts as arriving.
          map.once('moveend', () => arrived());
          map.flyTo([center.latitude, center.longitude], zoom, { duration: ANIMATION_S });
        }),
      center: async () => toCoordinate(map),
    }),
    [map],
  );
  useEffect(() => {
    map.whenReady(() => onReady?.(controller));
    // Only the first ready map counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return null;
}

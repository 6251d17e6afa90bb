/*
 * Draws pins and clusters with Leaflet, makes them usable by keyboard and screen reader, and
 * reports the visible area. Markers follow the pins given on each render, while the map's position
 * belongs to Leaflet after the start: it changes by the user or the controller and is told back
 * through the move events. Icons are shared between markers through a cache that lives as long as
 * the module.
 */
import { useEffect, useMemo } from 'react';
import { divIcon, type DivIcon, type Map as LeafletMap } from 'leaflet';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { settings } from '@/settings';
import { colors } from '@/services/theme_services/theme_service';
import type {
  ClusterMapController,
  ClusterMapProps,
  MapArea,
  MapPinSpec,
} from './cluster_map_types';

const PIN_PX = 34;
const CLUSTER_PX = 44;

function areaOf(map: LeafletMap): MapArea {
  const bounds = map.getBounds();
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

// One icon per look: a new icon would replace the marker's element, and with it the focus.
const icons = new Map<string, DivIcon>();

function iconFor(pin: MapPinSpec): DivIcon {
  // Holds everything about a pin that the drawing depends on, so two clusters of 3 share
  // 'cluster-3'. If drawnIcon comes to use another property of the pin, it must join the key, or
  // pins would show each other's look.
  const key = `${pin.kind}-${pin.count}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = drawnIcon(pin);
    icons.set(key, icon);
  }
  return icon;
}

function drawnIcon(pin: MapPinSpec): DivIcon {
  const size = pin.kind === 'cluster' ? CLUSTER_PX : PIN_PX;
  // Corners run clockwise from the top left, so the last 0 leaves a pin's bottom left corner
  // square.
  const shape = pin.kind === 'cluster' ? '50%' : '50% 50% 50% 0';
  const background = pin.kind === 'cluster' ? colors.dark : colors.primary;
  const text = pin.kind === 'cluster' ? colors.background : colors.dark;
  // The anchor is the point of the icon that sits on the coordinate: a cluster's middle at [22,
  // 22], a pin's bottom centre at [17, 34].
  return divIcon({
    className: 'zintora-map-pin',
    iconSize: [size, size],
    iconAnchor: pin.kind === 'cluster' ? [size / 2, size / 2] : [size / 2, size],
    html:
      `<div aria-hidden="true" style="width:${size}px;height:${size}px;border-radius:${shape};` +
      `background:${background};color:${text};border:2px solid ${colors.background};` +
      'display:flex;align-items:center;justify-content:center;font:600 14px sans-serif;' +
      `box-sizing:border-box">${pin.count}</div>`,
  });
}

/** Pins and clusters on a Leaflet map in the browser; each one a button with its label. */
export default function LeafletClusterMap({
  initialCenter,
  initialZoom,
  pins,
  devicePosition,
  onPinPress,
  onAreaChange,
  onReady,
  testID,
}: ClusterMapProps) {
  // MapContainer reads the centre and zoom only when it creates the map; new values later have no
  // effect.
  return (
    <div data-testid={testID} style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomControl
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={settings.mapTiles.urlTemplate}
          attribution={settings.mapTiles.attribution}
          maxZoom={settings.mapTiles.maxZoom}
        />
        {pins.map((pin) => (
          <Marker
            key={pin.id}
            position={[pin.coordinate.latitude, pin.coordinate.longitude]}
            icon={iconFor(pin)}
            title={pin.label}
            alt={pin.label}
            keyboard
            eventHandlers={{
              click: () => onPinPress(pin),
              // Leaflet makes a keyboard marker a tab stop, but Enter on it does nothing.
              keydown: (event) => {
                const { key } = event.originalEvent;
                if (key !== 'Enter' && key !== ' ') return;
                // Keeps the space bar from scrolling the page as well.
                event.originalEvent.preventDefault();
                onPinPress(pin);
              },
              // The element exists only once the marker is on the map, so the label can't be set
              // earlier.
              add: (event) => event.target.getElement()?.setAttribute('aria-label', pin.label),
            }}
          />
        ))}
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.latitude, devicePosition.longitude]}
            radius={8}
            interactive={false}
            pathOptions={{
              color: colors.background,
              weight: 3,
              fillColor: colors.dark,
              fillOpacity: 1,
            }}
          />
        )}
        <MapEvents onAreaChange={onAreaChange} onReady={onReady} />
      </MapContainer>
    </div>
  );
}

/**
 * Has to be rendered inside MapContainer, whose context useMap reads; it draws nothing and is
 * there for its hooks.
 */
function MapEvents({ onAreaChange, onReady }: Pick<ClusterMapProps, 'onAreaChange' | 'onReady'>) {
  const map = useMap();
  useMapEvents({ moveend: () => onAreaChange(areaOf(map), map.getZoom()) });
  // Stays the same object for the same map, so the effect below doesn't run again when the owner
  // passes new callbacks.
  const controller = useMemo<ClusterMapController>(
    () => ({ zoomTo: (center, zoom) => map.setView([center.latitude, center.longitude], zoom) }),
    [map],
  );
  useEffect(() => {
    // Calls back at once if the map already has its view, otherwise as soon as it gets one. No
    // move event is needed for the first report.
    map.whenReady(() => {
      onReady?.(controller);
      onAreaChange(areaOf(map), map.getZoom());
    });
    // Only the first ready map counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return null;
}

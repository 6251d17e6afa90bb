/*
 * Draws pins and clusters on the native map and tells its owner which area is visible and at what
 * zoom. The owner speaks in zoom levels while the native map speaks in regions with spans in
 * degrees, so the helpers convert on the way in and on the way out. Moves asked for through the
 * controller come back by the same report as the user's own.
 */
import Constants from 'expo-constants';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, type Region } from 'react-native-maps';

import { colors } from '@/services/theme_services/theme_service';
import { mapProviderFor } from '../map_view/map_provider';
import type { MapCoordinate } from '../map_view/map_view_types';
import type { ClusterMapController, ClusterMapProps, MapArea } from './cluster_map_types';

const ANIMATION_MS = 400;
const PROVIDER = mapProviderFor(Platform.OS, Constants.expoConfig?.extra);

// Web-map zoom levels and spans of longitude, so both platforms cluster alike.
const spanAt = (zoom: number) => 360 / 2 ** zoom;
/**
 * The inverse of spanAt: zoom 13 spans 360 / 8192, about 0.044 degrees, and that span gives 13
 * again. The floor keeps a zero span from dividing by zero. The result may be a fraction.
 */
const zoomOf = (region: Region) => Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));

function regionAt(center: MapCoordinate, zoom: number): Region {
  const span = spanAt(zoom);
  return { ...center, latitudeDelta: span, longitudeDelta: span };
}

/**
 * The region's deltas are whole spans around its centre, hence the halves: latitude 42 with a
 * delta of 0.04 reaches from 41.98 to 42.02.
 */
function areaOf(region: Region): MapArea {
  return {
    south: region.latitude - region.latitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
  };
}

/** Pins and clusters on the device's map: Google Maps, or Apple Maps without a Google key. */
export function ClusterMapAdapter({
  initialCenter,
  initialZoom,
  pins,
  devicePosition,
  onPinPress,
  onAreaChange,
  onReady,
  testID,
}: ClusterMapProps) {
  const mapRef = useRef<MapView>(null);
  // Worked out on the first render only; later changes to the initial props don't move the map,
  // zoomTo does.
  const [initialRegion] = useState(() => regionAt(initialCenter, initialZoom));
  // The last known region, kept without a render. It starts at the initial one so that there is
  // something to report before the first move.
  const region = useRef(initialRegion);
  // Made anew on each render, yet the one handed out at ready keeps working, as it reads the ref
  // when called. Without a mounted map it does nothing.
  const controller: ClusterMapController = {
    zoomTo: (center, zoom) => mapRef.current?.animateToRegion(regionAt(center, zoom), ANIMATION_MS),
  };
  const report = (next: Region) => {
    region.current = next;
    onAreaChange(areaOf(next), zoomOf(next));
  };
  return (
    <MapView
      ref={mapRef}
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER}
      initialRegion={initialRegion}
      showsUserLocation={devicePosition !== undefined}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      onRegionChangeComplete={report}
      onMapReady={() => {
        // The controller goes first, so the owner can already call zoomTo when it hears of the
        // first area.
        onReady?.(controller);
        report(region.current);
      }}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.coordinate}
          anchor={pin.kind === 'cluster' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 }}
          onPress={() => onPinPress(pin)}
          accessibilityLabel={pin.label}
          accessibilityRole="button"
          tracksViewChanges={false}
        >
          <View style={pin.kind === 'cluster' ? styles.cluster : styles.pin}>
            <Text style={pin.kind === 'cluster' ? styles.clusterCount : styles.pinCount}>
              {pin.count}
            </Text>
          </View>
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  pin: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderBottomLeftRadius: 0,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinCount: { color: colors.dark, fontWeight: '600', fontSize: 14 },
  cluster: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.dark,
    borderWidth: 2,
    borderColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: { color: colors.background, fontWeight: '600', fontSize: 14 },
});

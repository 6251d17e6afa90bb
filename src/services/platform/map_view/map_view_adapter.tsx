/*
 * Draws the device's map and hands its owner a controller as soon as the native map is ready. Taps
 * and camera movements flow out through the callbacks, stripped down to plain coordinates.
 * Commands flow in through the controller, which reaches the mounted map by a ref.
 */
import Constants from 'expo-constants';
import { useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, type Camera } from 'react-native-maps';

import { mapProviderFor } from './map_provider';
import type { MapCoordinate, MapViewController, MapViewProps } from './map_view_types';

const ANIMATION_MS = 500;
const PROVIDER = mapProviderFor(Platform.OS, Constants.expoConfig?.extra);

/**
 * Heading and pitch are fixed at 0, so each `animateTo` also turns a rotated or tilted map back to
 * north and flat.
 */
function cameraAt(center: MapCoordinate, zoom: number): Camera {
  return { center, zoom, heading: 0, pitch: 0 };
}

/** The device's map: Google Maps, or Apple Maps in an iOS build without a Google Maps key. */
export function MapViewAdapter({
  initialCenter,
  initialZoom,
  markers,
  zoomGesturesEnabled = true,
  onPress,
  onCameraMove,
  onReady,
  testID,
}: MapViewProps) {
  const mapRef = useRef<MapView>(null);
  const controller: MapViewController = {
    // The promise rests on a timer as long as the animation, not on an event from the map, so it
    // resolves after 500 ms even when no map is mounted.
    animateTo: (center, zoom) => {
      mapRef.current?.animateCamera(cameraAt(center, zoom), { duration: ANIMATION_MS });
      return new Promise((arrived) => setTimeout(arrived, ANIMATION_MS));
    },
    // Without a mounted map there is no camera to ask, and the initial centre is the answer.
    center: async () => {
      const camera = await mapRef.current?.getCamera();
      return camera?.center ?? initialCenter;
    },
  };
  // The initial camera counts at mount only; later moves go through the controller. The marker
  // anchor (0.5, 1) puts the middle of the icon's bottom edge on the coordinate.
  return (
    <MapView
      ref={mapRef}
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER}
      mapType="standard"
      initialCamera={cameraAt(initialCenter, initialZoom)}
      showsCompass
      toolbarEnabled
      scrollEnabled
      zoomEnabled={zoomGesturesEnabled}
      zoomControlEnabled
      rotateEnabled
      pitchEnabled
      showsUserLocation={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onPress={onPress && ((event) => onPress(event.nativeEvent.coordinate))}
      onRegionChange={
        onCameraMove &&
        ((region) => onCameraMove({ latitude: region.latitude, longitude: region.longitude }))
      }
      onMapReady={() => onReady?.(controller)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          flat={false}
          opacity={1}
          rotation={0}
        />
      ))}
    </MapView>
  );
}
